import { sql, type Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

export type DocumentTable = 'sales' | 'orders' | 'purchases';

/**
 * Keeps a document's head row from other transactions until this one ends. PostgreSQL locks the
 * row and tells whether it exists; SQLite takes its single write lock by writing first, which
 * tells nothing, so the answer there is always true.
 */
export async function lockDocumentRow(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  table: DocumentTable,
  id: number,
): Promise<boolean> {
  if (dialect === 'postgres') {
    const locked = await trx.selectFrom(table).select('id').where('id', '=', id).forUpdate().executeTakeFirst();
    return locked !== undefined;
  }
  await trx.updateTable(table).set({ id: sql`id` }).where('id', '=', id).execute();
  return true;
}
