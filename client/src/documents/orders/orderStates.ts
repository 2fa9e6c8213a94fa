import type { OrderStatus } from '@veltrin/contract';
import type { TextKey } from '../../i18n';
import type { BadgeColor } from '../../ui/Badge';

/** The states the client itself moves an order to. */
export type OrderTransition = Extract<OrderStatus, 'ordered' | 'received'>;

type StateLook = { color: BadgeColor; label: TextKey; transitions: readonly OrderTransition[] };

export const ORDER_STATES: Record<OrderStatus, StateLook> = {
  pending: { color: 'amber', label: 'orders.status.pending', transitions: ['ordered', 'received'] },
  ordered: { color: 'blue', label: 'orders.status.ordered', transitions: ['received'] },
  received: { color: 'green', label: 'orders.status.received', transitions: [] },
  cancelled: { color: 'red', label: 'orders.status.cancelled', transitions: [] },
};

/** The look of a state the client knows; undefined for any other text the server may send. */
export function orderState(status: string): StateLook | undefined {
  return Object.hasOwn(ORDER_STATES, status) ? ORDER_STATES[status as OrderStatus] : undefined;
}
