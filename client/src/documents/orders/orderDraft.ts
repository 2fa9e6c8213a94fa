import type { Order, OrderInput } from '@veltrin/contract';
import { todayIso } from '../../ui/format';
import type { OrderLine } from './orderLines';

/** Everything the order form holds, as typed. */
export type OrderDraft = {
  customerId: number | null;
  /** What the account box shows. */
  customerText: string;
  orderDate: string;
  currency: string;
  description: string;
  lines: OrderLine[];
};

export function newOrderDraft(): OrderDraft {
  return { customerId: null, customerText: '', orderDate: todayIso(), currency: 'TRY', description: '', lines: [] };
}

/** A saved order as the form edits it. */
export function orderDraftOf(order: Order): OrderDraft {
  return {
    customerId: order.customerId,
    customerText: order.customer?.title || order.customer?.code || '',
    orderDate: order.orderDate,
    currency: order.currency,
    description: order.description ?? '',
    lines: order.items.map((item) => ({
      stockId: item.stockId,
      code: item.stockCode,
      name: item.stockName ?? '',
      quantity: item.quantity,
      unitPrice: item.unitPrice,
    })),
  };
}

/** The order as it stands; the server alone decides what it refuses. */
export function orderBody(draft: OrderDraft): OrderInput {
  return {
    customerId: draft.customerId,
    orderDate: draft.orderDate,
    currency: draft.currency,
    description: draft.description.trim() === '' ? '' : draft.description,
    items: draft.lines.map(({ stockId, quantity, unitPrice }) => ({ stockId, quantity, unitPrice })),
  };
}
