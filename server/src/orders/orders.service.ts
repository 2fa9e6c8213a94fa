import {
  ORDER_STATUSES,
  SERVER_MESSAGES,
  type Order,
  type OrderItemInput,
  type OrderRow,
  type OrderSavedReply,
  type OrderStatus,
  type PageMeta,
} from '@veltrin/contract';
import type { Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { customerExists } from '../customers/customers.repository';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { applyStockChanges, lockStockCards } from '../ledger/stock-ledger';
import {
  deleteOrder,
  findOrder,
  findUnknownStockId,
  insertOrder,
  listOrders,
  lockOrderRecord,
  nextOrderNo,
  setOrderStatus,
  updateOrder,
  type NewOrderItem,
  type OrderFilter,
  type OrderHead,
  type OrderRecord,
} from './orders.repository';
import { effectOf, stockDifference, type StockEffect } from './stock-difference';

/** What a save receives; the state is checked here so a wrong one gets its own message. */
export type OrderBody = {
  customerId: number | null;
  orderDate: string;
  currency: string;
  description?: string | undefined;
  status?: string | undefined;
  items: OrderItemInput[];
};

/** The states each state may move to; "cancelled" is never reached from outside. */
const TRANSITIONS: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  pending: ['ordered', 'received'],
  ordered: ['received'],
  received: [],
  cancelled: [],
};

const EMPTY_EFFECT: StockEffect = new Map();

function now(ctx: AppContext): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ);
}

function toStatus(status: string): OrderStatus {
  const known = ORDER_STATUSES.find((candidate) => candidate === status);
  if (known === undefined) throw new AppError(400, SERVER_MESSAGES.invalidStatus);
  return known;
}

/**
 * The lines as stored. A quantity of 0 is kept as sent (the form allows it) and prices may be
 * negative; only a negative quantity makes no sense for goods to be brought in.
 */
function toItems(items: readonly OrderItemInput[]): NewOrderItem[] {
  if (items.length === 0) throw new AppError(400, SERVER_MESSAGES.invalidData);
  return items.map((item) => {
    const quantity = toScaled(item.quantity, 'quantity');
    if (quantity < 0) throw new AppError(400, SERVER_MESSAGES.invalidOrderQuantity);
    return { stockId: item.stockId, quantity, unitPrice: toScaled(item.unitPrice, 'money') };
  });
}

function toHead(body: OrderBody): OrderHead {
  return {
    orderDate: body.orderDate,
    customerId: body.customerId,
    currency: body.currency,
    description: body.description?.trim() ?? '',
  };
}

async function requireReferences(
  trx: Transaction<Database>,
  head: OrderHead,
  items: readonly NewOrderItem[],
): Promise<void> {
  if (head.customerId !== null && !(await customerExists(trx, head.customerId))) {
    throw new AppError(404, SERVER_MESSAGES.customerNotFound);
  }
  const unknown = await findUnknownStockId(
    trx,
    items.map((item) => item.stockId),
  );
  if (unknown !== undefined) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
}

async function requireLocked(ctx: AppContext, trx: Transaction<Database>, id: number): Promise<OrderRecord> {
  const record = await lockOrderRecord(trx, ctx.dialect, id);
  if (!record) throw new AppError(404, SERVER_MESSAGES.orderNotFound);
  return record;
}

/** Only a received order has put its quantities into stock. */
function stockEffect(status: string, items: readonly NewOrderItem[]): StockEffect {
  return status === 'received' ? effectOf(items) : EMPTY_EFFECT;
}

type StockMove = { order: OrderRecord; before: StockEffect; after: StockEffect; userId: number; at: string };

/**
 * Moves stock by what the order's effect changed, as "order" movements. Undoing a receipt may
 * leave a card below zero when its goods were sold meanwhile, and that is never refused.
 */
async function moveStock(ctx: AppContext, trx: Transaction<Database>, move: StockMove): Promise<void> {
  await applyStockChanges(trx, stockDifference(move.before, move.after, 'order'), {
    dialect: ctx.dialect,
    userId: move.userId,
    at: move.at,
    ref: { type: 'order', id: move.order.id, no: move.order.orderNo },
    allowNegative: true,
  });
}

export async function searchOrders(
  ctx: AppContext,
  filter: OrderFilter,
  paging: Paging,
): Promise<{ rows: OrderRow[]; meta: PageMeta }> {
  const { rows, total } = await listOrders(ctx.db, filter, paging);
  return { rows, meta: pageMeta(paging, total) };
}

export async function getOrder(ctx: AppContext, id: number): Promise<Order> {
  const order = await findOrder(ctx.db, id);
  if (!order) throw new AppError(404, SERVER_MESSAGES.orderNotFound);
  return order;
}

/** A new order always starts "pending" and touches no stock. */
export async function createOrder(ctx: AppContext, userId: number, body: OrderBody): Promise<OrderSavedReply> {
  if (body.status !== undefined && toStatus(body.status) !== 'pending') {
    throw new AppError(400, SERVER_MESSAGES.invalidStatus);
  }
  const head = toHead(body);
  const items = toItems(body.items);
  const at = now(ctx);
  return writeTransaction(ctx.db, async (trx) => {
    // Taking the number writes first, which on SQLite makes this transaction the one writer at once.
    const orderNo = await nextOrderNo(trx);
    await requireReferences(trx, head, items);
    const id = await insertOrder(
      trx,
      orderNo,
      { ...head, status: 'pending', source: 'manual', createdBy: userId, createdAt: at },
      items,
    );
    return { id, orderNo };
  });
}

/** The state stays; a received order's stock follows its new quantities. */
export async function editOrder(ctx: AppContext, userId: number, id: number, body: OrderBody): Promise<OrderSavedReply> {
  const head = toHead(body);
  const items = toItems(body.items);
  const at = now(ctx);
  return writeTransaction(ctx.db, async (trx) => {
    const order = await requireLocked(ctx, trx, id);
    await requireReferences(trx, head, items);
    // A received order moves stock: its cards are locked before its lines are rewritten.
    const effects = [stockEffect(order.status, order.items), stockEffect(order.status, items)];
    const touched = effects.flatMap((effect) => [...effect.keys()]);
    if (touched.length > 0) await lockStockCards(trx, ctx.dialect, touched);
    await updateOrder(trx, id, head, items, at);
    const [before = EMPTY_EFFECT, after = EMPTY_EFFECT] = effects;
    await moveStock(ctx, trx, { order, before, after, userId, at });
    return { id, orderNo: order.orderNo };
  });
}

/** Moves the order one step on; receiving adds its quantities to stock, once. */
export async function changeOrderStatus(ctx: AppContext, userId: number, id: number, status: string): Promise<Order> {
  const target = toStatus(status);
  const at = now(ctx);
  await writeTransaction(ctx.db, async (trx) => {
    const order = await requireLocked(ctx, trx, id);
    const from = ORDER_STATUSES.find((known) => known === order.status);
    if (from === undefined || !TRANSITIONS[from].includes(target)) throw new AppError(409, SERVER_MESSAGES.invalidStatus);
    await setOrderStatus(trx, id, target, at);
    await moveStock(ctx, trx, {
      order,
      before: stockEffect(order.status, order.items),
      after: stockEffect(target, order.items),
      userId,
      at,
    });
  });
  return getOrder(ctx, id);
}

/** A received order takes its quantities back out of stock as it goes. */
export async function removeOrder(ctx: AppContext, userId: number, id: number): Promise<void> {
  const at = now(ctx);
  await writeTransaction(ctx.db, async (trx) => {
    const order = await requireLocked(ctx, trx, id);
    await moveStock(ctx, trx, { order, before: stockEffect(order.status, order.items), after: EMPTY_EFFECT, userId, at });
    await deleteOrder(trx, id);
  });
}
