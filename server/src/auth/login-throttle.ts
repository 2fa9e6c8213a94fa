import { SERVER_MESSAGES } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import {
  countAttemptsSince,
  deleteAttempt,
  deleteAttemptsBefore,
  deleteAttemptsOfName,
  insertAttempt,
} from './login-attempts.repository';

export const LOGIN_THROTTLE = {
  windowMs: 15 * 60 * 1000,
  /** Wrong passwords for one name from one address before that pair is refused. */
  maxFailuresPerPair: 5,
  /** Wrong passwords from one address, whatever the names, before the address is refused. */
  maxFailuresPerAddress: 20,
  /** Wrong passwords for one name from anywhere after which each attempt at it waits. */
  slowAfterNameFailures: 10,
  delayStepMs: 100,
  maxDelayMs: 2_000,
} as const;

export type LoginAttempt = { username: string; address: string; at: number };

/** An attempt let through to the password check: it stays counted as a failure unless it succeeds. */
export type OpenAttempt = {
  id: number;
  /** How long to wait before checking the password: the name is being guessed from elsewhere. */
  delayMs: number;
  /** Recent attempts from the same address; fewer go first when password checks queue up. */
  addressFailures: number;
};

// Names are throttled whatever their letter case, so "Admin" and "admin" share one counter.
function usernameKey(username: string): string {
  return username.trim().toLowerCase();
}

function nameDelay(nameFailures: number): number {
  const excess = nameFailures - LOGIN_THROTTLE.slowAfterNameFailures;
  return excess <= 0 ? 0 : Math.min(LOGIN_THROTTLE.maxDelayMs, excess * LOGIN_THROTTLE.delayStepMs);
}

/**
 * Counts an attempt before its password is checked. The attempt is written first and the
 * counts read after, so parallel attempts all see one another: of any number started together
 * no more than the limit get through. A refused attempt is taken back out, so only checked
 * passwords count. The name and the address are limited together, so a stranger elsewhere
 * cannot lock a user out; a name guessed from many addresses is slowed instead.
 */
export async function openLoginAttempt(db: Kysely<Database>, attempt: LoginAttempt): Promise<OpenAttempt> {
  const since = attempt.at - LOGIN_THROTTLE.windowMs;
  await deleteAttemptsBefore(db, since);
  const key = { usernameKey: usernameKey(attempt.username), address: attempt.address };
  const id = await insertAttempt(db, { ...key, at: attempt.at });
  const counts = await countAttemptsSince(db, { ...key, since });
  if (counts.byPair > LOGIN_THROTTLE.maxFailuresPerPair || counts.byAddress > LOGIN_THROTTLE.maxFailuresPerAddress) {
    await deleteAttempt(db, id);
    throw new AppError(429, SERVER_MESSAGES.tooManyLoginAttempts);
  }
  return { id, delayMs: nameDelay(counts.byName - 1), addressFailures: counts.byAddress - 1 };
}

/** An attempt that was never checked (the queue was full) is no failure. */
export async function dropLoginAttempt(db: Kysely<Database>, attempt: OpenAttempt): Promise<void> {
  await deleteAttempt(db, attempt.id);
}

/** A successful sign-in clears the name's failures, this attempt's among them. */
export async function closeSuccessfulAttempt(db: Kysely<Database>, username: string): Promise<void> {
  await deleteAttemptsOfName(db, usernameKey(username));
}
