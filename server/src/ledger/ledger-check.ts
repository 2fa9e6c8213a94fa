import type { Kysely } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { accountBalances, balancesFromPostings } from './account-ledger';

/** A kept balance that is not what the account's postings add up to (money, not scaled). */
export type BalanceDifference = { customerId: number; currency: string; kept: number; fromPostings: number };

/** A card whose quantity is not what its movements add up to. */
export type QuantityDifference = { stockId: number; code: string; kept: number; fromMovements: number };

export type LedgerCheck = { balances: BalanceDifference[]; quantities: QuantityDifference[] };

function pairKey(customerId: number, currency: string): string {
  return `${String(customerId)}\u0000${currency}`;
}

async function balanceDifferences(db: Kysely<Database>): Promise<BalanceDifference[]> {
  const [kept, summed] = await Promise.all([accountBalances(db).execute(), balancesFromPostings(db).execute()]);
  const pairs = new Map<string, { customerId: number; currency: string; kept: number; fromPostings: number }>();
  const entry = (customerId: number, currency: string) => {
    const key = pairKey(customerId, currency);
    let found = pairs.get(key);
    if (found === undefined) {
      found = { customerId, currency, kept: 0, fromPostings: 0 };
      pairs.set(key, found);
    }
    return found;
  };
  for (const row of kept) entry(row.customer_id, row.currency).kept = Number(row.balance);
  for (const row of summed) entry(row.customer_id, row.currency).fromPostings = Number(row.balance);
  return [...pairs.values()]
    .filter((pair) => pair.kept !== pair.fromPostings)
    .sort((a, b) => a.customerId - b.customerId || a.currency.localeCompare(b.currency))
    .map((pair) => ({
      ...pair,
      kept: fromScaled(pair.kept, 'money'),
      fromPostings: fromScaled(pair.fromPostings, 'money'),
    }));
}

async function quantityDifferences(db: Kysely<Database>): Promise<QuantityDifference[]> {
  const moved = db
    .selectFrom('stock_movements')
    .select((eb) => ['stock_id', eb.fn.sum<number>('quantity').as('moved')])
    .groupBy('stock_id');
  const rows = await db
    .selectFrom('stock_cards')
    .leftJoin(moved.as('m'), 'm.stock_id', 'stock_cards.id')
    .select((eb) => [
      'stock_cards.id',
      'stock_cards.code',
      'stock_cards.quantity',
      eb.fn.coalesce('m.moved', eb.lit(0)).as('moved'),
    ])
    .where((eb) => eb('stock_cards.quantity', '<>', eb.fn.coalesce('m.moved', eb.lit(0))))
    .orderBy('stock_cards.id')
    .execute();
  return rows.map((row) => ({
    stockId: row.id,
    code: row.code,
    kept: fromScaled(Number(row.quantity), 'quantity'),
    fromMovements: fromScaled(Number(row.moved), 'quantity'),
  }));
}

/**
 * Recomputes what the ledgers keep: every account balance from its postings and every card's
 * quantity from its movements (cards start at zero, and each change appends its movement).
 * Empty lists mean the books agree.
 */
export async function checkLedgers(db: Kysely<Database>): Promise<LedgerCheck> {
  const [balances, quantities] = await Promise.all([balanceDifferences(db), quantityDifferences(db)]);
  return { balances, quantities };
}
