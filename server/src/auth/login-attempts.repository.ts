/*
 * Stores one row per login attempt and counts the recent ones that share a name or an address. The
 * throttle deletes expired rows, inserts the new attempt and then counts, so the counts include
 * that attempt. Name keys are matched exactly as given, so callers must normalise them the same
 * way every time.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

export type AttemptKey = { usernameKey: string; address: string };

/** Counts of the attempts still in the window: of the name from this address, of the address, of the name. */
export type AttemptCounts = { byPair: number; byAddress: number; byName: number };

export async function insertAttempt(db: Kysely<Database>, attempt: AttemptKey & { at: number }): Promise<number> {
  const row = await db
    .insertInto('login_attempts')
    .values({ username_key: attempt.usernameKey, address: attempt.address, attempted_at: attempt.at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * If ada tried twice and bob once from address A, and ada once from B, then asking for ada at A
 * gives byPair 2, byAddress 3, byName 3.
 */
export async function countAttemptsSince(
  db: Kysely<Database>,
  query: AttemptKey & { since: number },
): Promise<AttemptCounts> {
  const { usernameKey, address } = query;
  const row = await db
    .selectFrom('login_attempts')
    .select([
      sql<number>`coalesce(sum(case when username_key = ${usernameKey} and address = ${address} then 1 else 0 end), 0)`.as('by_pair'),
      sql<number>`coalesce(sum(case when address = ${address} then 1 else 0 end), 0)`.as('by_address'),
      sql<number>`coalesce(sum(case when username_key = ${usernameKey} then 1 else 0 end), 0)`.as('by_name'),
    ])
    .where('attempted_at', '>=', query.since)
    .where((eb) => eb.or([eb('username_key', '=', usernameKey), eb('address', '=', address)]))
    .executeTakeFirstOrThrow();
  return { byPair: Number(row.by_pair), byAddress: Number(row.by_address), byName: Number(row.by_name) };
}

export async function deleteAttempt(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('login_attempts').where('id', '=', id).execute();
}

/**
 * Clears the name's rows from every address; other names tried from those addresses still count
 * there.
 */
export async function deleteAttemptsOfName(db: Kysely<Database>, usernameKey: string): Promise<void> {
  await db.deleteFrom('login_attempts').where('username_key', '=', usernameKey).execute();
}

/**
 * Strictly older: a row exactly at `before` stays, matching the `>=` in the count.
 */
export async function deleteAttemptsBefore(db: Kysely<Database>, before: number): Promise<void> {
  await db.deleteFrom('login_attempts').where('attempted_at', '<', before).execute();
}
