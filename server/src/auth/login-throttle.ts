import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import {
  countFailuresSince,
  deleteFailuresBefore,
  deleteFailuresOfName,
  insertFailure,
} from './login-attempts.repository';

export const LOGIN_THROTTLE = {
  windowMs: 15 * 60 * 1000,
  maxFailuresPerName: 5,
  maxFailuresPerAddress: 20,
} as const;

export type LoginAttempt = { username: string; address: string; at: number };

// Names are throttled whatever their letter case, so "Admin" and "admin" share one counter.
function usernameKey(username: string): string {
  return username.trim().toLowerCase();
}

export async function isLoginThrottled(db: Kysely<Database>, attempt: LoginAttempt): Promise<boolean> {
  const failures = await countFailuresSince(db, {
    usernameKey: usernameKey(attempt.username),
    address: attempt.address,
    since: attempt.at - LOGIN_THROTTLE.windowMs,
  });
  return (
    failures.byName >= LOGIN_THROTTLE.maxFailuresPerName ||
    failures.byAddress >= LOGIN_THROTTLE.maxFailuresPerAddress
  );
}

export async function recordLoginFailure(db: Kysely<Database>, attempt: LoginAttempt): Promise<void> {
  await deleteFailuresBefore(db, attempt.at - LOGIN_THROTTLE.windowMs);
  await insertFailure(db, { usernameKey: usernameKey(attempt.username), address: attempt.address, at: attempt.at });
}

export async function clearLoginFailures(db: Kysely<Database>, username: string): Promise<void> {
  await deleteFailuresOfName(db, usernameKey(username));
}
