import type { Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';
import { postToAccount, removePosting } from '../ledger/account-ledger';
import { applyStockChanges, lockStockCards } from '../ledger/stock-ledger';
import { effectOf, stockDifference, type StockEffect } from '../orders/stock-difference';
import type { StoredPurchase } from './purchases.repository';

/** A version of a waybill as far as stock and the supplier's account see it. */
export type PurchaseVersion = Pick<StoredPurchase, 'status' | 'supplierId' | 'currency' | 'docDate' | 'grandTotal' | 'lines'>;

export type PurchaseEffectChange = {
  purchaseId: number;
  docNo: string;
  /** The stored version being replaced; null for a new waybill. */
  before: PurchaseVersion | null;
  /** The version being written; null when the waybill is deleted. */
  after: PurchaseVersion | null;
  dialect: SqlDialect;
  userId: number | null;
  at: string;
};

const NO_EFFECT: StockEffect = new Map();

/** Only an approved waybill has put its quantities into stock. */
function stockEffect(version: PurchaseVersion | null): StockEffect {
  return version?.status === 'approved' ? effectOf(version.lines) : NO_EFFECT;
}

/**
 * Locks the cards whose stock the save will move, before it writes any line, as every document
 * write does (document row, number, cards by id, lines).
 */
export async function lockPurchaseCards(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  versions: readonly (PurchaseVersion | null)[],
): Promise<void> {
  const ids = versions.flatMap((version) => [...stockEffect(version).keys()]);
  if (ids.length > 0) await lockStockCards(trx, dialect, ids);
}

/**
 * Takes the old version's effect off stock and the supplier's account and puts the new one's
 * on, inside the caller's transaction. Stock moves by the difference, as "purchase"
 * movements; taking goods back out may leave a card below zero when they were sold meanwhile,
 * and that is never refused. A waybill without a supplier credits no one.
 */
export async function replacePurchaseEffect(trx: Transaction<Database>, change: PurchaseEffectChange): Promise<void> {
  await applyStockChanges(trx, stockDifference(stockEffect(change.before), stockEffect(change.after), 'purchase'), {
    dialect: change.dialect,
    userId: change.userId,
    at: change.at,
    ref: { type: 'purchase', id: change.purchaseId, no: change.docNo },
    allowNegative: true,
  });
  await removePosting(trx, 'purchase', change.purchaseId);
  const version = change.after;
  if (version?.status !== 'approved' || version.supplierId === null) return;
  await postToAccount(trx, {
    source: 'purchase',
    sourceId: change.purchaseId,
    customerId: version.supplierId,
    currency: version.currency,
    amount: version.grandTotal,
    date: version.docDate,
  });
}
