import { sql, type Kysely, type Transaction } from 'kysely';
import { AmountOutOfRange, MAX_DOCUMENT_MONEY } from '../db/scaled';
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
 * document table, so each new kind of document is one `postToAccount` call in its own service
 * and every reader (balances, statements) sums a single narrow table. Postings hold scaled
 * integers, so sums are exact on both databases.
 */

/** Books a document on its account. Each document posts at most once. */
export async function postToAccount(trx: Transaction<Database>, posting: Posting): Promise<void> {
  if (!Number.isSafeInteger(posting.amount) || posting.amount < 0) {
    throw new RangeError(`posting amount must be a non-negative scaled integer: ${String(posting.amount)}`);
  }
  if (BigInt(posting.amount) > MAX_DOCUMENT_MONEY) throw new AmountOutOfRange('posting');
  const isDebit = SIDE_OF_SOURCE[posting.source] === 'debit';
  await trx
    .insertInto('account_postings')
    .values({
      customer_id: posting.customerId,
      currency: posting.currency,
      debit: isDebit ? posting.amount : 0,
      credit: isDebit ? 0 : posting.amount,
      source_type: posting.source,
      source_id: posting.sourceId,
      entry_date: posting.date,
    })
    .execute();
}

/** Takes a document's effect off its account (it was deleted, or is no longer approved). */
export async function removePosting(trx: Transaction<Database>, source: PostingSource, sourceId: number): Promise<void> {
  await trx
    .deleteFrom('account_postings')
    .where('source_type', '=', source)
    .where('source_id', '=', sourceId)
    .execute();
}

/** An edited document: its old effect is replaced by the new one in the same transaction. */
export async function repostToAccount(trx: Transaction<Database>, posting: Posting): Promise<void> {
  await removePosting(trx, posting.source, posting.sourceId);
  await postToAccount(trx, posting);
}

/**
 * Every non-zero balance per account and currency, debits − credits in scaled money, as a
 * query for callers to join and filter. A settled account or currency has no row.
 */
export function accountBalances(db: Kysely<Database>) {
  const balance = sql<number>`sum(debit) - sum(credit)`;
  return db
    .selectFrom('account_postings')
    .select(['customer_id', 'currency', balance.as('balance')])
    .groupBy(['customer_id', 'currency'])
    .having(balance, '<>', 0);
}
