import { shortageMessage, type ServerMessage, type ShortageItem } from '@veltrin/contract';
import type { Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { postToAccount, removePosting, type Posting, type PostingSource } from '../ledger/account-ledger';
import { applyStockChanges, type AppliedStockChange, type LockedCard, type StockChange } from '../ledger/stock-ledger';
import type { StoredSale } from './sales.repository';

/** A version of a waybill as far as stock and the account see it. */
export type SaleVersion = Pick<StoredSale, 'status' | 'customerId' | 'currency' | 'docDate' | 'grandTotal' | 'lines'>;

export type SaleEffectChange = {
  saleId: number;
  docNo: string;
  isReturn: boolean;
  /** The stored version being replaced; null for a new waybill. */
  before: SaleVersion | null;
  /** The version being written; null when the waybill is deleted. */
  after: SaleVersion | null;
  /** The cards of both versions as the caller locked them, for the ledger and for naming short ones. */
  cards: ReadonlyMap<number, LockedCard>;
  /** True lets a taking leave stock below zero. */
  allowNegative: boolean;
  dialect: SqlDialect;
  userId: number | null;
  at: string;
};

/** Signed quantity per card (scaled): a sale takes, a return brings back, a draft does nothing. */
function stockEffect(version: SaleVersion | null, isReturn: boolean): Map<number, number> {
  const effect = new Map<number, number>();
  if (version?.status !== 'approved') return effect;
  for (const line of version.lines) {
    effect.set(line.stockId, (effect.get(line.stockId) ?? 0) + (isReturn ? line.quantity : -line.quantity));
  }
  return effect;
}

/** One change per card, the new effect less the old, so an unchanged line moves nothing. */
function netChanges(change: SaleEffectChange): StockChange[] {
  const before = stockEffect(change.before, change.isReturn);
  const after = stockEffect(change.after, change.isReturn);
  const net = new Map<number, number>();
  for (const [stockId, quantity] of after) net.set(stockId, quantity);
  for (const [stockId, quantity] of before) net.set(stockId, (net.get(stockId) ?? 0) - quantity);
  const type = change.isReturn ? 'return' : 'sale';
  return [...net]
    .filter(([, quantity]) => quantity !== 0)
    .map(([stockId, quantity]) => ({
      stockId,
      kind: 'delta',
      quantity: fromScaled(quantity, 'quantity'),
      type,
      description: '',
    }));
}

// The refusal carries the one message with values; its wording is the contract's.
function shortageRefusal(items: ShortageItem[]): AppError {
  return new AppError(409, shortageMessage(items) as ServerMessage, { shortage: items });
}

function refuseShortages(applied: readonly AppliedStockChange[], cards: ReadonlyMap<number, LockedCard>): void {
  const short = applied.filter((change) => change.newQty < 0 && change.newQty < change.prevQty);
  if (short.length === 0) return;
  throw shortageRefusal(
    short.map((change) => ({
      stockId: change.stockId,
      code: change.code,
      name: cards.get(change.stockId)?.name ?? '',
      available: change.prevQty,
      requested: change.prevQty - change.newQty,
    })),
  );
}

/**
 * Moves stock by the difference between the old and the new version of a waybill.
 *
 * The ledger is told to allow everything and the refusal is decided here from what it applied:
 * only a taking that ends below zero is a shortage, so a change that merely lessens an already
 * negative stock (an edit that takes less, a return, a deletion) always goes through. A refusal
 * is thrown inside the caller's transaction, which takes every write of the save back.
 */
async function moveStock(trx: Transaction<Database>, change: SaleEffectChange): Promise<void> {
  const applied = await applyStockChanges(trx, netChanges(change), {
    dialect: change.dialect,
    userId: change.userId,
    at: change.at,
    ref: { type: change.isReturn ? 'return' : 'sale', id: change.saleId, no: change.docNo },
    allowNegative: true,
    locked: change.cards,
  });
  if (!change.allowNegative) refuseShortages(applied, change.cards);
}

/**
 * Books an approved version on its account: a sale as a debit, a return as a credit. A total
 * below zero (lines with negative prices) is booked on the other side, so the balance still
 * moves by exactly the document's total.
 */
function postingOf(version: SaleVersion | null, change: SaleEffectChange): Posting | null {
  if (version?.status !== 'approved') return null;
  const negative = version.grandTotal < 0;
  const source: PostingSource = change.isReturn !== negative ? 'return' : 'sale';
  return {
    source,
    sourceId: change.saleId,
    customerId: version.customerId,
    currency: version.currency,
    amount: Math.abs(version.grandTotal),
    date: version.docDate,
  };
}

function samePosting(a: Posting, b: Posting): boolean {
  return (
    a.source === b.source &&
    a.customerId === b.customerId &&
    a.currency === b.currency &&
    a.amount === b.amount &&
    a.date === b.date
  );
}

/*
 * Only an approved version is posted, so the stored version tells whether a posting is there
 * to take off and under which source: a draft being approved only adds one, and an edit that
 * leaves the account's figures as they were writes nothing.
 */
async function repost(trx: Transaction<Database>, change: SaleEffectChange): Promise<void> {
  const before = postingOf(change.before, change);
  const after = postingOf(change.after, change);
  if (before !== null && after !== null && samePosting(before, after)) return;
  if (before !== null) await removePosting(trx, before.source, change.saleId);
  if (after !== null) await postToAccount(trx, after, change.dialect);
}

/** Takes the old version's effect off stock and the account and puts the new one's on, together. */
export async function replaceSaleEffect(trx: Transaction<Database>, change: SaleEffectChange): Promise<void> {
  await moveStock(trx, change);
  await repost(trx, change);
}
