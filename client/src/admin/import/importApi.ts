import {
  EXPORT_PAGE_LIMIT,
  IMPORT_BATCH_SIZE,
  type ExportCell,
  type ExportPage,
  type ImportBatchBody,
  type ImportKind,
  type ImportRecord,
} from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

/** What an import changes, for the lists that show it. */
export const IMPORT_INVALIDATES: Record<ImportKind, readonly string[]> = {
  stocks: ['stocks', 'stock-picker', 'low-stock', 'summary'],
  customers: ['customers', 'balances'],
};

/** A batch that failed, with the number of records the batches before it had already loaded. */
export class ImportBatchError extends Error {
  readonly sent: number;
  override readonly cause: unknown;

  constructor(sent: number, cause: unknown) {
    super(cause instanceof Error ? cause.message : '');
    this.name = 'ImportBatchError';
    this.sent = sent;
    this.cause = cause;
  }
}

/** Sends the records in batches, one after another; `onSent` hears the running count after each. */
export async function sendImportBatches(
  kind: ImportKind,
  records: readonly ImportRecord[],
  onSent: (sent: number) => void,
): Promise<void> {
  let sent = 0;
  for (let start = 0; start < records.length; start += IMPORT_BATCH_SIZE) {
    const body: ImportBatchBody = { rows: records.slice(start, start + IMPORT_BATCH_SIZE) };
    try {
      await ApiClient.post(`/import/${kind}`, body);
    } catch (failure) {
      throw new ImportBatchError(sent, failure);
    }
    sent += body.rows.length;
    onSent(sent);
  }
}

export type ExportRows = { rows: Record<string, ExportCell>[]; total: number };

/** Every record of the kind page by page, up to `cap` when one is given; `onProgress` hears each page. */
export async function fetchExportRows(
  kind: ImportKind,
  cap: number | undefined,
  onProgress: (done: number, total: number) => void,
): Promise<ExportRows> {
  let rows: Record<string, ExportCell>[] = [];
  let cursor = '';
  let total = 0;
  for (;;) {
    const reply = await ApiClient.get<ExportPage>(
      `/import/export/${kind}?after=${encodeURIComponent(cursor)}&limit=${String(EXPORT_PAGE_LIMIT)}`,
    );
    const page = reply.data;
    if (typeof page.total === 'number') total = page.total;
    rows = rows.concat(page.rows);
    onProgress(rows.length, total);
    if (cap !== undefined && rows.length >= cap) return { rows: rows.slice(0, cap), total };
    const next: unknown = page.next;
    if (typeof next !== 'string' || next === '') return { rows, total };
    cursor = next;
  }
}
