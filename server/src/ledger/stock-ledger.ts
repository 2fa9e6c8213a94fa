import { SERVER_MESSAGES } from '@veltrin/contract';
import type { Insertable, Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { AmountOutOfRange, fromScaled, MAX_STOCK_QUANTITY, toScaled } from '../db/scaled';
import type { Database, StockMovementsTable } from '../db/schema';
import { AppError } from '../http/app-error';
import { readCardsForUpdate, writeStockMoves, type LockedCardRow, type MovementRow } from './stock-ledger.repository';

/** One requested change: `delta` moves the quantity by a signed amount, `set` makes it the amount. */
export type StockChange = {
  stockId: number;
  kind: 'delta' | 'set';
  quantity: number;
  /** The movement's type: "in", "out", "adjust", "sale", "order", … */
  type: string;
  description: string;
};

export type StockRef = { type: string; id: number | null; no: string | null };

export type StockLedgerContext = {
  dialect: SqlDialect;
  userId: number | null;
  /** `YYYY-MM-DD HH:MM:SS` in the business's zone. */
  at: string;
  ref?: StockRef;
  /** Purchases and order edits may take stock below zero; nothing else may. */
  allowNegative?: boolean;
  /** The refusal for changes that would go below zero; "Stok miktarı negatif olamaz" by default. */
  onShortage?: (shortages: readonly StockShortage[]) => Error;
  /**
   * The cards as the caller already locked them in this transaction (`lockStockCards`), covering
   * every changed card; without them the ledger locks and reads them itself.
   */
  locked?: ReadonlyMap<number, LockedCard>;
};

export type StockShortage = { stockId: number; code: string; available: number; requested: number };

export type AppliedStockChange = { stockId: number; code: string; prevQty: number; newQty: number };

/** A card as locked: what naming and checking a change need. */
export type LockedCard = LockedCardRow;

// Well inside both databases' limits on bound parameters per statement.
const MOVEMENT_CHUNK = 500;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

/**
 * Reads the cards so that no other transaction can change their quantities until this one ends.
 * Every write takes this lock after its document row and number, and before it writes any line,
 * always in id order, so two writers never hold one card each while waiting for the other's.
 * PostgreSQL locks the rows; on SQLite every write transaction already holds the one write lock
 * from its first statement (it begins immediate), so the read alone is enough there.
 */
export async function lockStockCards(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  ids: readonly number[],
): Promise<Map<number, LockedCard>> {
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const cards = new Map<number, LockedCard>();
  if (sorted.length === 0) return cards;
  for (const row of await readCardsForUpdate(trx, dialect, sorted)) cards.set(row.id, row);
  return cards;
}

function defaultShortage(): Error {
  return new AppError(409, SERVER_MESSAGES.negativeStock);
}

/**
 * The one road for every change of a stock quantity, inside the caller's transaction: lock,
 * read, check, write, and append one movement per change (`quantity` is the signed amount
 * moved). Changes apply in the order given, so one card may change several times. Nothing is
 * written when any card is unknown or would go below zero.
 */
export async function applyStockChanges(
  trx: Transaction<Database>,
  changes: readonly StockChange[],
  context: StockLedgerContext,
): Promise<AppliedStockChange[]> {
  if (changes.length === 0) return [];
  const cards = context.locked ?? (await lockStockCards(trx, context.dialect, changes.map((change) => change.stockId)));
  const current = new Map<number, number>();
  const applied: AppliedStockChange[] = [];
  const movements: MovementRow[] = [];
  const shortages: StockShortage[] = [];

  for (const change of changes) {
    const card = cards.get(change.stockId);
    if (card === undefined) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
    const prevQty = current.get(card.id) ?? card.quantity;
    const amount = toScaled(change.quantity, 'quantity');
    const newQty = change.kind === 'set' ? amount : prevQty + amount;
    if (Math.abs(newQty) > MAX_STOCK_QUANTITY) throw new AmountOutOfRange('stock quantity');
    if (newQty < 0 && context.allowNegative !== true) {
      shortages.push({
        stockId: card.id,
        code: card.code,
        available: fromScaled(prevQty, 'quantity'),
        requested: fromScaled(prevQty - newQty, 'quantity'),
      });
    }
    current.set(card.id, newQty);
    applied.push({
      stockId: card.id,
      code: card.code,
      prevQty: fromScaled(prevQty, 'quantity'),
      newQty: fromScaled(newQty, 'quantity'),
    });
    movements.push({
      stockId: card.id,
      type: change.type,
      quantity: newQty - prevQty,
      prevQty,
      newQty,
      description: change.description,
    });
  }
  if (shortages.length > 0) throw (context.onShortage ?? defaultShortage)(shortages);

  await writeStockMoves(trx, context.dialect, current, movements, {
    refType: context.ref?.type ?? null,
    refId: context.ref?.id ?? null,
    refNo: context.ref?.no ?? null,
    userId: context.userId,
    at: context.at,
  });
  return applied;
}

/** One change, as a manual adjustment makes it. */
export async function applyStockChange(
  trx: Transaction<Database>,
  change: StockChange,
  context: StockLedgerContext,
): Promise<AppliedStockChange> {
  const [applied] = await applyStockChanges(trx, [change], context);
  if (applied === undefined) throw new Error('the stock ledger applied nothing');
  return applied;
}

/** A card created in the running transaction, already stored with its first quantity. */
export type OpeningQuantity = { stockId: number; quantity: number; description: string };

/**
 * The "in" movements of cards that the caller has just inserted with their first quantity, in
 * one statement per few hundred cards. No other transaction can see those cards yet, so there
 * is nothing to lock or read: each moved from 0 to its quantity.
 */
export async function recordOpeningQuantities(
  trx: Transaction<Database>,
  openings: readonly OpeningQuantity[],
  context: Pick<StockLedgerContext, 'userId' | 'at'>,
): Promise<void> {
  const movements: Insertable<StockMovementsTable>[] = openings.map((opening) => {
    const quantity = toScaled(opening.quantity, 'quantity');
    return {
      stock_id: opening.stockId,
      type: 'in',
      quantity,
      prev_qty: 0,
      new_qty: quantity,
      ref_type: null,
      ref_id: null,
      ref_no: null,
      user_id: context.userId,
      description: opening.description,
      created_at: context.at,
    };
  });
  for (const part of chunks(movements, MOVEMENT_CHUNK)) await trx.insertInto('stock_movements').values(part).execute();
}
