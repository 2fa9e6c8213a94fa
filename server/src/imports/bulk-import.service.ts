import type { ImportKind } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { importCustomers } from './customer-import.service';
import { importStockCards, type ImportOutcome } from './stock-import.service';

/** One batch of a bulk import, in one transaction: every record written, or none. */
export function importBatch(
  ctx: AppContext,
  userId: number,
  kind: ImportKind,
  rows: readonly unknown[],
): Promise<ImportOutcome> {
  const at = formatTimestamp(ctx.clock.now(), ctx.config.TZ);
  return kind === 'stocks' ? importStockCards(ctx, userId, rows, at) : importCustomers(ctx, rows, at);
}
