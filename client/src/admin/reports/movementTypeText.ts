import type { TextKey } from '../../i18n';

/** The types the report names and filters by; any other value is shown as it came. */
export const REPORT_MOVEMENT_TYPES = ['in', 'out', 'sale', 'return', 'adjust'] as const;

const TYPE_TEXT: Readonly<Record<string, TextKey>> = {
  in: 'reports.movType.in',
  out: 'reports.movType.out',
  adjust: 'reports.movType.adjust',
  sale: 'reports.movType.sale',
  return: 'reports.movType.return',
};

export function reportMovementTypeText(type: string | null | undefined, t: (key: TextKey) => string): string {
  if (!type) return '';
  const key = TYPE_TEXT[type];
  return key === undefined ? type : t(key);
}
