import {
  PURCHASE_STATUSES,
  SERVER_MESSAGES,
  type PageMeta,
  type Purchase,
  type PurchaseItemInput,
  type PurchaseRow,
  type PurchaseSavedReply,
  type PurchaseSource,
  type PurchaseStatus,
} from '@veltrin/contract';
import type { Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { customerExists } from '../customers/customers.repository';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { pageMeta, type Paging } from '../http/paging';
import { findUnknownStockId } from '../orders/orders.repository';
import { grandTotal, lineTotal } from '../sales/sale-totals';
import { lockPurchaseCards, replacePurchaseEffect } from './purchase-effects';
import { vatSplit } from './purchase-totals';
import {
  deletePurchase,
  findPurchase,
  insertPurchase,
  listPurchases,
  lockPurchaseRecord,
  nextPurchaseNo,
  updatePurchase,
  type PurchaseFilter,
  type PurchaseRecord,
  type StoredPurchase,
  type StoredPurchaseLine,
} from './purchases.repository';

/** The head of a waybill as a save or an import receives it. */
export type PurchaseHeadBody = {
  supplierId: number | null;
  docDate: string;
  currency: string;
  exchangeRate: number;
  description?: string | undefined;
};

/** What a save receives; the status is checked here so a wrong one gets its own message. */
export type PurchaseBody = PurchaseHeadBody & {
  discountTotal?: number | undefined;
  status: string;
  items: PurchaseItemInput[];
};

const LIRA_RATE = toScaled(1, 'rate');
const DEFAULT_KDV = toScaled(20, 'percent');

function toStatus(status: string): PurchaseStatus {
  const known = PURCHASE_STATUSES.find((candidate) => candidate === status);
  if (known === undefined) throw new AppError(400, SERVER_MESSAGES.invalidStatus);
  return known;
}

/** A line as stored; `kdv` is already scaled, since an import takes it from the card. */
export function toStoredLine(item: Omit<PurchaseItemInput, 'kdv'>, kdv: number): StoredPurchaseLine {
  const scaled = {
    quantity: toScaled(item.quantity, 'quantity'),
    unitPrice: toScaled(item.unitPrice, 'money'),
    discount: toScaled(item.discount ?? 0, 'percent'),
  };
  return { ...scaled, stockId: item.stockId, kdv, lineTotal: lineTotal(scaled) };
}

/**
 * The waybill as stored: amounts scaled, a lira waybill always at rate 1, the totals and the
 * VAT split worked out. A total below zero would make the supplier owe for goods delivered.
 */
export function toStoredPurchase(
  head: PurchaseHeadBody,
  status: PurchaseStatus,
  lines: StoredPurchaseLine[],
  discount = 0,
): StoredPurchase {
  if (lines.length === 0) throw new AppError(400, SERVER_MESSAGES.saleHasNoItems);
  const exchangeRate = head.currency === 'TRY' ? LIRA_RATE : toScaled(head.exchangeRate, 'rate');
  if (exchangeRate <= 0) throw new AppError(400, SERVER_MESSAGES.rateRequired);
  const discountTotal = toScaled(discount, 'money');
  const total = grandTotal(
    lines.map((line) => line.lineTotal),
    discountTotal,
  );
  if (total < 0) throw new AppError(400, SERVER_MESSAGES.invalidPurchase);
  return {
    docDate: head.docDate,
    supplierId: head.supplierId,
    currency: head.currency,
    exchangeRate,
    description: head.description?.trim() ?? '',
    status,
    discountTotal,
    grandTotal: total,
    ...vatSplit(lines, total),
    lines,
  };
}

function fromBody(body: PurchaseBody): StoredPurchase {
  const status = toStatus(body.status);
  const lines = body.items.map((item) => {
    const line = toStoredLine(item, item.kdv === undefined ? DEFAULT_KDV : toScaled(item.kdv, 'percent'));
    // A quantity that rounds away to nothing is no stock entry.
    if (line.quantity <= 0) throw new AppError(400, SERVER_MESSAGES.invalidPurchase);
    return line;
  });
  return toStoredPurchase(body, status, lines, body.discountTotal ?? 0);
}

function now(ctx: AppContext): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ);
}

/** The supplier and every line's card must exist: a draft touches no stock, so nothing else checks. */
async function requireReferences(trx: Transaction<Database>, purchase: StoredPurchase): Promise<void> {
  if (purchase.supplierId !== null && !(await customerExists(trx, purchase.supplierId))) {
    throw new AppError(404, SERVER_MESSAGES.customerNotFound);
  }
  const unknown = await findUnknownStockId(
    trx,
    purchase.lines.map((line) => line.stockId),
  );
  if (unknown !== undefined) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
}

async function requireLocked(ctx: AppContext, trx: Transaction<Database>, id: number): Promise<PurchaseRecord> {
  const record = await lockPurchaseRecord(trx, ctx.dialect, id);
  if (!record) throw new AppError(404, SERVER_MESSAGES.purchaseNotFound);
  return record;
}

export type NewPurchase = { purchase: StoredPurchase; source: PurchaseSource; userId: number };

/** Numbers, writes and books a new waybill inside the caller's transaction. */
export async function writeNewPurchase(
  ctx: AppContext,
  trx: Transaction<Database>,
  { purchase, source, userId }: NewPurchase,
): Promise<{ id: number; docNo: string }> {
  // Taking the number writes first, which on SQLite makes this transaction the one writer at once.
  const docNo = await nextPurchaseNo(trx);
  await requireReferences(trx, purchase);
  await lockPurchaseCards(trx, ctx.dialect, [purchase]);
  const at = now(ctx);
  const id = await insertPurchase(trx, { docNo, source, createdBy: userId, at }, purchase);
  await replacePurchaseEffect(trx, { purchaseId: id, docNo, before: null, after: purchase, dialect: ctx.dialect, userId, at });
  return { id, docNo };
}

export async function searchPurchases(
  ctx: AppContext,
  filter: PurchaseFilter,
  paging: Paging,
): Promise<{ rows: PurchaseRow[]; meta: PageMeta }> {
  const { rows, total } = await listPurchases(ctx.db, filter, paging);
  return { rows, meta: pageMeta(paging, total) };
}

export async function getPurchase(ctx: AppContext, id: number): Promise<Purchase> {
  const purchase = await findPurchase(ctx.db, id);
  if (!purchase) throw new AppError(404, SERVER_MESSAGES.purchaseNotFound);
  return purchase;
}

/** A waybill typed in. Approved, it adds its quantities to stock and credits the supplier. */
export async function createPurchase(ctx: AppContext, userId: number, body: PurchaseBody): Promise<PurchaseSavedReply> {
  const purchase = fromBody(body);
  return writeTransaction(ctx.db, async (trx) => {
    const { id } = await writeNewPurchase(ctx, trx, { purchase, source: 'manual', userId });
    return { id };
  });
}

/** The new version replaces the old: its stock and account effect is taken off and the new one put on. */
export async function editPurchase(
  ctx: AppContext,
  userId: number,
  id: number,
  body: PurchaseBody,
): Promise<PurchaseSavedReply> {
  const purchase = fromBody(body);
  return writeTransaction(ctx.db, async (trx) => {
    const stored = await requireLocked(ctx, trx, id);
    await requireReferences(trx, purchase);
    await lockPurchaseCards(trx, ctx.dialect, [stored, purchase]);
    const at = now(ctx);
    await updatePurchase(trx, id, purchase, at);
    await replacePurchaseEffect(trx, {
      purchaseId: id,
      docNo: stored.docNo,
      before: stored,
      after: purchase,
      dialect: ctx.dialect,
      userId,
      at,
    });
    return { id };
  });
}

/** Takes the stock entry and the supplier's credit back, whatever stock is left. */
export async function removePurchase(ctx: AppContext, userId: number, id: number): Promise<void> {
  await writeTransaction(ctx.db, async (trx) => {
    const stored = await requireLocked(ctx, trx, id);
    await replacePurchaseEffect(trx, {
      purchaseId: id,
      docNo: stored.docNo,
      before: stored,
      after: null,
      dialect: ctx.dialect,
      userId,
      at: now(ctx),
    });
    await deletePurchase(trx, id);
  });
}
