import type { Customer } from './accounts';

/**
 * The states of an order. The client moves "pending" to "ordered" and either of them to
 * "received"; "cancelled" is only ever set by the server.
 */
export const ORDER_STATUSES = ['pending', 'ordered', 'received', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** One line of an order; `unitPrice` in the order currency, no VAT. */
export type OrderItem = {
  id: number;
  stockId: number;
  stockCode: string;
  stockName: string;
  quantity: number;
  unitPrice: number;
};

/** An order placed with an account (usually a supplier), or with none. */
export type Order = {
  id: number;
  orderNo: string;
  /** `YYYY-MM-DD`. */
  orderDate: string;
  customerId: number | null;
  customer: Customer | null;
  /** The account's display name; empty without an account. */
  customerName: string;
  currency: string;
  description: string;
  status: OrderStatus;
  /** Σ quantity × unitPrice in `currency`; may be negative. */
  total: number;
  items: OrderItem[];
};

/** One row of the paged order list. */
export type OrderRow = {
  id: number;
  orderNo: string;
  orderDate: string;
  /** Empty when the order has no account. */
  customerName: string;
  customerCode: string;
  status: OrderStatus;
  currency: string;
  total: number;
};

export type OrderItemInput = { stockId: number; quantity: number; unitPrice: number };

/**
 * What POST /orders and PUT /orders/{id} receive. `status` counts on creation only, where it
 * can only be "pending"; an edit keeps the stored state.
 */
export type OrderInput = {
  customerId: number | null;
  orderDate: string;
  currency: string;
  description?: string;
  status?: 'pending';
  items: OrderItemInput[];
};

/** PUT /orders/{id}/status. */
export type OrderStatusBody = { status: OrderStatus };

export type OrderSavedReply = { id: number; orderNo: string };
