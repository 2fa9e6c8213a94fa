import { sql, type Kysely, type OnConflictBuilder, type Transaction } from 'kysely';
import { AmountOutOfRange, MAX_DOCUMENT_MONEY } from '../db/scaled';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

/**
 * What books money on an account, and on which side. A debit makes the account owe the
 * business more; a credit less. Only approved documents post: the document's service posts
 * inside the transaction that approves, edits or deletes it.
 */
const SIDE_OF_SOURCE = {
  payment: 'credit',
  sale: 'debit',
  return: 'credit',
  purchase: 'credit',
} as const;

export type PostingSource = keyof typeof SIDE_OF_SOURCE;

export type Posting = {
  source: PostingSource;
  sourceId: number;
  customerId: number;
  currency: string;
  /** The document's total in its currency, as stored: scaled money, never negative. */
  amount: number;
  /** The document's own date, YYYY-MM-DD. */
  date: string;
};

/*
 * Balances are kept as one posting row per booked document rather than recomputed from every
 * document table, so each new kind of document is one `postToAccount` call in its own service.
 * Postings hold scaled integers, so sums are exact on both databases. Beside them the ledger
 * keeps each account's balance per currency in `account_balances`, moved in the same statement
 * order and transaction as the posting, so readers never sum the postings: the two must always
 * agree, which `npm run check:ledgers` verifies on a live database.
 */

/** An account's kept balance in a currency moves by the amount the insert brings. */
function addToKeptBalance(conflict: OnConflictBuilder<Database, 'account_balances'>) {
  return conflict
    .columns(['customer_id', 'currency'])
    .doUpdateSet((eb) => ({ balance: eb('account_balances.balance', '+', eb.ref('excluded.balance')) }));
}

type BalanceMove = { customerId: number; currency: string; delta: number };

/**
 * Moves one account's balance in one currency. A balance that comes back to zero loses its row,
 * so the table holds the open balances only and a settled account can still be deleted.
 */
async function moveBalance(trx: Transaction<Database>, move: BalanceMove): Promise<void> {
  if (move.delta === 0) return;
  const { balance } = await trx
    .insertInto('account_balances')
    .values({ customer_id: move.customerId, currency: move.currency, balance: move.delta })
    .onConflict(addToKeptBalance)
    .returning('balance')
    .executeTakeFirstOrThrow();
  if (Number(balance) === 0) await dropSettledBalance(trx, move);
}

async function dropSettledBalance(trx: Transaction<Database>, account: Pick<BalanceMove, 'customerId' | 'currency'>): Promise<void> {
  await trx
    .deleteFrom('account_balances')
    .where('customer_id', '=', account.customerId)
    .where('currency', '=', account.currency)
    .where('balance', '=', 0)
    .execute();
}

function postingColumns(posting: Posting, isDebit: boolean) {
  return {
    customer_id: posting.customerId,
    currency: posting.currency,
    debit: isDebit ? posting.amount : 0,
    credit: isDebit ? 0 : posting.amount,
    source_type: posting.source,
    source_id: posting.sourceId,
    entry_date: posting.date,
  };
}

/*
 * PostgreSQL writes the posting and moves the balance in one statement, one round trip; SQLite,
 * which has no writing CTEs, runs the two statements of `moveBalance` after the insert.
 */
async function postAndMoveOnPostgres(trx: Transaction<Database>, posting: Posting, isDebit: boolean): Promise<void> {
  const delta = isDebit ? posting.amount : -posting.amount;
  const { balance } = await trx
    .with('posted', (db) => db.insertInto('account_postings').values(postingColumns(posting, isDebit)).returning(['customer_id', 'currency']))
    .insertInto('account_balances')
    .columns(['customer_id', 'currency', 'balance'])
    .expression((eb) => eb.selectFrom('posted').select(['customer_id', 'currency', sql<number>`cast(${delta} as bigint)`.as('balance')]))
    .onConflict(addToKeptBalance)
    .returning('balance')
    .executeTakeFirstOrThrow();
  if (Number(balance) === 0) await dropSettledBalance(trx, posting);
}

/** Books a document on its account. Each document posts at most once. */
export async function postToAccount(trx: Transaction<Database>, posting: Posting, dialect?: SqlDialect): Promise<void> {
  if (!Number.isSafeInteger(posting.amount) || posting.amount < 0) {
    throw new RangeError(`posting amount must be a non-negative scaled integer: ${String(posting.amount)}`);
  }
  if (BigInt(posting.amount) > MAX_DOCUMENT_MONEY) throw new AmountOutOfRange('posting');
  const isDebit = SIDE_OF_SOURCE[posting.source] === 'debit';
  if (dialect === 'postgres' && posting.amount !== 0) {
    await postAndMoveOnPostgres(trx, posting, isDebit);
    return;
  }
  await trx.insertInto('account_postings').values(postingColumns(posting, isDebit)).execute();
  await moveBalance(trx, {
    customerId: posting.customerId,
    currency: posting.currency,
    delta: isDebit ? posting.amount : -posting.amount,
  });
}

/** Takes a document's effect off its account (it was deleted, or is no longer approved). */
export async function removePosting(trx: Transaction<Database>, source: PostingSource, sourceId: number): Promise<void> {
  const removed = await trx
    .deleteFrom('account_postings')
    .where('source_type', '=', source)
    .where('source_id', '=', sourceId)
    .returning(['customer_id', 'currency', 'debit', 'credit'])
    .execute();
  for (const row of removed) {
    await moveBalance(trx, {
      customerId: row.customer_id,
      currency: row.currency,
      delta: Number(row.credit) - Number(row.debit),
    });
  }
}

/** An edited document: its old effect is replaced by the new one in the same transaction. */
export async function repostToAccount(trx: Transaction<Database>, posting: Posting): Promise<void> {
  await removePosting(trx, posting.source, posting.sourceId);
  await postToAccount(trx, posting);
}

/** Every open balance per account and currency, debits − credits in scaled money. */
export function accountBalances(db: Kysely<Database>) {
  return db.selectFrom('account_balances').select(['customer_id', 'currency', 'balance']);
}

/**
 * The balances as the postings add up, computed afresh: what `account_balances` must equal.
 * Used by the ledger check, never to answer a request.
 */
export function balancesFromPostings(db: Kysely<Database>) {
  const balance = sql<number>`sum(debit) - sum(credit)`;
  return db
    .selectFrom('account_postings')
    .select(['customer_id', 'currency', balance.as('balance')])
    .groupBy(['customer_id', 'currency'])
    .having(balance, '<>', 0);
}
