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

function balancesByCurrency(aggregated: string): Map<string, number> {
  const object = JSON.parse(aggregated) as Record<string, number | string>;
  const balances = new Map<string, number>();
  for (const currency in object) balances.set(currency, Number(object[currency]));
  return balances;
}

/** Each account's kept balances as one JSON object; PostgreSQL's as text, for one parse in place of its type parser's. */
function gatheredBalances(dialect: SqlDialect, alias: string) {
  return dialect === 'postgres'
    ? sql<string>`cast(json_object_agg(${sql.ref(`${alias}.currency`)}, ${sql.ref(`${alias}.balance`)}) as text)`
    : sql<string>`json_group_object(${sql.ref(`${alias}.currency`)}, ${sql.ref(`${alias}.balance`)})`;
}

const ACCOUNT_COLUMNS = [
  'customers.id',
  'customers.code',
  'customers.title',
  'customers.first_name',
  'customers.last_name',
  'customers.city',
] as const;

/**
 * The accounts the search finds that have an open balance, ordered by code, each with its kept
 * balances gathered into one object. A list of every account reads the balances once, grouped
 * by account, before joining them (grouping the joined rows costs about a third more); a
 * search narrows the accounts first and groups only the balances of those it found.
 */
export async function listAccountBalances(
  db: Kysely<Database>,
  dialect: SqlDialect,
  q: string | undefined,
): Promise<AccountBalances[]> {
  const search = q === undefined ? null : searchCondition('customers.search_key', q);
  const query =
    search === null
      ? db
          .selectFrom('customers')
          .innerJoin(
            db
              .selectFrom('account_balances')
              .select(['customer_id', gatheredBalances(dialect, 'account_balances').as('balances')])
              .groupBy('customer_id')
              .as('b'),
            'b.customer_id',
            'customers.id',
          )
          .select([...ACCOUNT_COLUMNS, 'b.balances'])
      : db
          .selectFrom('customers')
          .innerJoin('account_balances as b', 'b.customer_id', 'customers.id')
          .select([...ACCOUNT_COLUMNS, gatheredBalances(dialect, 'b').as('balances')])
          .where(search)
          .groupBy('customers.id');
  const rows = await query.orderBy('customers.code').execute();
  return rows.map((row) => ({
    customerId: row.id,
    code: row.code,
    title: customerDisplayName({ title: row.title, firstName: row.first_name, lastName: row.last_name }),
    city: row.city,
    byCurrency: balancesByCurrency(row.balances),
  }));
}
