import {
  customerDisplayName,
  ORDER_STATUSES,
  type Order,
  type OrderItem,
  type OrderRow,
  type OrderStatus,
} from '@veltrin/contract';
import type { Kysely, SelectQueryBuilder, Transaction } from 'kysely';
import { findCustomer } from '../customers/customers.repository';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { boundedMoney, fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { accountOfRow, ACCOUNT_COLUMNS } from '../documents/account-columns';
import { insertRows } from '../documents/insert-rows';
import { lockDocumentRow } from '../documents/lock-document-row';
import { nextDocumentNo } from '../documents/next-document-no';
import { readPage } from '../documents/read-page';
import type { Paging } from '../http/paging';

export const ORDER_NO_PREFIX = 'SIP';

/** Scaled values as stored: quantity with 3 decimals, price with 2. */
export type NewOrderItem = { stockId: number; quantity: number; unitPrice: number };

/** What the order form may change; the number, state and source stay. */
export type OrderHead = {
  orderDate: string;
  customerId: number | null;
  currency: string;
  description: string;
};

export type NewOrder = OrderHead & {
  status: OrderStatus;
  /** "count" for orders a stock count made, "manual" for the order form's. */
  source: string;
  createdBy: number | null;
  createdAt: string;
};

/** A stored order as far as its state and stock effect go; `status` is the stored text. */
export type OrderRecord = { id: number; orderNo: string; status: string; items: NewOrderItem[] };

export type OrderAccount = { id: number; currency: string };

export type OrderFilter = { status?: string };

const MONEY_OF_QUANTITY_TIMES_PRICE = 1000n;
const CHUNK = 500;

/**
 * Σ quantity × unit price, in scaled money. The products are summed as big integers and divided
 * once, rounding half away from zero, so the total is exact whatever the number of lines.
 */
export function orderTotal(items: readonly NewOrderItem[]): number {
  const sum = items.reduce((acc, item) => acc + BigInt(item.quantity) * BigInt(item.unitPrice), 0n);
  const magnitude = sum < 0n ? -sum : sum;
  const rounded = (magnitude + MONEY_OF_QUANTITY_TIMES_PRICE / 2n) / MONEY_OF_QUANTITY_TIMES_PRICE;
  return boundedMoney(sum < 0n ? -rounded : rounded);
}

/**
 * The next order number, "SIP" and six digits. Taken inside the creating transaction: the row
 * stays locked until it ends, and a rolled-back order gives its number back.
 */
export async function nextOrderNo(trx: Transaction<Database>): Promise<string> {
  return nextDocumentNo(trx, ORDER_NO_PREFIX, ORDER_NO_PREFIX);
}

/** The account an order is written for, by its code. */
export async function findOrderAccountByCode(
  trx: Transaction<Database>,
  code: string,
): Promise<OrderAccount | undefined> {
  return trx.selectFrom('customers').select(['id', 'currency']).where('code', '=', code).executeTakeFirst();
}

/** The first of the ids that names no stock card, if any. */
export async function findUnknownStockId(db: Kysely<Database>, ids: readonly number[]): Promise<number | undefined> {
  const unique = [...new Set(ids)];
  const found = new Set<number>();
  for (let start = 0; start < unique.length; start += CHUNK) {
    const rows = await db.selectFrom('stock_cards').select('id').where('id', 'in', unique.slice(start, start + CHUNK)).execute();
    for (const row of rows) found.add(row.id);
  }
  return unique.find((id) => !found.has(id));
}

async function insertOrderItems(
  trx: Transaction<Database>,
  orderId: number,
  items: readonly NewOrderItem[],
): Promise<void> {
  const rows = items.map((item, index) => ({
    order_id: orderId,
    line_no: index + 1,
    stock_id: item.stockId,
    quantity: item.quantity,
    unit_price: item.unitPrice,
  }));
  await insertRows(trx, 'order_items', rows);
}

/** Writes an order with its lines, in the given order, and its total; returns the order's id. */
export async function insertOrder(
  trx: Transaction<Database>,
  orderNo: string,
  order: NewOrder,
  items: readonly NewOrderItem[],
): Promise<number> {
  const { id } = await trx
    .insertInto('orders')
    .values({
      order_no: orderNo,
      order_date: order.orderDate,
      customer_id: order.customerId,
      currency: order.currency,
      description: order.description,
      status: order.status,
      total: orderTotal(items),
      source: order.source,
      created_by: order.createdBy,
      created_at: order.createdAt,
      updated_at: order.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertOrderItems(trx, id, items);
  return id;
}

/** The new head, lines and total over the old ones. */
export async function updateOrder(
  trx: Transaction<Database>,
  id: number,
  head: OrderHead,
  items: readonly NewOrderItem[],
  at: string,
): Promise<void> {
  await trx
    .updateTable('orders')
    .set({
      order_date: head.orderDate,
      customer_id: head.customerId,
      currency: head.currency,
      description: head.description,
      total: orderTotal(items),
      updated_at: at,
    })
    .where('id', '=', id)
    .execute();
  await trx.deleteFrom('order_items').where('order_id', '=', id).execute();
  await insertOrderItems(trx, id, items);
}

export async function setOrderStatus(trx: Transaction<Database>, id: number, status: OrderStatus, at: string): Promise<void> {
  await trx.updateTable('orders').set({ status, updated_at: at }).where('id', '=', id).execute();
}

/** Its lines go with it. */
export async function deleteOrder(trx: Transaction<Database>, id: number): Promise<void> {
  await trx.deleteFrom('orders').where('id', '=', id).execute();
}

/**
 * The server writes only the known states; a row changed by other means keeps its text, which
 * the client shows raw on a neutral badge with no transitions.
 */
function toStatus(stored: string): OrderStatus {
  return ORDER_STATUSES.find((status) => status === stored) ?? (stored as OrderStatus);
}

/**
 * The stored order, kept from other transactions until this one ends, so two receipts (or a
 * receipt and an edit) never both work from the same old state. PostgreSQL locks the row;
 * SQLite takes its single write lock by writing first.
 */
export async function lockOrderRecord(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  id: number,
): Promise<OrderRecord | undefined> {
  await lockDocumentRow(trx, dialect, 'orders', id);
  const head = await trx.selectFrom('orders').select(['id', 'order_no', 'status']).where('id', '=', id).executeTakeFirst();
  if (!head) return undefined;
  const items = await trx
    .selectFrom('order_items')
    .select(['stock_id', 'quantity', 'unit_price'])
    .where('order_id', '=', id)
    .orderBy('line_no')
    .execute();
  return {
    id: head.id,
    orderNo: head.order_no,
    status: head.status,
    items: items.map((row) => ({ stockId: row.stock_id, quantity: Number(row.quantity), unitPrice: Number(row.unit_price) })),
  };
}

async function readOrderItems(db: Kysely<Database>, orderId: number): Promise<OrderItem[]> {
  const rows = await db
    .selectFrom('order_items')
    .innerJoin('stock_cards', 'stock_cards.id', 'order_items.stock_id')
    .select([
      'order_items.id',
      'order_items.stock_id',
      'order_items.quantity',
      'order_items.unit_price',
      'stock_cards.code',
      'stock_cards.name',
    ])
    .where('order_items.order_id', '=', orderId)
    .orderBy('order_items.line_no')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    stockId: row.stock_id,
    stockCode: row.code,
    stockName: row.name,
    quantity: fromScaled(row.quantity, 'quantity'),
    unitPrice: fromScaled(row.unit_price, 'money'),
  }));
}

/** The order as the API sends it: amounts as numbers, the account embedded. */
export async function findOrder(db: Kysely<Database>, id: number): Promise<Order | undefined> {
  const row = await db
    .selectFrom('orders')
    .select(['id', 'order_no', 'order_date', 'customer_id', 'currency', 'description', 'status', 'total'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const [customer, items] = await Promise.all([
    row.customer_id === null ? undefined : findCustomer(db, row.customer_id),
    readOrderItems(db, id),
  ]);
  return {
    id: row.id,
    orderNo: row.order_no,
    orderDate: row.order_date,
    customerId: row.customer_id,
    customer: customer ?? null,
    customerName: customer ? customerDisplayName(customer) : '',
    currency: row.currency,
    description: row.description,
    status: toStatus(row.status),
    total: fromScaled(row.total, 'money'),
    items,
  };
}

function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'orders', O>,
  filter: OrderFilter,
): SelectQueryBuilder<Database, 'orders', O> {
  return filter.status === undefined ? query : query.where('orders.status', '=', filter.status);
}

/** Newest first: by order date, then the later written first. */
export async function listOrders(
  db: Kysely<Database>,
  filter: OrderFilter,
  paging: Paging,
): Promise<{ rows: OrderRow[]; total: number }> {
  const { rows, total } = await readPage(
    whereFilter(
      db
        .selectFrom('orders')
        .leftJoin('customers', 'customers.id', 'orders.customer_id')
        .select(['orders.id', 'orders.order_no', 'orders.order_date', 'orders.status', 'orders.currency', 'orders.total'])
        .select(ACCOUNT_COLUMNS),
      filter,
    )
      .orderBy('orders.order_date', 'desc')
      .orderBy('orders.id', 'desc'),
    whereFilter(db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('count')), filter),
    paging,
  );
  return {
    rows: rows.map((row) => {
      const account = accountOfRow(row);
      return {
        id: row.id,
        orderNo: row.order_no,
        orderDate: row.order_date,
        customerName: account.name,
        customerCode: account.code,
        status: toStatus(row.status),
        currency: row.currency,
        total: fromScaled(row.total, 'money'),
      };
    }),
    total,
  };
}
