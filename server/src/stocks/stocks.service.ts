/*
 * Holds the rules for stock cards between the HTTP routes and the repositories. Writes run inside
 * `writeTransaction` and, except for deletion, end by reading the card again through
 * `requireCard`, so callers get the stored state. Quantity changes go through `applyStockChange`,
 * while an edit carries the current figure over. A code is checked twice, by `refuseTakenCode`
 * inside the transaction and by the constraint error that `saveWithUniqueCode` translates. Reads
 * go straight to the repositories on `ctx.db`, and refusals are thrown as `AppError`.
 */
import {
  SERVER_MESSAGES,
  STOCK_CARD_DEFAULTS,
  type LowStockRow,
  type PageMeta,
  type StockAdjustBody,
  type StockCard,
  type StockCardFields,
  type StockCardInput,
  type StockMovement,
} from '@veltrin/contract';
import type { Kysely, Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp, stampsOfDays, type DayRange, type StampRange } from '../clock';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { isUniqueViolation } from '../db/constraint-violation';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { applyStockChange, type StockChange } from '../ledger/stock-ledger';
import { listStockMovements, type MovementFilter } from './stock-movements.repository';
import { searchStockCards, type StockFilter } from './stock-search.repository';
import {
  deleteStockCard,
  findStockByCodeOrBarcode,
  findStockCard,
  insertStockCard,
  isStockCodeTaken,
  isStockReferenced,
  listLowStock,
  setOrderQuantity,
  updateStockCard,
} from './stocks.repository';

const OPENING_DESCRIPTION = 'Açılış';

/**
 * Makes `code` and `name` mandatory; other fields may be absent and then come from
 * `STOCK_CARD_DEFAULTS`.
 */
export type NewStockCard = StockCardInput & Pick<StockCardFields, 'code' | 'name'>;

function now(ctx: AppContext): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ);
}

/**
 * Serves twice in a write: first as the guard that turns an unknown id into a 404, then as the
 * read for the reply. Inside a transaction it must be given `trx`, or it would not see the changes
 * still uncommitted there.
 */
async function requireCard(db: Kysely<Database>, id: number): Promise<StockCard> {
  const card = await findStockCard(db, id);
  if (!card) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
  return card;
}

/** The check comes first for the plain answer; the constraint catches two saves racing for one code. */
async function saveWithUniqueCode<T>(ctx: AppContext, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  try {
    // The `await` matters: with a bare return, a rejection would pass by the `catch` below.
    return await writeTransaction(ctx.db, work);
  } catch (error) {
    // A unique violation raised by `work` is answered as a taken code, so writes to other unique
    // columns do not belong in it.
    if (isUniqueViolation(error)) throw new AppError(409, SERVER_MESSAGES.stockCodeTaken);
    throw error;
  }
}

async function refuseTakenCode(trx: Transaction<Database>, code: string, exceptId?: number): Promise<void> {
  if (await isStockCodeTaken(trx, code, exceptId)) throw new AppError(409, SERVER_MESSAGES.stockCodeTaken);
}

/** A card without a barcode is scanned by its code. */
export function withBarcode(card: StockCardFields): StockCardFields {
  // Returns a copy and leaves the argument as it was: code "A1" with barcode "" gives barcode
  // "A1".
  return card.barcode === '' ? { ...card, barcode: card.code } : card;
}

export async function searchStocks(
  ctx: AppContext,
  filter: StockFilter,
  paging: Paging,
): Promise<{ rows: StockCard[]; meta: PageMeta }> {
  const { rows, total, approximate } = await searchStockCards(ctx.db, ctx.dialect, filter, paging);
  return { rows, meta: { ...pageMeta(paging, total), approximate } };
}

/** The card whose code, else whose barcode, is the text; blanks around it do not count. */
export async function lookupStock(ctx: AppContext, code: string): Promise<StockCard> {
  const wanted = code.trim();
  // A blank text is a 400 and an unmatched one a 404, so callers can tell missing input from an
  // unknown card.
  if (wanted === '') throw new AppError(400, SERVER_MESSAGES.stockCodeRequired);
  const card = await findStockByCodeOrBarcode(ctx.db, wanted);
  if (!card) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
  return card;
}

/** Absent fields take the editor's defaults; an opening quantity is booked as an "in" movement. */
export async function createStock(ctx: AppContext, userId: number, body: NewStockCard): Promise<StockCard> {
  // The order matters: `body` is spread over the defaults so that sent values win, and the barcode
  // is settled only after the merge.
  const card = withBarcode({ ...STOCK_CARD_DEFAULTS, ...body });
  if (card.quantity < 0) throw new AppError(400, SERVER_MESSAGES.negativeStock);
  // Read once, so that the card and its opening movement bear the same stamp.
  const at = now(ctx);
  return saveWithUniqueCode(ctx, async (trx) => {
    await refuseTakenCode(trx, card.code);
    const id = await insertStockCard(trx, card, at);
    // An opening quantity of 0 books nothing, while 12 books one delta of 12. The movement needs
    // the new id, so the card goes in first, and a failure here undoes that insert too.
    if (card.quantity > 0) {
      await applyStockChange(
        trx,
        { stockId: id, kind: 'delta', quantity: card.quantity, type: 'in', description: OPENING_DESCRIPTION },
        { dialect: ctx.dialect, userId, at },
      );
    }
    // Read after the ledger call, so the reply shows the card with its opening quantity booked.
    return requireCard(trx, id);
  });
}

/**
 * Fields left out keep their values, so the activation switch sends `isActive` alone. The
 * quantity is never taken from an edit: it changes only through the stock ledger.
 */
export async function editStock(
  ctx: AppContext,
  id: number,
  changes: Omit<StockCardInput, 'quantity'>,
): Promise<StockCard> {
  return saveWithUniqueCode(ctx, async (trx) => {
    const { id: _id, ...current } = await requireCard(trx, id);
    // Later spreads win: changes over stored values, then the stored quantity over both. With 40
    // in stock, an edit carrying `quantity: 5` at run time still saves 40. A barcode cleared by
    // the edit falls back to the code.
    const merged = withBarcode({ ...current, ...changes, quantity: current.quantity });
    // An edit that keeps its code skips the search, so the activation switch costs no extra query.
    if (merged.code !== current.code) await refuseTakenCode(trx, merged.code, id);
    await updateStockCard(trx, id, merged, now(ctx));
    return requireCard(trx, id);
  });
}

/** A card on any document line stays: passive is the way to take it out of use. */
export async function removeStock(ctx: AppContext, id: number): Promise<void> {
  await writeTransaction(ctx.db, async (trx) => {
    // The order decides the answer: an unknown id is a 404, a card in use a 409, and only then is
    // the row deleted.
    await requireCard(trx, id);
    if (await isStockReferenced(trx, id)) throw new AppError(409, SERVER_MESSAGES.stockInUse);
    await deleteStockCard(trx, id);
  });
}

/**
 * Puts the sign on the quantity: `out` with 3 becomes a delta of -3, `in` with 3 a delta of 3, and
 * `adjust` with 3 sets the stock to 3 whatever it was.
 */
function adjustmentOf(id: number, body: StockAdjustBody): StockChange {
  const { type, quantity, description } = body;
  if (type === 'adjust') return { stockId: id, kind: 'set', quantity, type, description };
  return { stockId: id, kind: 'delta', quantity: type === 'out' ? -quantity : quantity, type, description };
}

/** "in" adds, "out" subtracts, "adjust" sets; the result may be 0 but never below. */
export async function adjustStock(ctx: AppContext, userId: number, id: number, body: StockAdjustBody): Promise<StockCard> {
  // `type` already gives the direction, so negative figures are refused first; otherwise an `out`
  // of -4 would be negated to 4 and add stock.
  if (body.quantity < 0) throw new AppError(400, SERVER_MESSAGES.negativeStock);
  return writeTransaction(ctx.db, async (trx) => {
    await applyStockChange(trx, adjustmentOf(id, body), { dialect: ctx.dialect, userId, at: now(ctx) });
    return requireCard(trx, id);
  });
}

export async function changeOrderQuantity(ctx: AppContext, id: number, orderQuantity: number): Promise<StockCard> {
  return writeTransaction(ctx.db, async (trx) => {
    await requireCard(trx, id);
    // `setOrderQuantity` is handed the scaled figure, whereas `updateStockCard` gets the card with
    // its plain numbers, so the conversion belongs here.
    await setOrderQuantity(trx, id, toScaled(orderQuantity, 'quantity'), now(ctx));
    return requireCard(trx, id);
  });
}

export async function lowStock(ctx: AppContext): Promise<LowStockRow[]> {
  return listLowStock(ctx.db);
}

export async function stockMovements(
  ctx: AppContext,
  filter: DayRange & Omit<MovementFilter, keyof StampRange>,
  paging: Paging,
): Promise<{ rows: StockMovement[]; meta: PageMeta }> {
  const { from, to, ...rest } = filter;
  // Days become stamp bounds in the configured zone, the one `now` also writes stamps in; with
  // another zone, movements near midnight would fall on the wrong day.
  const bounds = stampsOfDays({ from, to }, ctx.config.TZ);
  const { rows, total } = await listStockMovements(ctx.db, { ...rest, ...bounds }, paging);
  return { rows, meta: pageMeta(paging, total) };
}
