import type { LucideIcon } from 'lucide-react';
import { use } from 'react';
import { Link } from 'react-router';
import { RowActionLayoutContext } from './rowActionLayout';

export type RowActionTone = 'slate' | 'blue' | 'amber' | 'green' | 'red';

type RowActionProps = {
  icon: LucideIcon;
  /** The tooltip and accessible name in a table; the visible text on a card. */
  label: string;
  tone?: RowActionTone;
} & ({ onClick: () => void; disabled?: boolean; to?: never } | { to: string; onClick?: never; disabled?: never });

const TONE_CLASSES: Record<RowActionTone, string> = {
  slate: 'text-slate-600 hover:bg-slate-100',
  blue: 'text-blue-600 hover:bg-blue-50',
  amber: 'text-amber-700 hover:bg-amber-50',
  green: 'text-green-700 hover:bg-green-50',
  red: 'text-red-600 hover:bg-red-50',
};

const LAYOUT_CLASSES = {
  // Touch screens below 640 px get the same 44 px even where the symbol stays alone.
  icon: 'p-2 max-sm:min-h-11 max-sm:min-w-11',
  // 44 px high at least: the smallest target a thumb hits reliably.
  labelled: 'min-h-11 gap-1.5 border border-slate-200 px-3 text-sm font-medium',
} as const;

/**
 * One action of a list row, a button or a link to another screen. Inside `DataTable` it takes
 * the layout of the row it stands in, so a screen declares its actions once.
 */
export function RowAction({ icon: Icon, label, tone = 'slate', disabled = false, onClick, to }: RowActionProps) {
  const layout = use(RowActionLayoutContext);
  const className = `inline-flex items-center justify-center rounded-lg transition-colors ${LAYOUT_CLASSES[layout]} ${TONE_CLASSES[tone]}`;
  const labelled = layout === 'labelled';
  const content = (
    <>
      <Icon aria-hidden="true" className="size-4 shrink-0" />
      {labelled && <span>{label}</span>}
    </>
  );
  const named = labelled ? {} : { title: label, 'aria-label': label };
  if (to !== undefined) {
    return (
      <Link to={to} {...named} className={className}>
        {content}
      </Link>
    );
  }
  return (
    <button
      type="button"
      {...named}
      disabled={disabled}
      onClick={onClick}
      className={`${className} disabled:cursor-not-allowed disabled:opacity-50`}
    >
      {content}
    </button>
  );
}
