import {
  CUSTOMER_COLUMNS,
  EXPORT_PAGE_LIMIT,
  SERVER_MESSAGES,
  STOCK_COLUMNS,
  type Customer,
  type ExportCell,
  type ExportPage,
  type ImportColumn,
  type ImportKind,
  type StockCard,
} from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { AppError } from '../http/app-error';
import { countRecords, customersAfter, stocksAfter } from './bulk-import.repository';

/*
 * The cursor is the last code sent, wrapped so that clients treat it as opaque. Paging by code
 * rather than by offset keeps it right while records are added: every record that existed when
 * the export began is sent exactly once, and a new one is sent when its code lies ahead.
 */
function encodeCursor(code: string): string {
  return Buffer.from(JSON.stringify({ after: code }), 'utf8').toString('base64url');
}

function decodeCursor(cursor: string): string {
  try {
    const decoded: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (typeof decoded === 'object' && decoded !== null && 'after' in decoded && typeof decoded.after === 'string') {
      return decoded.after;
    }
  } catch {
    // Not one of ours: refused below.
  }
  throw new AppError(400, SERVER_MESSAGES.invalidData);
}

function pick(record: object, columns: readonly ImportColumn[]): Record<string, ExportCell> {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(
    columns.map(({ key }) => {
      const value = values[key];
      const cell: ExportCell =
        typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
      return [key, cell];
    }),
  );
}

type Reader = {
  table: 'stock_cards' | 'customers';
  after: (ctx: AppContext, code: string | null, limit: number) => Promise<(StockCard | Customer)[]>;
  columns: readonly ImportColumn[];
};

const READERS: Record<ImportKind, Reader> = {
  stocks: { table: 'stock_cards', after: (ctx, code, limit) => stocksAfter(ctx.db, code, limit), columns: STOCK_COLUMNS },
  customers: {
    table: 'customers',
    after: (ctx, code, limit) => customersAfter(ctx.db, code, limit),
    columns: CUSTOMER_COLUMNS,
  },
};

/** One page in code order; the first page also tells how many records there are. */
export async function exportPage(ctx: AppContext, kind: ImportKind, cursor: string, limit: number): Promise<ExportPage> {
  const reader = READERS[kind];
  const size = Math.min(Math.max(limit, 1), EXPORT_PAGE_LIMIT);
  const after = cursor === '' ? null : decodeCursor(cursor);
  // One record past the page says whether another page follows.
  const found = await reader.after(ctx, after, size + 1);
  const records = found.slice(0, size);
  const page: ExportPage = { rows: records.map((record) => pick(record, reader.columns)) };
  const last = records.at(-1);
  if (found.length > size && last !== undefined) page.next = encodeCursor(last.code);
  if (after === null) page.total = await countRecords(ctx.db, reader.table);
  return page;
}
