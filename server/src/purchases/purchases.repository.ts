import {
  PURCHASE_SOURCES,
  PURCHASE_STATUSES,
  type Purchase,
  type PurchaseItem,
  type PurchaseRow,
  type PurchaseSource,
  type PurchaseStatus,
} from '@veltrin/contract';
import type { Kysely, SelectQueryBuilder, Transaction } from 'kysely';
import { findCustomer } from '../customers/customers.repository';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { accountOfRow, ACCOUNT_COLUMNS } from '../documents/account-columns';
import { insertRows } from '../documents/insert-rows';
import { lockDocumentRow } from '../documents/lock-document-row';
import { nextDocumentNo } from '../documents/next-document-no';
import { readPage } from '../documents/read-page';
import type { Paging } from '../http/paging';

/** A line as stored: quantity, prices and percentages scaled (db/scaled.ts). */
export type StoredPurchaseLine = {
  stockId: number;
  quantity: number;
  unitPrice: number;
  discount: number;
  kdv: number;
  lineTotal: number;
};

/** The part of a waybill that a save writes; amounts and the rate scaled, totals worked out. */
export type StoredPurchase = {
  docDate: string;
  supplierId: number | null;
  currency: string;
  exchangeRate: number;
  description: string;
  status: PurchaseStatus;
  subtotal: number;
  kdvTotal: number;
  discountTotal: number;
  grandTotal: number;
  lines: StoredPurchaseLine[];
};

/** A stored waybill with what a save never changes. */
export type PurchaseRecord = StoredPurchase & { id: number; docNo: string; source: PurchaseSource };

export type NewPurchaseHead = { docNo: string; source: PurchaseSource; createdBy: number | null; at: string };

export type PurchaseFilter = { from?: string; to?: string };

/** A stock card as a spreadsheet row finds it: its id and VAT percent (scaled). */
export type MatchedCard = { id: number; kdv: number };

export const PURCHASE_NO_PREFIX = 'ALS';
const CHUNK = 500;

function toStatus(stored: string): PurchaseStatus {
  return PURCHASE_STATUSES.find((status) => status === stored) ?? 'draft';
}

function toSource(stored: string): PurchaseSource {
  return PURCHASE_SOURCES.find((source) => source === stored) ?? 'manual';
}

/**
 * The next waybill number, "ALS" and six digits. Taken inside the creating transaction, whose
 * row lock holds until it ends, so two waybills never get one number.
 */
export async function nextPurchaseNo(trx: Transaction<Database>): Promise<string> {
  return nextDocumentNo(trx, PURCHASE_NO_PREFIX, PURCHASE_NO_PREFIX);
}

/**
 * The card each code names: the card with that code, else the first card with that barcode.
 * Codes that name no card are absent from the answer.
 */
export async function matchStockCodes(
  db: Kysely<Database>,
  codes: readonly string[],
): Promise<Map<string, MatchedCard>> {
  const unique = [...new Set(codes)];
  const matched = new Map<string, MatchedCard>();
  for (let start = 0; start < unique.length; start += CHUNK) {
    const rows = await db
      .selectFrom('stock_cards')
      .select(['id', 'code', 'kdv'])
      .where('code', 'in', unique.slice(start, start + CHUNK))
      .execute();
    for (const row of rows) matched.set(row.code, { id: row.id, kdv: Number(row.kdv) });
  }
  const rest = unique.filter((code) => !matched.has(code));
  for (let start = 0; start < rest.length; start += CHUNK) {
    const rows = await db
      .selectFrom('stock_cards')
      .select(['id', 'barcode', 'kdv'])
      .where('barcode', 'in', rest.slice(start, start + CHUNK))
      .orderBy('id')
      .execute();
    for (const row of rows) {
      if (!matched.has(row.barcode)) matched.set(row.barcode, { id: row.id, kdv: Number(row.kdv) });
    }
  }
  return matched;
}

async function readLines(db: Kysely<Database>, purchaseId: number): Promise<StoredPurchaseLine[]> {
  const rows = await db
    .selectFrom('purchase_items')
    .select(['stock_id', 'quantity', 'unit_price', 'discount', 'kdv', 'line_total'])
    .where('purchase_id', '=', purchaseId)
    .orderBy('line_no')
    .execute();
  return rows.map((row) => ({
    stockId: row.stock_id,
    quantity: Number(row.quantity),
    unitPrice: Number(row.unit_price),
    discount: Number(row.discount),
    kdv: Number(row.kdv),
    lineTotal: Number(row.line_total),
  }));
}

/** A waybill as stored, with its lines in order. */
export async function findPurchaseRecord(db: Kysely<Database>, id: number): Promise<PurchaseRecord | undefined> {
  const row = await db
    .selectFrom('purchases')
    .select([
      'id',
      'doc_no',
      'doc_date',
      'supplier_id',
      'currency',
      'exchange_rate',
      'description',
      'status',
      'source',
      'subtotal',
      'kdv_total',
      'discount_total',
      'grand_total',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    id: row.id,
    docNo: row.doc_no,
    docDate: row.doc_date,
    supplierId: row.supplier_id,
    currency: row.currency,
    exchangeRate: Number(row.exchange_rate),
    description: row.description,
    status: toStatus(row.status),
    source: toSource(row.source),
    subtotal: Number(row.subtotal),
    kdvTotal: Number(row.kdv_total),
    discountTotal: Number(row.discount_total),
    grandTotal: Number(row.grand_total),
    lines: await readLines(db, id),
  };
}

/**
 * The stored waybill, kept from other transactions until this one ends, so two edits never both
 * work from the same old version. PostgreSQL locks the row; SQLite takes its single write lock
 * by writing first.
 */
export async function lockPurchaseRecord(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  id: number,
): Promise<PurchaseRecord | undefined> {
  await lockDocumentRow(trx, dialect, 'purchases', id);
  return findPurchaseRecord(trx, id);
}

function headColumns(purchase: StoredPurchase) {
  return {
    doc_date: purchase.docDate,
    supplier_id: purchase.supplierId,
    currency: purchase.currency,
    exchange_rate: purchase.exchangeRate,
    description: purchase.description,
    status: purchase.status,
    subtotal: purchase.subtotal,
    kdv_total: purchase.kdvTotal,
    discount_total: purchase.discountTotal,
    grand_total: purchase.grandTotal,
  };
}

async function insertLines(
  trx: Transaction<Database>,
  purchaseId: number,
  lines: readonly StoredPurchaseLine[],
): Promise<void> {
  const rows = lines.map((line, index) => ({
    purchase_id: purchaseId,
    line_no: index + 1,
    stock_id: line.stockId,
    quantity: line.quantity,
    unit_price: line.unitPrice,
    discount: line.discount,
    kdv: line.kdv,
    line_total: line.lineTotal,
  }));
  await insertRows(trx, 'purchase_items', rows);
}

export async function insertPurchase(
  trx: Transaction<Database>,
  head: NewPurchaseHead,
  purchase: StoredPurchase,
): Promise<number> {
  const { id } = await trx
    .insertInto('purchases')
    .values({
      ...headColumns(purchase),
      doc_no: head.docNo,
      source: head.source,
      created_by: head.createdBy,
      created_at: head.at,
      updated_at: head.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertLines(trx, id, purchase.lines);
  return id;
}

/** Writes the new version over the old one, lines replaced; number and source stay. */
export async function updatePurchase(
  trx: Transaction<Database>,
  id: number,
  purchase: StoredPurchase,
  at: string,
): Promise<void> {
  await trx
    .updateTable('purchases')
    .set({ ...headColumns(purchase), updated_at: at })
    .where('id', '=', id)
    .execute();
  await trx.deleteFrom('purchase_items').where('purchase_id', '=', id).execute();
  await insertLines(trx, id, purchase.lines);
}

/** Its lines go with it. */
export async function deletePurchase(trx: Transaction<Database>, id: number): Promise<void> {
  await trx.deleteFrom('purchases').where('id', '=', id).execute();
}

async function readItems(db: Kysely<Database>, purchaseId: number): Promise<PurchaseItem[]> {
  const rows = await db
    .selectFrom('purchase_items')
    .innerJoin('stock_cards', 'stock_cards.id', 'purchase_items.stock_id')
    .select([
      'purchase_items.id',
      'purchase_items.stock_id',
      'purchase_items.quantity',
      'purchase_items.unit_price',
      'purchase_items.discount',
      'purchase_items.kdv',
      'purchase_items.line_total',
      'stock_cards.code',
      'stock_cards.name',
      'stock_cards.name2',
    ])
    .where('purchase_items.purchase_id', '=', purchaseId)
    .orderBy('purchase_items.line_no')
    .execute();
  return rows.map((row) => {
    const item: PurchaseItem = {
      id: row.id,
      stockId: row.stock_id,
      stockCode: row.code,
      stockName: row.name,
      quantity: fromScaled(row.quantity, 'quantity'),
      unitPrice: fromScaled(row.unit_price, 'money'),
      discount: fromScaled(row.discount, 'percent'),
      kdv: fromScaled(row.kdv, 'percent'),
      lineTotal: fromScaled(row.line_total, 'money'),
    };
    if (row.name2 !== '') item.stockName2 = row.name2;
    return item;
  });
}

/** The waybill as the API sends it: amounts as numbers, the supplier embedded. */
export async function findPurchase(db: Kysely<Database>, id: number): Promise<Purchase | undefined> {
  const record = await findPurchaseRecord(db, id);
  if (!record) return undefined;
  const [supplier, items] = await Promise.all([
    record.supplierId === null ? undefined : findCustomer(db, record.supplierId),
    readItems(db, id),
  ]);
  return {
    id: record.id,
    docNo: record.docNo,
    docDate: record.docDate,
    supplierId: record.supplierId,
    supplier: supplier ?? null,
    currency: record.currency,
    exchangeRate: fromScaled(record.exchangeRate, 'rate'),
    description: record.description,
    status: record.status,
    source: record.source,
    subtotal: fromScaled(record.subtotal, 'money'),
    kdvTotal: fromScaled(record.kdvTotal, 'money'),
    discountTotal: fromScaled(record.discountTotal, 'money'),
    grandTotal: fromScaled(record.grandTotal, 'money'),
    items,
  };
}

// Both ends of a date range are included.
function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'purchases', O>,
  filter: PurchaseFilter,
): SelectQueryBuilder<Database, 'purchases', O> {
  let filtered = query;
  if (filter.from !== undefined) filtered = filtered.where('purchases.doc_date', '>=', filter.from);
  if (filter.to !== undefined) filtered = filtered.where('purchases.doc_date', '<=', filter.to);
  return filtered;
}

/** Newest first: by waybill date, then the later written first. */
export async function listPurchases(
  db: Kysely<Database>,
  filter: PurchaseFilter,
  paging: Paging,
): Promise<{ rows: PurchaseRow[]; total: number }> {
  const { rows, total } = await readPage(
    whereFilter(
      db
        .selectFrom('purchases')
        .leftJoin('customers', 'customers.id', 'purchases.supplier_id')
        .select([
          'purchases.id',
          'purchases.doc_no',
          'purchases.doc_date',
          'purchases.source',
          'purchases.status',
          'purchases.currency',
          'purchases.grand_total',
        ])
        .select(ACCOUNT_COLUMNS),
      filter,
    )
      .orderBy('purchases.doc_date', 'desc')
      .orderBy('purchases.id', 'desc'),
    whereFilter(db.selectFrom('purchases').select((eb) => eb.fn.countAll<number>().as('count')), filter),
    paging,
  );
  return {
    rows: rows.map((row) => {
      const supplier = accountOfRow(row);
      return {
        id: row.id,
        docNo: row.doc_no,
        docDate: row.doc_date,
        supplierName: supplier.name,
        supplierCode: supplier.code,
        source: toSource(row.source),
        status: toStatus(row.status),
        currency: row.currency,
        grandTotal: fromScaled(row.grand_total, 'money'),
      };
    }),
    total,
  };
}
