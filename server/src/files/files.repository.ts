/*
 * Keeps files as database rows, bytes included, under a text key. The files route sends out what
 * findFile returns and answers 404 when it returns undefined.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export type StoredFile = { key: string; contentType: string; data: Uint8Array };

export async function insertFile(
  db: Kysely<Database>,
  file: StoredFile & { createdAt: string },
): Promise<void> {
  // No conflict clause, so an insert never overwrites the content of an existing key, which caches
  // rely on.
  await db
    .insertInto('stored_files')
    .values({
      key: file.key,
      content_type: file.contentType,
      size: file.data.byteLength,
      data: file.data,
      created_at: file.createdAt,
    })
    .execute();
}

export async function findFile(db: Kysely<Database>, key: string): Promise<StoredFile | undefined> {
  const row = await db
    .selectFrom('stored_files')
    .select(['key', 'content_type', 'data'])
    .where('key', '=', key)
    .executeTakeFirst();
  return row && { key: row.key, contentType: row.content_type, data: row.data };
}

export async function deleteFile(db: Kysely<Database>, key: string): Promise<void> {
  // A key with no row deletes nothing and raises no error.
  await db.deleteFrom('stored_files').where('key', '=', key).execute();
}
