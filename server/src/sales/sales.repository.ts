import {
  SALE_STATUSES,
  type Sale,
  type SaleItem,
  type SaleRow,
  type SaleStatus,
} from '@veltrin/contract';
import type { Expression, Kysely, SelectQueryBuilder, Transaction } from 'kysely';
import { jsonArrayFrom as sqliteJsonArray } from 'kysely/helpers/sqlite';
import { findCustomer } from '../customers/customers.repository';
import { fromFlag, toFlag } from '../db/flag';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { accountOfRow, ACCOUNT_COLUMNS } from '../documents/account-columns';
import { insertRows } from '../documents/insert-rows';
import { nextDocumentNo } from '../documents/next-document-no';
import { readPage } from '../documents/read-page';
import type { Paging } from '../http/paging';

/** A line as stored: quantity, prices and percentages scaled (db/scaled.ts). */
export type StoredSaleLine = {
  stockId: number;
  name: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  kdv: number;
  lineTotal: number;
};

/** The part of a waybill that a save writes; amounts and the rate scaled. */
export type StoredSale = {
  docDate: string;
  customerId: number;
  currency: string;
  exchangeRate: number;
  description: string;
  status: SaleStatus;
  discountTotal: number;
  grandTotal: number;
  lines: StoredSaleLine[];
};

/** A stored waybill with what a save never changes. */
export type SaleRecord = StoredSale & { id: number; docNo: string; isReturn: boolean; parentId: number | null };

export type SaleFilter = { from?: string; to?: string; isReturn?: boolean };

// Sales and returns share one sequence whatever the prefix, so a changed prefix never restarts it.
const SALE_SEQUENCE = 'sales';

function toStatus(stored: string): SaleStatus {
  return SALE_STATUSES.find((status) => status === stored) ?? 'draft';
}

/**
 * The next waybill number: the prefix and six digits. Taken inside the creating transaction,
 * whose row lock holds until it ends, so two waybills never get one number.
 */
export async function nextSaleNo(trx: Transaction<Database>, prefix: string): Promise<string> {
  return nextDocumentNo(trx, SALE_SEQUENCE, prefix);
}

const LINE_COLUMNS = ['stock_id', 'name', 'quantity', 'unit_price', 'discount', 'kdv', 'line_total'] as const;

type LineRow = {
  stock_id: number;
  name: string;
  quantity: number | string;
  unit_price: number | string;
  discount: number | string;
  kdv: number | string;
  line_total: number | string;
};

function toStoredLine(row: LineRow): StoredSaleLine {
  return {
    stockId: row.stock_id,
    name: row.name,
    quantity: Number(row.quantity),
    unitPrice: Number(row.unit_price),
    discount: Number(row.discount),
    kdv: Number(row.kdv),
    lineTotal: Number(row.line_total),
  };
}

function linesQuery(db: Kysely<Database>, saleId: Expression<number> | number) {
  return db.selectFrom('sale_items').select(LINE_COLUMNS).where('sale_id', '=', saleId).orderBy('line_no');
}

async function readSaleLines(db: Kysely<Database>, saleId: number): Promise<StoredSaleLine[]> {
  return (await linesQuery(db, saleId).execute()).map(toStoredLine);
}

const HEAD_COLUMNS = [
  'id',
  'doc_no',
  'doc_date',
  'customer_id',
  'currency',
  'exchange_rate',
  'description',
  'status',
  'is_return',
  'parent_id',
  'discount_total',
  'grand_total',
] as const;

function headQuery(db: Kysely<Database>, id: number) {
  return db.selectFrom('sales').select(HEAD_COLUMNS).where('id', '=', id);
}

type HeadRow = Awaited<ReturnType<ReturnType<typeof headQuery>['executeTakeFirstOrThrow']>>;

function toSaleRecord(row: HeadRow, lines: StoredSaleLine[]): SaleRecord {
  return {
    id: row.id,
    docNo: row.doc_no,
    docDate: row.doc_date,
    customerId: row.customer_id,
    currency: row.currency,
    exchangeRate: Number(row.exchange_rate),
    description: row.description,
    status: toStatus(row.status),
    isReturn: fromFlag(row.is_return),
    parentId: row.parent_id,
    discountTotal: Number(row.discount_total),
    grandTotal: Number(row.grand_total),
    lines,
  };
}

/** A waybill as stored, with its lines in order. */
export async function findSaleRecord(db: Kysely<Database>, id: number): Promise<SaleRecord | undefined> {
  const row = await headQuery(db, id).executeTakeFirst();
  return row && toSaleRecord(row, await readSaleLines(db, id));
}

/**
 * The stored waybill, kept from other transactions until this one ends, so two edits (or an
 * edit and a return of it) never both work from the same old version. On PostgreSQL the head
 * is locked first and the lines read after: a statement that waited for the lock sees the
 * locked row as the other transaction left it, but anything else it reads (a subquery of the
 * lines) as it was when the statement began, so lines read beside the lock could be the ones
 * that transaction replaced. A SQLite write transaction already holds the one write lock, so
 * there one read brings the head and its lines (as a JSON array).
 */
export async function lockSaleRecord(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  id: number,
): Promise<SaleRecord | undefined> {
  if (dialect === 'postgres') {
    const head = await headQuery(trx, id).forUpdate().executeTakeFirst();
    return head && toSaleRecord(head, await readSaleLines(trx, id));
  }
  const row = await headQuery(trx, id)
    .select((eb) => sqliteJsonArray(linesQuery(trx, eb.ref('sales.id'))).as('lines'))
    .executeTakeFirst();
  if (!row) return undefined;
  // SQLite hands the array back as its JSON text.
  const lines = (typeof row.lines === 'string' ? JSON.parse(row.lines) : row.lines) as LineRow[];
  return toSaleRecord(row, lines.map(toStoredLine));
}

export async function hasReturn(db: Kysely<Database>, parentId: number): Promise<boolean> {
  const row = await db.selectFrom('sales').select('id').where('parent_id', '=', parentId).executeTakeFirst();
  return row !== undefined;
}

function headColumns(sale: StoredSale) {
  return {
    doc_date: sale.docDate,
    customer_id: sale.customerId,
    currency: sale.currency,
    exchange_rate: sale.exchangeRate,
    description: sale.description,
    status: sale.status,
    discount_total: sale.discountTotal,
    grand_total: sale.grandTotal,
  };
}

async function insertLines(trx: Transaction<Database>, saleId: number, lines: readonly StoredSaleLine[]): Promise<void> {
  const rows = lines.map((line, index) => ({
    sale_id: saleId,
    line_no: index + 1,
    stock_id: line.stockId,
    name: line.name,
    quantity: line.quantity,
    unit_price: line.unitPrice,
    discount: line.discount,
    kdv: line.kdv,
    line_total: line.lineTotal,
  }));
  await insertRows(trx, 'sale_items', rows);
}

export type NewSaleHead = {
  docNo: string;
  isReturn: boolean;
  parentId: number | null;
  createdBy: number | null;
  at: string;
};

export async function insertSale(trx: Transaction<Database>, head: NewSaleHead, sale: StoredSale): Promise<number> {
  const { id } = await trx
    .insertInto('sales')
    .values({
      ...headColumns(sale),
      doc_no: head.docNo,
      is_return: toFlag(head.isReturn),
      parent_id: head.parentId,
      created_by: head.createdBy,
      created_at: head.at,
      updated_at: head.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertLines(trx, id, sale.lines);
  return id;
}

function sameLines(a: readonly StoredSaleLine[], b: readonly StoredSaleLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        line.stockId === other.stockId &&
        line.name === other.name &&
        line.quantity === other.quantity &&
        line.unitPrice === other.unitPrice &&
        line.discount === other.discount &&
        line.kdv === other.kdv &&
        line.lineTotal === other.lineTotal
      );
    })
  );
}

/**
 * Writes the new head over the stored one and hands back the version it replaced, lines
 * included, with the row locked until the transaction ends; undefined when there is none.
 * Number, kind and source stay. On PostgreSQL one statement locks, writes and returns the old
 * head (a sub-select that waited for the lock reads the row as its holder left it), and the
 * lines are read after it, so they are the ones that holder left too. SQLite's write
 * transaction already holds the one write lock, so there the read comes first.
 */
export async function replaceSaleHead(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  id: number,
  sale: StoredSale,
  at: string,
): Promise<SaleRecord | undefined> {
  const writeHead = trx.updateTable('sales').set({ ...headColumns(sale), updated_at: at });
  if (dialect !== 'postgres') {
    const stored = await lockSaleRecord(trx, dialect, id);
    if (stored) await writeHead.where('id', '=', id).execute();
    return stored;
  }
  const head = await writeHead
    .from(headQuery(trx, id).forUpdate().as('old'))
    .whereRef('sales.id', '=', 'old.id')
    .returning(HEAD_COLUMNS.map((column) => `old.${column}` as const))
    .executeTakeFirst();
  return head && toSaleRecord(head, await readSaleLines(trx, id));
}

/** Puts the new lines in place of the stored ones, unless they are the same. */
export async function replaceSaleLines(
  trx: Transaction<Database>,
  stored: Pick<SaleRecord, 'id' | 'lines'>,
  lines: readonly StoredSaleLine[],
): Promise<void> {
  if (sameLines(stored.lines, lines)) return;
  await trx.deleteFrom('sale_items').where('sale_id', '=', stored.id).execute();
  await insertLines(trx, stored.id, lines);
}

/** Its lines go with it; a return of it stays, without its source (the key's `set null`). */
export async function deleteSale(trx: Transaction<Database>, id: number): Promise<void> {
  await trx.deleteFrom('sales').where('id', '=', id).execute();
}

async function readSaleItems(db: Kysely<Database>, saleId: number): Promise<SaleItem[]> {
  const rows = await db
    .selectFrom('sale_items')
    .innerJoin('stock_cards', 'stock_cards.id', 'sale_items.stock_id')
    .select([
      'sale_items.id',
      'sale_items.stock_id',
      'sale_items.name',
      'sale_items.quantity',
      'sale_items.unit_price',
      'sale_items.kdv',
      'sale_items.line_total',
      'stock_cards.code',
      'stock_cards.name as card_name',
      'stock_cards.name2',
    ])
    .where('sale_items.sale_id', '=', saleId)
    .orderBy('sale_items.line_no')
    .execute();
  return rows.map((row) => {
    const item: SaleItem = {
      id: row.id,
      stockId: row.stock_id,
      stockCode: row.code,
      stockName: row.name === '' ? row.card_name : row.name,
      quantity: fromScaled(row.quantity, 'quantity'),
      unitPrice: fromScaled(row.unit_price, 'money'),
      kdv: fromScaled(row.kdv, 'percent'),
      lineTotal: fromScaled(row.line_total, 'money'),
    };
    if (row.name2 !== '') item.stockName2 = row.name2;
    return item;
  });
}

/** The waybill as the API sends it: amounts as numbers, the account embedded, names resolved. */
export async function findSale(db: Kysely<Database>, id: number): Promise<Sale | undefined> {
  const record = await findSaleRecord(db, id);
  if (!record) return undefined;
  const [customer, items] = await Promise.all([findCustomer(db, record.customerId), readSaleItems(db, id)]);
  return {
    id: record.id,
    docNo: record.docNo,
    docDate: record.docDate,
    customerId: record.customerId,
    customer: customer ?? null,
    currency: record.currency,
    exchangeRate: fromScaled(record.exchangeRate, 'rate'),
    description: record.description,
    status: record.status,
    isReturn: record.isReturn,
    parentId: record.parentId,
    discountTotal: fromScaled(record.discountTotal, 'money'),
    grandTotal: fromScaled(record.grandTotal, 'money'),
    items,
  };
}

// Both ends of a date range are included.
function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'sales', O>,
  filter: SaleFilter,
): SelectQueryBuilder<Database, 'sales', O> {
  let filtered = query;
  if (filter.from !== undefined) filtered = filtered.where('sales.doc_date', '>=', filter.from);
  if (filter.to !== undefined) filtered = filtered.where('sales.doc_date', '<=', filter.to);
  if (filter.isReturn !== undefined) filtered = filtered.where('sales.is_return', '=', toFlag(filter.isReturn));
  return filtered;
}

/** Newest first: by waybill date, then the later written first. */
export async function listSales(
  db: Kysely<Database>,
  filter: SaleFilter,
  paging: Paging,
): Promise<{ rows: SaleRow[]; total: number }> {
  const { rows, total } = await readPage(
    whereFilter(
      db
        .selectFrom('sales')
        .innerJoin('customers', 'customers.id', 'sales.customer_id')
        .select([
          'sales.id',
          'sales.doc_no',
          'sales.doc_date',
          'sales.is_return',
          'sales.status',
          'sales.currency',
          'sales.grand_total',
        ])
        .select(ACCOUNT_COLUMNS),
      filter,
    )
      .orderBy('sales.doc_date', 'desc')
      .orderBy('sales.id', 'desc'),
    whereFilter(db.selectFrom('sales').select((eb) => eb.fn.countAll<number>().as('count')), filter),
    paging,
  );
  return {
    rows: rows.map((row) => {
      const account = accountOfRow(row);
      return {
        id: row.id,
        docNo: row.doc_no,
        docDate: row.doc_date,
        isReturn: fromFlag(row.is_return),
        customerName: account.name,
        customerCode: account.code,
        status: toStatus(row.status),
        currency: row.currency,
        grandTotal: fromScaled(row.grand_total, 'money'),
      };
    }),
    total,
  };
}
