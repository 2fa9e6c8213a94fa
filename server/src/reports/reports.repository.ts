import type { SalesReportRow } from '@veltrin/contract';
import { sql, type Kysely } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { accountOfRow, ACCOUNT_COLUMNS } from '../documents/account-columns';

/** A sum of scaled products, kept per currency or per rate so it can be valued exactly. */
export type ScaledSum = { key: string; sum: number };

export type SalesByRate = { rate: number; total: number; count: number };

export type BestSellerSums = { code: string; name: string; quantity: number; liraProducts: number };

export type DateRange = { from?: string; to?: string };

/** Σ quantity × purchase price of the active cards in stock, per card currency. */
export async function stockCostByCurrency(db: Kysely<Database>): Promise<ScaledSum[]> {
  const rows = await db
    .selectFrom('stock_cards')
    .select(['currency', sql<number>`sum(quantity * purchase_price)`.as('sum')])
    .where('is_active', '=', 1)
    .where('quantity', '>', 0)
    .groupBy('currency')
    .execute();
  return rows.map((row) => ({ key: row.currency, sum: Number(row.sum) }));
}

/** Approved sales (returns left out) dated within the range, summed per exchange rate. */
export async function approvedSalesByRate(db: Kysely<Database>, from: string, to: string): Promise<SalesByRate[]> {
  const rows = await db
    .selectFrom('sales')
    .select([
      'exchange_rate',
      sql<number>`sum(grand_total)`.as('total'),
      (eb) => eb.fn.countAll<number>().as('count'),
    ])
    .where('status', '=', 'approved')
    .where('is_return', '=', 0)
    .where('doc_date', '>=', from)
    .where('doc_date', '<=', to)
    .groupBy('exchange_rate')
    .execute();
  return rows.map((row) => ({ rate: Number(row.exchange_rate), total: Number(row.total), count: Number(row.count) }));
}

export async function countCards(db: Kysely<Database>): Promise<{ all: number; low: number }> {
  const row = await db
    .selectFrom('stock_cards')
    .select([
      (eb) => eb.fn.countAll<number>().as('all'),
      sql<number>`coalesce(sum(case when is_active = 1 and quantity <= critical_level then 1 else 0 end), 0)`.as('low'),
    ])
    .executeTakeFirstOrThrow();
  return { all: Number(row.all), low: Number(row.low) };
}

/** Orders still to come in: not yet ordered, or ordered and not received. */
export async function countOpenOrders(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', 'in', ['pending', 'ordered'])
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function countCustomers(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('customers').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Per card, the quantity of approved sales less approved returns dated within the range, and
 * Σ ± line total × the document's own rate (scaled money × scaled rate). Cards that sold
 * nothing on balance are left out; the most sold first, then the higher revenue, then the code.
 */
export async function bestSellerSums(db: Kysely<Database>, range: DateRange, limit: number): Promise<BestSellerSums[]> {
  const sign = sql<number>`case when sales.is_return = 1 then -1 else 1 end`;
  const quantity = sql<number>`sum(${sign} * sale_items.quantity)`;
  const liraProducts = sql<number>`sum(${sign} * sale_items.line_total * sales.exchange_rate)`;
  let query = db
    .selectFrom('sale_items')
    .innerJoin('sales', 'sales.id', 'sale_items.sale_id')
    .innerJoin('stock_cards', 'stock_cards.id', 'sale_items.stock_id')
    .select(['stock_cards.code', 'stock_cards.name', quantity.as('quantity'), liraProducts.as('lira_products')])
    .where('sales.status', '=', 'approved');
  if (range.from !== undefined) query = query.where('sales.doc_date', '>=', range.from);
  if (range.to !== undefined) query = query.where('sales.doc_date', '<=', range.to);
  const rows = await query
    .groupBy(['stock_cards.id', 'stock_cards.code', 'stock_cards.name'])
    .having(quantity, '>', 0)
    .orderBy(quantity, 'desc')
    .orderBy(liraProducts, 'desc')
    .orderBy('stock_cards.code')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    code: row.code,
    name: row.name,
    quantity: Number(row.quantity),
    liraProducts: Number(row.lira_products),
  }));
}

/** Approved sales and returns dated within the range, by date and then as written. */
export async function listReportSales(db: Kysely<Database>, range: DateRange): Promise<SalesReportRow[]> {
  let query = db
    .selectFrom('sales')
    .leftJoin('customers', 'customers.id', 'sales.customer_id')
    .select(['sales.doc_no', 'sales.is_return', 'sales.doc_date', 'sales.currency', 'sales.grand_total', ...ACCOUNT_COLUMNS])
    .where('sales.status', '=', 'approved');
  if (range.from !== undefined) query = query.where('sales.doc_date', '>=', range.from);
  if (range.to !== undefined) query = query.where('sales.doc_date', '<=', range.to);
  const rows = await query.orderBy('sales.doc_date').orderBy('sales.id').execute();
  return rows.map((row) => ({
    docNo: row.doc_no,
    isReturn: Number(row.is_return) === 1,
    docDate: row.doc_date,
    customerName: accountOfRow(row).name,
    currency: row.currency,
    grandTotal: fromScaled(row.grand_total, 'money'),
  }));
}
