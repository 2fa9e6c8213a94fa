import type { Insertable, Transaction } from 'kysely';
import type { Database } from '../db/schema';

const CHUNK = 500;

/** Writes rows a few hundred at a time, so long documents stay within the databases' limits. */
export async function insertInChunks<T extends 'sale_items' | 'order_items' | 'purchase_items'>(
  trx: Transaction<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += CHUNK) {
    await trx.insertInto(table).values(rows.slice(start, start + CHUNK)).execute();
  }
}
