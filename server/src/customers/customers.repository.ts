import {
  CURRENCY_CODES,
  CUSTOMER_TYPES,
  type Customer,
  type CustomerInput,
  type CustomerType,
} from '@veltrin/contract';
import { sql, type Insertable, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import { fromFlag, toFlag } from '../db/flag';
import type { CustomersTable, Database } from '../db/schema';
import { pageOffset, type Paging } from '../http/paging';
import { CUSTOMER_TEXT_COLUMN_NAMES, textsFromRow, textsToRow } from './customer-columns';
import { customerSearchKey, searchCondition } from './customer-search';

/**
 * The tables whose rows refer to an account and so keep it from being deleted. A new kind of
 * document that names an account adds its table and column here.
 */
const REFERRING_TABLES = [
  { table: 'payments', column: 'customer_id' },
  { table: 'orders', column: 'customer_id' },
  { table: 'sales', column: 'customer_id' },
  { table: 'purchases', column: 'supplier_id' },
] as const satisfies readonly {
  table: keyof Database;
  column: string;
}[];

export const CUSTOMER_COLUMNS = [
  'id',
  'code',
  'customer_type',
  'currency',
  'due_month',
  'due_day',
  'is_active',
  'register_date',
  'register_time',
  ...CUSTOMER_TEXT_COLUMN_NAMES,
] as const;

export type CustomerRow = Pick<Selectable<CustomersTable>, (typeof CUSTOMER_COLUMNS)[number]>;

export type CustomerFilter = { q?: string; type?: CustomerType; active?: boolean };

function toCustomerType(stored: string): CustomerType {
  return CUSTOMER_TYPES.find((type) => type === stored) ?? 'customer';
}

function toCurrency(stored: string): Customer['currency'] {
  return CURRENCY_CODES.find((code) => code === stored) ?? 'TRY';
}

export function toCustomer(row: CustomerRow): Customer {
  const customer: Customer = {
    id: row.id,
    code: row.code,
    customerType: toCustomerType(row.customer_type),
    currency: toCurrency(row.currency),
    dueMonth: row.due_month,
    dueDay: row.due_day,
    isActive: fromFlag(row.is_active),
    ...textsFromRow(row),
  };
  if (row.register_date !== null) customer.registerDate = row.register_date;
  if (row.register_time !== null) customer.registerTime = row.register_time;
  return customer;
}

/** An account's input as its row, with the folded search key. */
export function toCustomerColumns(input: CustomerInput): Omit<Insertable<CustomersTable>, 'created_at'> {
  return {
    code: input.code,
    customer_type: input.customerType,
    currency: input.currency,
    due_month: input.dueMonth,
    due_day: input.dueDay,
    is_active: toFlag(input.isActive),
    search_key: customerSearchKey(input),
    ...textsToRow(input),
  };
}

function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'customers', O>,
  filter: CustomerFilter,
): SelectQueryBuilder<Database, 'customers', O> {
  let filtered = query;
  const search = filter.q === undefined ? null : searchCondition('customers.search_key', filter.q);
  if (search !== null) filtered = filtered.where(search);
  // An account that is both is found by a search for either.
  if (filter.type !== undefined) {
    filtered = filtered.where('customer_type', 'in', filter.type === 'both' ? ['both'] : [filter.type, 'both']);
  }
  if (filter.active !== undefined) filtered = filtered.where('is_active', '=', toFlag(filter.active));
  return filtered;
}

export async function findCustomer(db: Kysely<Database>, id: number): Promise<Customer | undefined> {
  const row = await db.selectFrom('customers').select(CUSTOMER_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row && toCustomer(row);
}

/** Whether the account exists, without reading it: what a document checks before naming it. */
export async function customerExists(db: Kysely<Database>, id: number): Promise<boolean> {
  const row = await db.selectFrom('customers').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export async function listCustomers(
  db: Kysely<Database>,
  filter: CustomerFilter,
  paging: Paging,
): Promise<{ rows: Customer[]; total: number }> {
  const [rows, count] = await Promise.all([
    whereFilter(db.selectFrom('customers').select(CUSTOMER_COLUMNS), filter)
      .orderBy('code')
      .limit(paging.pageSize)
      .offset(pageOffset(paging))
      .execute(),
    whereFilter(db.selectFrom('customers').select((eb) => eb.fn.countAll<number>().as('count')), filter)
      .executeTakeFirst(),
  ]);
  return { rows: rows.map(toCustomer), total: Number(count?.count ?? 0) };
}

export async function listCustomerCodes(db: Kysely<Database>): Promise<string[]> {
  const rows = await db.selectFrom('customers').select('code').execute();
  return rows.map((row) => row.code);
}

/** Whether another account than `exceptId` already has the code. */
export async function isCodeTaken(db: Kysely<Database>, code: string, exceptId?: number): Promise<boolean> {
  let query = db.selectFrom('customers').select('id').where('code', '=', code);
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

export async function insertCustomer(db: Kysely<Database>, input: CustomerInput, createdAt: string): Promise<number> {
  const row = await db
    .insertInto('customers')
    .values({ ...toCustomerColumns(input), created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateCustomer(db: Kysely<Database>, id: number, input: CustomerInput): Promise<void> {
  await db.updateTable('customers').set(toCustomerColumns(input)).where('id', '=', id).execute();
}

export async function deleteCustomer(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('customers').where('id', '=', id).execute();
}

/** Whether any document or collection names the account. */
export async function isCustomerReferenced(db: Kysely<Database>, id: number): Promise<boolean> {
  for (const { table, column } of REFERRING_TABLES) {
    const found = await sql<{ found: number }>`
      select 1 as found from ${sql.table(table)} where ${sql.ref(column)} = ${id} limit 1
    `.execute(db);
    if (found.rows.length > 0) return true;
  }
  return false;
}
