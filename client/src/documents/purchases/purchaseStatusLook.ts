import type { TextKey } from '../../i18n';
import type { BadgeColor } from '../../ui/Badge';

type StatusLook = { color: BadgeColor; label: TextKey | null };

/** The list's badge: approved green, draft amber, any other state as it came on slate (label null). */
export function purchaseStatusLook(status: string): StatusLook {
  if (status === 'approved') return { color: 'green', label: 'purchases.status.approved' };
  if (status === 'draft') return { color: 'amber', label: 'purchases.status.draft' };
  return { color: 'slate', label: null };
}
