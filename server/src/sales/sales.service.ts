import {
  SALE_STATUSES,
  SERVER_MESSAGES,
  type PageMeta,
  type Sale,
  type SaleInput,
  type SaleRow,
  type SaleSavedReply,
  type SaleStatus,
} from '@veltrin/contract';
import type { Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { customerExists } from '../customers/customers.repository';
import { isForeignKeyViolation, isUniqueViolation } from '../db/constraint-violation';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { lockStockCards, type LockedCard } from '../ledger/stock-ledger';
import { getSettings } from '../settings/settings.repository';
import { SETTING_DEFAULTS } from '../settings/settings-record';
import { documentToday } from './document-date';
import { replaceSaleEffect } from './sale-effects';
import { grandTotal, lineTotal } from './sale-totals';
import {
  deleteSale,
  findSale,
  hasReturn,
  insertSale,
  listSales,
  lockSaleRecord,
  nextSaleNo,
  replaceSaleHead,
  replaceSaleLines,
  type SaleFilter,
  type SaleRecord,
  type StoredSale,
  type StoredSaleLine,
} from './sales.repository';

/** What a save receives; the status is checked here so a wrong one gets its own message. */
export type SaleBody = Omit<SaleInput, 'status'> & { status: string };

const LIRA_RATE = toScaled(1, 'rate');
const DEFAULT_KDV = 20;

function toStatus(status: string): SaleStatus {
  const known = SALE_STATUSES.find((candidate) => candidate === status);
  if (known === undefined) throw new AppError(400, SERVER_MESSAGES.invalidStatus);
  return known;
}

/** The body as stored: amounts scaled, totals worked out, a lira waybill always at rate 1. */
function toStored(input: SaleBody): StoredSale {
  const status = toStatus(input.status);
  if (input.items.length === 0) throw new AppError(400, SERVER_MESSAGES.saleHasNoItems);
  const exchangeRate = input.currency === 'TRY' ? LIRA_RATE : toScaled(input.exchangeRate, 'rate');
  if (exchangeRate <= 0) throw new AppError(400, SERVER_MESSAGES.rateRequired);
  // Built field by field: spreading a fresh object per line costs more than all its arithmetic.
  const lines = input.items.map((item) => {
    const quantity = toScaled(item.quantity, 'quantity');
    const unitPrice = toScaled(item.unitPrice, 'money');
    const discount = toScaled(item.discount ?? 0, 'percent');
    // A quantity that rounds away to nothing is no line.
    if (quantity <= 0) throw new AppError(400, SERVER_MESSAGES.invalidData);
    return {
      quantity,
      unitPrice,
      discount,
      stockId: item.stockId,
      name: item.name ?? '',
      kdv: toScaled(item.kdv ?? DEFAULT_KDV, 'percent'),
      lineTotal: lineTotal({ quantity, unitPrice, discount }),
    };
  });
  const discountTotal = toScaled(input.discountTotal ?? 0, 'money');
  return {
    docDate: input.docDate,
    customerId: input.customerId,
    currency: input.currency,
    exchangeRate,
    description: input.description ?? '',
    status,
    discountTotal,
    grandTotal: grandTotal(
      lines.map((line) => line.lineTotal),
      discountTotal,
    ),
    lines,
  };
}

function now(ctx: AppContext): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ);
}

async function salePrefix(trx: Transaction<Database>): Promise<string> {
  const prefix = (await getSettings(trx)).salePrefix.trim();
  return prefix === '' ? SETTING_DEFAULTS.salePrefix : prefix;
}

async function requireCustomer(trx: Transaction<Database>, customerId: number): Promise<void> {
  if (!(await customerExists(trx, customerId))) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
}

/**
 * Locks the cards of the new lines (and of the old ones, whose effect is taken back) and makes
 * sure every new line's card exists: a draft touches no stock, so nothing else would check.
 */
async function lockCards(
  ctx: AppContext,
  trx: Transaction<Database>,
  lines: readonly StoredSaleLine[],
  oldLines: readonly StoredSaleLine[] = [],
): Promise<Map<number, LockedCard>> {
  const ids = lines.map((line) => line.stockId);
  const cards = await lockStockCards(trx, ctx.dialect, [...ids, ...oldLines.map((line) => line.stockId)]);
  if (ids.some((id) => !cards.has(id))) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
  return cards;
}

async function requireLocked(ctx: AppContext, trx: Transaction<Database>, id: number): Promise<SaleRecord> {
  const record = await lockSaleRecord(trx, ctx.dialect, id);
  if (!record) throw new AppError(404, SERVER_MESSAGES.saleNotFound);
  return record;
}

/**
 * A return may name an approved sale that is no return itself and has none yet. The source is
 * locked so two returns of it saved together take turns (the unique key backs this up).
 */
async function requireReturnableSource(ctx: AppContext, trx: Transaction<Database>, parentId: number): Promise<void> {
  const source = await requireLocked(ctx, trx, parentId);
  if (source.isReturn) throw new AppError(409, SERVER_MESSAGES.returnOfReturn);
  if (await hasReturn(trx, parentId)) throw new AppError(409, SERVER_MESSAGES.returnExists);
  if (source.status !== 'approved') throw new AppError(409, SERVER_MESSAGES.onlyApprovedReturnable);
}

/*
 * Every save takes its locks in one order, so two saves never wait for each other: waybill rows
 * first, then the number sequence, then the cards, and only then writes lines.
 */
async function inTransaction<T>(ctx: AppContext, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  try {
    return await writeTransaction(ctx.db, work);
  } catch (error) {
    // The only unique key a save can meet besides the number's is one return per source.
    if (isUniqueViolation(error)) throw new AppError(409, SERVER_MESSAGES.returnExists);
    throw error;
  }
}

type NewWaybill = {
  sale: StoredSale;
  isReturn: boolean;
  parentId: number | null;
  allowNegative: boolean;
  userId: number;
};

/** Numbers, writes and books a new waybill inside the caller's transaction. */
async function writeNew(ctx: AppContext, trx: Transaction<Database>, waybill: NewWaybill): Promise<SaleSavedReply> {
  const at = now(ctx);
  const docNo = await nextSaleNo(trx, await salePrefix(trx));
  const { sale, isReturn, parentId, userId } = waybill;
  const cards = await lockCards(ctx, trx, sale.lines);
  const id = await insertSale(trx, { docNo, isReturn, parentId, createdBy: userId, at }, sale);
  await replaceSaleEffect(trx, {
    saleId: id,
    docNo,
    isReturn,
    before: null,
    after: sale,
    cards,
    allowNegative: waybill.allowNegative,
    dialect: ctx.dialect,
    userId,
    at,
  });
  return { id };
}

export async function searchSales(
  ctx: AppContext,
  filter: SaleFilter,
  paging: Paging,
): Promise<{ rows: SaleRow[]; meta: PageMeta }> {
  const { rows, total } = await listSales(ctx.db, filter, paging);
  return { rows, meta: pageMeta(paging, total) };
}

export async function getSale(ctx: AppContext, id: number): Promise<Sale> {
  const sale = await findSale(ctx.db, id);
  if (!sale) throw new AppError(404, SERVER_MESSAGES.saleNotFound);
  return sale;
}

/**
 * A new sale or return. An approved sale takes its quantities from stock and is debited to the
 * account; an approved return brings them back and is credited; a draft does neither.
 */
export async function createSale(
  ctx: AppContext,
  userId: number,
  input: SaleBody,
): Promise<SaleSavedReply> {
  const sale = toStored(input);
  const isReturn = input.isReturn === true;
  const parentId = isReturn ? (input.parentId ?? null) : null;
  return inTransaction(ctx, async (trx) => {
    await requireCustomer(trx, sale.customerId);
    if (parentId !== null) await requireReturnableSource(ctx, trx, parentId);
    return writeNew(ctx, trx, { sale, isReturn, parentId, allowNegative: input.allowNegative === true, userId });
  });
}

/**
 * The new version replaces the old: its stock and account effect is taken off and the new one
 * put on, in one transaction. A return stays a return of the same source whatever the body says.
 */
export async function editSale(
  ctx: AppContext,
  userId: number,
  id: number,
  input: SaleBody,
): Promise<SaleSavedReply> {
  const sale = toStored(input);
  return inTransaction(ctx, async (trx) => {
    const at = now(ctx);
    // The head is written as it is locked, and a refusal below takes it back with the rest. Its
    // account's key answers for an account that is not there.
    const stored = await replaceSaleHead(trx, ctx.dialect, id, sale, at).catch((error: unknown) => {
      throw isForeignKeyViolation(error) ? new AppError(404, SERVER_MESSAGES.customerNotFound) : error;
    });
    if (!stored) throw new AppError(404, SERVER_MESSAGES.saleNotFound);
    const cards = await lockCards(ctx, trx, sale.lines, stored.lines);
    await replaceSaleLines(trx, stored, sale.lines);
    await replaceSaleEffect(trx, {
      saleId: id,
      docNo: stored.docNo,
      isReturn: stored.isReturn,
      before: stored,
      after: sale,
      cards,
      allowNegative: input.allowNegative === true,
      dialect: ctx.dialect,
      userId,
      at,
    });
    return { id };
  });
}

/** Takes the waybill's effect back whatever stock is left: undoing is never refused. */
export async function removeSale(ctx: AppContext, userId: number, id: number): Promise<void> {
  await inTransaction(ctx, async (trx) => {
    const stored = await requireLocked(ctx, trx, id);
    // Deleting first locks a return of it (its source is cleared) before the cards, as edits of
    // that return lock it before theirs.
    await deleteSale(trx, id);
    await replaceSaleEffect(trx, {
      saleId: id,
      docNo: stored.docNo,
      isReturn: stored.isReturn,
      before: stored,
      after: null,
      cards: await lockCards(ctx, trx, [], stored.lines),
      allowNegative: true,
      dialect: ctx.dialect,
      userId,
      at: now(ctx),
    });
  });
}

/**
 * A copy is always a new approved sale dated the business's today, with a new number and the
 * source's account, currency, rate, description and lines. A copied return therefore becomes a
 * sale of the returned lines: a second return of the same source is what it must not become.
 */
export async function duplicateSale(
  ctx: AppContext,
  userId: number,
  id: number,
  allowNegative: boolean,
): Promise<SaleSavedReply> {
  return inTransaction(ctx, async (trx) => {
    // The source stays locked until the copy is written, so a delete racing it either waits or
    // has already happened: the copy never takes a head without its lines.
    const source = await requireLocked(ctx, trx, id);
    const copy: StoredSale = {
      docDate: documentToday(ctx),
      customerId: source.customerId,
      currency: source.currency,
      exchangeRate: source.exchangeRate,
      description: source.description,
      status: 'approved',
      discountTotal: source.discountTotal,
      grandTotal: source.grandTotal,
      lines: source.lines,
    };
    return writeNew(ctx, trx, { sale: copy, isReturn: false, parentId: null, allowNegative, userId });
  });
}
