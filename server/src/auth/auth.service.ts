import { setTimeout as sleep } from 'node:timers/promises';
import { SERVER_MESSAGES, type Language, type LoginReply, type MeReply } from '@veltrin/contract';
import type { Transaction } from 'kysely';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import {
  deleteSession,
  deleteSessionsIdleSince,
  deleteUserSessions,
  findCredentials,
  findSessionUser,
  insertSession,
  setActive,
  setLanguage,
  setLastLogin,
  setPasswordHash,
  touchSession,
  type SessionUser,
} from './auth.repository';
import { closeSuccessfulAttempt, dropLoginAttempt, openLoginAttempt } from './login-throttle';
import { passwordChecks } from './password-check-queue';
import { hashPassword, verifyPassword } from './password';
import { effectivePermissions, fullRights, isAdministratorRole } from './rights';
import { hashSessionToken, newSessionToken } from './session-token';

const DAY_MS = 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, so reads do not each become a write.
const TOUCH_INTERVAL_MS = 60 * 1000;

export type LoginInput = { username: string; password: string; address: string };

function idleLimitMs(ctx: AppContext): number {
  return ctx.config.SESSION_IDLE_DAYS * DAY_MS;
}

/**
 * Signs a user in. Refusals are 400 (a 401 would tell the client its session ran out): an
 * unknown name and a wrong password get the same words, and a passive account is named only
 * to someone who knows its password.
 */
export async function login(ctx: AppContext, input: LoginInput): Promise<LoginReply> {
  const username = input.username.trim();
  if (username === '' || input.password === '') throw new AppError(400, SERVER_MESSAGES.credentialsRequired);
  const attempt = { username, address: input.address, at: ctx.clock.now().getTime() };
  const open = await openLoginAttempt(ctx.db, attempt);
  if (open.delayMs > 0) await sleep(open.delayMs);

  const credentials = await findCredentials(ctx.db, username);
  let passwordMatches: boolean;
  try {
    passwordMatches = await passwordChecks.run(open.addressFailures, () =>
      verifyPassword(input.password, credentials?.passwordHash ?? null),
    );
  } catch (error) {
    await dropLoginAttempt(ctx.db, open);
    throw error;
  }
  // The attempt stays counted as a failure: it was written before the check.
  if (credentials === undefined || !passwordMatches) throw new AppError(400, SERVER_MESSAGES.badCredentials);
  if (!credentials.isActive) throw new AppError(400, SERVER_MESSAGES.accountPassive);

  const { token, tokenHash } = newSessionToken();
  await ctx.db.transaction().execute(async (trx) => {
    await closeSuccessfulAttempt(trx, username);
    await deleteSessionsIdleSince(trx, attempt.at - idleLimitMs(ctx));
    await insertSession(trx, { tokenHash, userId: credentials.userId, at: attempt.at });
    await setLastLogin(trx, credentials.userId, formatTimestamp(new Date(attempt.at), ctx.config.TZ));
  });
  return { token };
}

function rightsOf(found: SessionUser): Pick<MeReply, 'isAdmin' | 'permissions'> {
  const role = found.roleId === null ? null : { name: found.user.roleName, isAdmin: found.roleIsAdmin };
  if (isAdministratorRole(role)) return { isAdmin: true, permissions: fullRights() };
  return { isAdmin: false, permissions: effectivePermissions(found.roleRights, found.userRights) };
}

/**
 * The signed-in user behind a token, with the rights in force now, or null when the token is
 * unknown, idle for too long or belongs to a passive account (such sessions are removed).
 */
export async function authenticate(ctx: AppContext, token: string): Promise<MeReply | null> {
  const tokenHash = hashSessionToken(token);
  const now = ctx.clock.now().getTime();
  const found = await findSessionUser(ctx.db, ctx.dialect, tokenHash);
  if (found === undefined) return null;
  if (now - found.lastUsedAt > idleLimitMs(ctx)) {
    await deleteSession(ctx.db, tokenHash);
    return null;
  }
  if (!found.isActive) {
    await deleteUserSessions(ctx.db, found.user.id);
    return null;
  }
  if (now - found.lastUsedAt >= TOUCH_INTERVAL_MS) await touchSession(ctx.db, tokenHash, now);
  return { user: found.user, ...rightsOf(found) };
}

/** Signing out ends the session on the server, so the token is worth nothing from then on. */
export async function logout(ctx: AppContext, token: string): Promise<void> {
  await deleteSession(ctx.db, hashSessionToken(token));
}

export async function setPreferredLanguage(ctx: AppContext, userId: number, language: Language): Promise<void> {
  await setLanguage(ctx.db, userId, language);
}

/** A new password ends every session of the user, wherever it was signed in. */
export async function setUserPassword(trx: Transaction<Database>, userId: number, password: string): Promise<void> {
  await setPasswordHash(trx, userId, await hashPassword(password));
  await deleteUserSessions(trx, userId);
}

/** Making a user passive (or active again) ends every session the user still has. */
export async function setUserActive(trx: Transaction<Database>, userId: number, active: boolean): Promise<void> {
  await setActive(trx, userId, active);
  await deleteUserSessions(trx, userId);
}
