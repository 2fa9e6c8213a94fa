/*
 * Reads and writes the database rows behind signing in: credentials, sessions, permission rows and
 * a few user settings. Signing in looks up a password hash by username, then stores a session
 * under its token's hash; later requests present that hash to get the user, role and rights in one
 * row. Functions take the database handle as a parameter, so a caller can pass a transaction and
 * group several writes. Policy such as idle limits stays with the callers, which get plain facts
 * or undefined back. The one shared state is a cache of compiled session queries.
 */
import type { AuthUser, Language, PermissionRow } from '@veltrin/contract';
import { LANGUAGES } from '@veltrin/contract';
import type { CompiledQuery, InferResult, Kysely } from 'kysely';
import { jsonArrayFrom as postgresJsonArray } from 'kysely/helpers/postgres';
import { jsonArrayFrom as sqliteJsonArray } from 'kysely/helpers/sqlite';
import { fromFlag, toFlag } from '../db/flag';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database, PermissionColumns } from '../db/schema';
import { fromPermissionColumns, PERMISSION_COLUMNS } from '../users/permission-columns';

export type Credentials = { userId: number; passwordHash: string; isActive: boolean };

/**
 * Without a role, `roleId` is null and `user.roleName` is an empty string, so test `roleId` to
 * tell whether there is a role. `lastUsedAt` is in epoch milliseconds, the unit the idle check
 * subtracts in.
 */
export type SessionUser = {
  user: AuthUser;
  isActive: boolean;
  roleId: number | null;
  roleIsAdmin: boolean;
  lastUsedAt: number;
  /** The role's rows and the user's own overrides, read with the session so a request asks once. */
  roleRights: PermissionRow[];
  userRights: PermissionRow[];
};

/**
 * A stored value outside `LANGUAGES` reads as null, like no choice at all, so callers never
 * receive a code the contract does not know.
 */
function toLanguage(stored: string | null): Language | null {
  return LANGUAGES.find((language) => language === stored) ?? null;
}

export async function findCredentials(db: Kysely<Database>, username: string): Promise<Credentials | undefined> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'password_hash', 'is_active'])
    .where('username', '=', username)
    .executeTakeFirst();
  // An unknown name stays undefined, while a passive account still comes back with its hash:
  // `login` checks the password before it mentions the passive state.
  return row && { userId: row.id, passwordHash: row.password_hash, isActive: fromFlag(row.is_active) };
}

/** SQLite hands an aggregated JSON array back as text, PostgreSQL as the parsed array. */
function permissionRows(aggregated: unknown): PermissionRow[] {
  const rows = (typeof aggregated === 'string' ? JSON.parse(aggregated) : aggregated) as PermissionColumns[];
  // Both JSON helpers give an empty array rather than null when nothing matches, so a user without
  // overrides maps to an empty list.
  return rows.map(fromPermissionColumns);
}

/**
 * The inner join drops a session whose user is gone; the left join keeps a user without a role,
 * with null role columns. Rights are gathered in subqueries because joining them would multiply
 * rows: 3 role rows and 2 overrides would return the session 6 times.
 */
function sessionUserQuery(db: Kysely<Database>, dialect: SqlDialect, tokenHash: string) {
  const jsonArrayFrom = dialect === 'postgres' ? postgresJsonArray : sqliteJsonArray;
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .leftJoin('roles', 'roles.id', 'users.role_id')
    .select((eb) => [
      'sessions.last_used_at',
      'users.id',
      'users.username',
      'users.full_name',
      'users.language',
      'users.is_active',
      'users.role_id',
      'roles.name as role_name',
      'roles.is_admin as role_is_admin',
      jsonArrayFrom(
        eb
          .selectFrom('role_permissions')
          .select(PERMISSION_COLUMNS)
          .whereRef('role_permissions.role_id', '=', 'users.role_id'),
      ).as('role_rights'),
      jsonArrayFrom(
        eb
          .selectFrom('user_permissions')
          .select(PERMISSION_COLUMNS)
          .whereRef('user_permissions.user_id', '=', 'users.id'),
      ).as('user_rights'),
    ])
    .where('sessions.token_hash', '=', tokenHash);
}

type SessionUserRow = InferResult<ReturnType<typeof sessionUserQuery>>[number];

// Stands for the token hash in the statement built once; no hash is ever this text.
const TOKEN_HASH_SLOT = '\u0000token-hash';
/**
 * Keyed by handle alone, so one handle must keep to one dialect: a later call with another would
 * get the first one's SQL. Weak keys let a discarded handle go along with its statement.
 */
const sessionUserStatements = new WeakMap<Kysely<Database>, CompiledQuery<SessionUserRow>>();

/*
 * Every authenticated request runs this statement, so it is built once per database handle
 * (with that handle's plugins) and only its token hash changes: building it afresh took ten
 * times as long as running it on SQLite.
 */
function sessionUserStatement(db: Kysely<Database>, dialect: SqlDialect, tokenHash: string): CompiledQuery<SessionUserRow> {
  let compiled = sessionUserStatements.get(db);
  if (compiled === undefined) {
    compiled = sessionUserQuery(db, dialect, TOKEN_HASH_SLOT).compile();
    sessionUserStatements.set(db, compiled);
  }
  // Fills in a copy, because the cached statement is shared: writing the hash into it would remove
  // the slot, and later requests would look up the first caller's session.
  return { ...compiled, parameters: compiled.parameters.map((value) => (value === TOKEN_HASH_SLOT ? tokenHash : value)) };
}

/**
 * The session's user, role and rights in one statement: every authenticated request runs it,
 * so it is one round trip, and rights changed since the last request already apply to this one.
 */
export async function findSessionUser(
  db: Kysely<Database>,
  dialect: SqlDialect,
  tokenHash: string,
): Promise<SessionUser | undefined> {
  const [row] = (await db.executeQuery(sessionUserStatement(db, dialect, tokenHash))).rows;
  if (!row) return undefined;
  // Passive and idle sessions are returned too; `authenticate` refuses and deletes them. The null
  // test on `role_is_admin` comes first because a user without a role has no flag to convert.
  return {
    user: {
      id: row.id,
      username: row.username,
      fullName: row.full_name,
      roleName: row.role_name ?? '',
      language: toLanguage(row.language),
    },
    isActive: fromFlag(row.is_active),
    roleId: row.role_id,
    roleIsAdmin: row.role_is_admin !== null && fromFlag(row.role_is_admin),
    lastUsedAt: Number(row.last_used_at),
    roleRights: permissionRows(row.role_rights),
    userRights: permissionRows(row.user_rights),
  };
}

/**
 * An unknown role and a role without rows both give an empty list. Row order is unspecified, so
 * look rows up by module.
 */
export async function listRolePermissions(db: Kysely<Database>, roleId: number): Promise<PermissionRow[]> {
  const rows = await db.selectFrom('role_permissions').select(PERMISSION_COLUMNS).where('role_id', '=', roleId).execute();
  return rows.map(fromPermissionColumns);
}

/**
 * These are the overrides alone, not the user's effective rights, which also need the role's rows.
 */
export async function listUserPermissions(db: Kysely<Database>, userId: number): Promise<PermissionRow[]> {
  const rows = await db.selectFrom('user_permissions').select(PERMISSION_COLUMNS).where('user_id', '=', userId).execute();
  return rows.map(fromPermissionColumns);
}

/**
 * Last use starts equal to creation, so the idle period counts from sign-in.
 */
export async function insertSession(
  db: Kysely<Database>,
  session: { tokenHash: string; userId: number; at: number },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ token_hash: session.tokenHash, user_id: session.userId, created_at: session.at, last_used_at: session.at })
    .execute();
}

export async function touchSession(db: Kysely<Database>, tokenHash: string, at: number): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: at }).where('token_hash', '=', tokenHash).execute();
}

export async function deleteSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteUserSessions(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/**
 * The bound is strict, matching `authenticate`: with now at 1000 and a limit of 300, `before` is
 * 700, so a session last used at 700 stays and one at 699 goes.
 */
export async function deleteSessionsIdleSince(db: Kysely<Database>, before: number): Promise<void> {
  await db.deleteFrom('sessions').where('last_used_at', '<', before).execute();
}

export async function setLastLogin(db: Kysely<Database>, userId: number, stamp: string): Promise<void> {
  await db.updateTable('users').set({ last_login_at: stamp }).where('id', '=', userId).execute();
}

export async function setLanguage(db: Kysely<Database>, userId: number, language: Language): Promise<void> {
  await db.updateTable('users').set({ language }).where('id', '=', userId).execute();
}

/**
 * Expects a finished hash and leaves sessions alone; the caller ends them, as `setUserPassword`
 * does in the same transaction.
 */
export async function setPasswordHash(db: Kysely<Database>, userId: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}

export async function setActive(db: Kysely<Database>, userId: number, active: boolean): Promise<void> {
  await db.updateTable('users').set({ is_active: toFlag(active) }).where('id', '=', userId).execute();
}

/** Ends a user's sessions but the one making the change, so changing one's own password keeps one signed in here. */
export async function deleteOtherUserSessions(db: Kysely<Database>, userId: number, keepTokenHash: string): Promise<void> {
  // Compares stored hashes, so pass the token's hash: a raw token would match no row and the
  // current session would end too.
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', keepTokenHash).execute();
}
