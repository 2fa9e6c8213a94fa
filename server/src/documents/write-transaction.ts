import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';

// PostgreSQL's deadlock and serialization failures; SQLite's busy answers when another process
// holds the write lock past the busy timeout, or moved the database on under a read snapshot.
const RETRYABLE_CODES = new Set(['40P01', '40001', 'SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_RECOVERY']);

export const WRITE_ATTEMPTS = 5;
const BACKOFF_MS = 15;

/** Whether the database gave up on the transaction itself, so running it again may well succeed. */
export function isRetryableConflict(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && RETRYABLE_CODES.has(error.code);
}

/**
 * Runs a write in one transaction and, when the database aborts it as a deadlock victim or for a
 * serialization conflict, runs it again from the start a few times before giving up. The work
 * must only touch the database: a retry repeats all of it, so it never calls outside services.
 */
export async function writeTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (attempt >= WRITE_ATTEMPTS || !isRetryableConflict(error)) throw error;
      // A random pause, growing with each try, keeps the same two writers from colliding again.
      await sleep(Math.round(Math.random() * BACKOFF_MS * 2 ** attempt));
    }
  }
}
