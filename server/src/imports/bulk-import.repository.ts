import type { Customer, StockCard } from '@veltrin/contract';
import type { Kysely, Transaction } from 'kysely';
import { CUSTOMER_COLUMNS, toCustomer } from '../customers/customers.repository';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';
import { STOCK_CARD_COLUMNS, toStockCard } from '../stocks/stock-card-row';
import type { CodeTable } from './upsert-by-code';

/**
 * The stored cards of the given codes. PostgreSQL locks them until the batch commits, so an
 * edit in between cannot be overwritten by the values merged here; SQLite lets one writer in.
 */
export async function findStocksByCodes(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  codes: readonly string[],
): Promise<Map<string, StockCard>> {
  if (codes.length === 0) return new Map();
  let query = trx.selectFrom('stock_cards').select(STOCK_CARD_COLUMNS).where('code', 'in', codes).orderBy('id');
  if (dialect === 'postgres') query = query.forUpdate();
  return new Map((await query.execute()).map((row) => [row.code, toStockCard(row)]));
}

export async function findCustomersByCodes(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  codes: readonly string[],
): Promise<Map<string, Customer>> {
  if (codes.length === 0) return new Map();
  let query = trx.selectFrom('customers').select(CUSTOMER_COLUMNS).where('code', 'in', codes).orderBy('id');
  if (dialect === 'postgres') query = query.forUpdate();
  return new Map((await query.execute()).map((row) => [row.code, toCustomer(row)]));
}

/** Up to `limit` cards after the code, in code order: the index on the code serves it at any depth. */
export async function stocksAfter(db: Kysely<Database>, after: string | null, limit: number): Promise<StockCard[]> {
  let query = db.selectFrom('stock_cards').select(STOCK_CARD_COLUMNS).orderBy('code').limit(limit);
  if (after !== null) query = query.where('code', '>', after);
  return (await query.execute()).map(toStockCard);
}

export async function customersAfter(db: Kysely<Database>, after: string | null, limit: number): Promise<Customer[]> {
  let query = db.selectFrom('customers').select(CUSTOMER_COLUMNS).orderBy('code').limit(limit);
  if (after !== null) query = query.where('code', '>', after);
  return (await query.execute()).map(toCustomer);
}

export async function countRecords(db: Kysely<Database>, table: CodeTable): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
