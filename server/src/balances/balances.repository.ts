import { customerDisplayName } from '@veltrin/contract';
import { sql, type Kysely } from 'kysely';
import { searchCondition } from '../customers/customer-search';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

/** One account's open balances, currency → scaled money. */
export type AccountBalances = {
  customerId: number;
  code: string;
  title: string;
  city: string;
  byCurrency: Map<string, number>;
};

/** SQLite hands the aggregated object back as JSON text, PostgreSQL as the parsed object. */
function balancesByCurrency(aggregated: unknown): Map<string, number> {
  const object = (typeof aggregated === 'string' ? JSON.parse(aggregated) : aggregated) as Record<string, number | string>;
  const balances = new Map<string, number>();
  for (const currency in object) balances.set(currency, Number(object[currency]));
  return balances;
}

/**
 * The accounts the search finds that have an open balance, ordered by code, each with its kept
 * balances gathered into one object. The search narrows the accounts before their balances are
 * joined; one row per account rather than per currency keeps a list of every account cheap to
 * read.
 */
export async function listAccountBalances(
  db: Kysely<Database>,
  dialect: SqlDialect,
  q: string | undefined,
): Promise<AccountBalances[]> {
  const gathered =
    dialect === 'postgres'
      ? sql<unknown>`json_object_agg(b.currency, b.balance)`
      : sql<unknown>`json_group_object(b.currency, b.balance)`;
  let query = db
    .selectFrom('customers')
    .innerJoin('account_balances as b', 'b.customer_id', 'customers.id')
    .select([
      'customers.id',
      'customers.code',
      'customers.title',
      'customers.first_name',
      'customers.last_name',
      'customers.city',
      gathered.as('balances'),
    ])
    .groupBy('customers.id');
  const search = q === undefined ? null : searchCondition('customers.search_key', q);
  if (search !== null) query = query.where(search);
  const rows = await query.orderBy('customers.code').execute();
  return rows.map((row) => ({
    customerId: row.id,
    code: row.code,
    title: customerDisplayName({ title: row.title, firstName: row.first_name, lastName: row.last_name }),
    city: row.city,
    byCurrency: balancesByCurrency(row.balances),
  }));
}
