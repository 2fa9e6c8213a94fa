import type { Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

export type DocumentTable = 'sales' | 'orders' | 'purchases';

/**
 * Keeps a document's head row from other transactions until this one ends. PostgreSQL locks the
 * row and tells whether it exists. A SQLite write transaction holds the one write lock from its
 * first statement (it begins immediate), so there is nothing to take and nothing is asked: the
 * answer there is always true and the caller's read tells whether the row exists.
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
  return true;
}
