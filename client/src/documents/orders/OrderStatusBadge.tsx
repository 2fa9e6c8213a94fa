import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { orderState } from './orderStates';

/** A known state under its label and colour; an unknown one as it came, on slate. */
export function OrderStatusBadge({ status }: { status: string }) {
  const { t } = useLanguage();
  const state = orderState(status);
  return <Badge color={state?.color ?? 'slate'}>{state ? t(state.label) : status}</Badge>;
}
