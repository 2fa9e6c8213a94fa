import { customerDisplayName } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { searchCondition } from '../customers/customer-search';
import type { Database } from '../db/schema';

/** One account's balance in one currency, in scaled money. */
export type AccountCurrencyBalance = {
  customerId: number;
  code: string;
  title: string;
  city: string;
  currency: string;
  balance: number;
};

/**
 * The open balances of the accounts the search finds, ordered by account code. The search
 * narrows the accounts first and their kept balances are then read by key, so a search costs
 * what its matches cost, not what the whole ledger holds.
 */
export async function listAccountBalances(
  db: Kysely<Database>,
  q: string | undefined,
): Promise<AccountCurrencyBalance[]> {
  let query = db
    .selectFrom('customers')
    .innerJoin('account_balances as b', 'b.customer_id', 'customers.id')
    .select([
      'b.customer_id',
      'b.currency',
      'b.balance',
      'customers.code',
      'customers.title',
      'customers.first_name',
      'customers.last_name',
      'customers.city',
    ]);
  const search = q === undefined ? null : searchCondition('customers.search_key', q);
  if (search !== null) query = query.where(search);
  const rows = await query.orderBy('customers.code').orderBy('b.currency').execute();
  return rows.map((row) => ({
    customerId: row.customer_id,
    code: row.code,
    title: customerDisplayName({ title: row.title, firstName: row.first_name, lastName: row.last_name }),
    city: row.city,
    currency: row.currency,
    balance: Number(row.balance),
  }));
}
