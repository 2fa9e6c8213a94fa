import { SERVER_MESSAGES } from '@veltrin/contract';
import { sql, type Insertable, type Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { AmountOutOfRange, fromScaled, MAX_STOCK_QUANTITY, toScaled } from '../db/scaled';
import type { Database, StockMovementsTable } from '../db/schema';
import { AppError } from '../http/app-error';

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
};

export type StockShortage = { stockId: number; code: string; available: number; requested: number };

export type AppliedStockChange = { stockId: number; code: string; prevQty: number; newQty: number };

/** A card as locked: what naming and checking a change need. */
export type LockedCard = { id: number; code: string; name: string; quantity: number };

// Well inside both databases' limits on bound parameters per statement.
const READ_CHUNK = 1000;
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
 * PostgreSQL locks "for no key update": it keeps other quantity writers out but not the key-share
 * locks that other documents' line inserts take on the cards they name. SQLite has one writer at
 * a time: a write as the first step takes that lock before anything is read, so a second
 * read-then-write can only start once this one has committed.
 */
export async function lockStockCards(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  ids: readonly number[],
): Promise<Map<number, LockedCard>> {
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const first = sorted[0];
  if (first !== undefined && dialect === 'sqlite') {
    await trx.updateTable('stock_cards').set({ quantity: sql`quantity` }).where('id', '=', first).execute();
  }
  const cards = new Map<number, LockedCard>();
  for (const part of chunks(sorted, READ_CHUNK)) {
    let query = trx
      .selectFrom('stock_cards')
      .select(['id', 'code', 'name', 'quantity'])
      .where('id', 'in', part)
      .orderBy('id');
    if (dialect === 'postgres') query = query.forNoKeyUpdate();
    for (const row of await query.execute()) {
      cards.set(row.id, { id: row.id, code: row.code, name: row.name, quantity: Number(row.quantity) });
    }
  }
  return cards;
}

async function writeQuantities(trx: Transaction<Database>, quantities: ReadonlyMap<number, number>): Promise<void> {
  for (const part of chunks([...quantities], READ_CHUNK)) {
    const values = sql.join(part.map(([id, quantity]) => sql`(cast(${id} as bigint), cast(${quantity} as bigint))`));
    await sql`
      with changed (id, quantity) as (values ${values})
      update stock_cards set quantity = changed.quantity
      from changed where stock_cards.id = changed.id
    `.execute(trx);
  }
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
  const cards = await lockStockCards(trx, context.dialect, changes.map((change) => change.stockId));
  const current = new Map<number, number>();
  const applied: AppliedStockChange[] = [];
  const movements: Insertable<StockMovementsTable>[] = [];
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
      stock_id: card.id,
      type: change.type,
      quantity: newQty - prevQty,
      prev_qty: prevQty,
      new_qty: newQty,
      ref_type: context.ref?.type ?? null,
      ref_id: context.ref?.id ?? null,
      ref_no: context.ref?.no ?? null,
      user_id: context.userId,
      description: change.description,
      created_at: context.at,
    });
  }
  if (shortages.length > 0) throw (context.onShortage ?? defaultShortage)(shortages);

  await writeQuantities(trx, current);
  for (const part of chunks(movements, MOVEMENT_CHUNK)) await trx.insertInto('stock_movements').values(part).execute();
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
