import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export async function countFailuresSince(
  db: Kysely<Database>,
  query: { usernameKey: string; address: string; since: number },
): Promise<{ byName: number; byAddress: number }> {
  const count = (column: 'username_key' | 'address', value: string) =>
    db
      .selectFrom('login_attempts')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where(column, '=', value)
      .where('attempted_at', '>=', query.since)
      .executeTakeFirstOrThrow();
  const [byName, byAddress] = await Promise.all([
    count('username_key', query.usernameKey),
    count('address', query.address),
  ]);
  return { byName: Number(byName.count), byAddress: Number(byAddress.count) };
}

export async function insertFailure(
  db: Kysely<Database>,
  failure: { usernameKey: string; address: string; at: number },
): Promise<void> {
  await db
    .insertInto('login_attempts')
    .values({ username_key: failure.usernameKey, address: failure.address, attempted_at: failure.at })
    .execute();
}

export async function deleteFailuresOfName(db: Kysely<Database>, usernameKey: string): Promise<void> {
  await db.deleteFrom('login_attempts').where('username_key', '=', usernameKey).execute();
}

export async function deleteFailuresBefore(db: Kysely<Database>, before: number): Promise<void> {
  await db.deleteFrom('login_attempts').where('attempted_at', '<', before).execute();
}
