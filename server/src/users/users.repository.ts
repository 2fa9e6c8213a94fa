/*
 * Reads and writes users, roles and their permission rows. The functions use the `db` handle they
 * are given and open no transaction, so steps that belong together need one from the caller.
 * Booleans are stored as flags, converted by `toFlag` on the way in and `fromFlag` on the way out.
 * User reads share `userQuery` and `toStoredUser`, which bring the role's name and admin flag
 * along. Checks such as taken names and user counts only report; refusing is left to the caller.
 */
import { searchKey, type PermissionRow, type Role, type UserAccount } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { fromFlag, toFlag } from '../db/flag';
import type { Database } from '../db/schema';
import { toPermissionColumns } from './permission-columns';

export type NewRole = { name: string; description: string; isSystem: boolean; isAdmin: boolean };

export type NewUser = {
  username: string;
  passwordHash: string;
  fullName: string;
  email: string;
  phone: string;
  roleId: number | null;
  isActive: boolean;
  createdAt: string;
};

/** User names are unique as people read them: blanks around and letter case do not count. */
export function usernameKey(username: string): string {
  return searchKey(username);
}

export async function countUsers(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirst();
  // Some drivers return a count as text or bigint, hence the conversion; the fallback to 0 serves
  // the type, as a count without grouping yields one row.
  return Number(row?.count ?? 0);
}

/**
 * Compares the name without the `searchKey` folding that `isRoleNameTaken` applies, so pass the
 * spelling as stored.
 */
export async function findRoleIdByName(db: Kysely<Database>, name: string): Promise<number | undefined> {
  const row = await db.selectFrom('roles').select('id').where('name', '=', name).executeTakeFirst();
  return row?.id;
}

export async function insertRole(db: Kysely<Database>, role: NewRole): Promise<number> {
  const row = await db
    .insertInto('roles')
    .values({
      name: role.name,
      description: role.description,
      is_system: toFlag(role.isSystem),
      is_admin: toFlag(role.isAdmin),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A role's matrix is replaced whole: modules left out fall back to no rights. */
export async function replaceRolePermissions(
  db: Kysely<Database>,
  roleId: number,
  rows: readonly PermissionRow[],
): Promise<void> {
  // The old rows go first, so that the new ones cannot meet them. These are two statements:
  // outside a transaction, a failed insert would leave the role with no rights at all.
  await db.deleteFrom('role_permissions').where('role_id', '=', roleId).execute();
  // An empty matrix is valid and ends after the delete, since an insert needs at least one row.
  if (rows.length === 0) return;
  await db
    .insertInto('role_permissions')
    .values(rows.map((row) => ({ role_id: roleId, ...toPermissionColumns(row) })))
    .execute();
}

/** A user's overrides are replaced whole: modules left out inherit the role's row again. */
export async function replaceUserPermissions(
  db: Kysely<Database>,
  userId: number,
  rows: readonly PermissionRow[],
): Promise<void> {
  // As with roles, delete and insert belong in one transaction; a failure between them would
  // otherwise lose the user's overrides.
  await db.deleteFrom('user_permissions').where('user_id', '=', userId).execute();
  if (rows.length === 0) return;
  await db
    .insertInto('user_permissions')
    .values(rows.map((row) => ({ user_id: userId, ...toPermissionColumns(row) })))
    .execute();
}

/**
 * `username_key` is derived here rather than taken from the caller, so it matches the name.
 * `passwordHash` is stored as given, so the hashing must be done before.
 */
export async function insertUser(db: Kysely<Database>, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      username: user.username,
      username_key: usernameKey(user.username),
      password_hash: user.passwordHash,
      full_name: user.fullName,
      email: user.email,
      phone: user.phone,
      role_id: user.roleId,
      is_active: toFlag(user.isActive),
      created_at: user.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Leaves out the password hash and the creation stamp, so `updateUser` cannot touch either.
 */
export type UserChanges = Omit<NewUser, 'passwordHash' | 'createdAt'>;

/** A user as stored, with the facts the guards need about the user's role. */
export type StoredUser = UserAccount & { roleIsAdmin: boolean };

/**
 * A left join, since `role_id` may be null: an inner join would drop users without a role from the
 * list and from `findUser`.
 */
function userQuery(db: Kysely<Database>) {
  return db
    .selectFrom('users')
    .leftJoin('roles', 'roles.id', 'users.role_id')
    .select([
      'users.id',
      'users.username',
      'users.full_name',
      'users.email',
      'users.phone',
      'users.role_id',
      'users.is_active',
      'users.last_login_at',
      'roles.name as role_name',
      'roles.is_admin as role_is_admin',
    ]);
}

/**
 * Derived from the query itself, so a column added to `userQuery` appears here without a second
 * edit.
 */
type UserRow = Awaited<ReturnType<ReturnType<typeof userQuery>['executeTakeFirstOrThrow']>>;

/**
 * A user without a role comes out with the role name "" and `roleIsAdmin` false; the null test
 * keeps the missing flag away from `fromFlag`.
 */
function toStoredUser(row: UserRow): StoredUser {
  return {
    id: row.id,
    username: row.username,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    roleId: row.role_id,
    roleName: row.role_name ?? '',
    isActive: fromFlag(row.is_active),
    lastLoginAt: row.last_login_at,
    roleIsAdmin: row.role_is_admin !== null && fromFlag(row.role_is_admin),
  };
}

export async function listUsers(db: Kysely<Database>): Promise<StoredUser[]> {
  const rows = await userQuery(db).orderBy('users.username').orderBy('users.id').execute();
  return rows.map(toStoredUser);
}

export async function findUser(db: Kysely<Database>, id: number): Promise<StoredUser | undefined> {
  const row = await userQuery(db).where('users.id', '=', id).executeTakeFirst();
  return row && toStoredUser(row);
}

/**
 * Compares keys, so a name that differs only in letter case counts as taken. `exceptId` lets users
 * keep their own name: when user 7 is edited, row 7 is left out of the search.
 */
export async function isUsernameTaken(db: Kysely<Database>, username: string, exceptId?: number): Promise<boolean> {
  let query = db.selectFrom('users').select('id').where('username_key', '=', usernameKey(username));
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/**
 * Sets the whole group of fields, so the caller passes the full set and not just what changed. The
 * key is rewritten with the name; a stale one would keep the old name taken and leave the new one
 * free.
 */
export async function updateUser(db: Kysely<Database>, id: number, user: UserChanges): Promise<void> {
  await db
    .updateTable('users')
    .set({
      username: user.username,
      username_key: usernameKey(user.username),
      full_name: user.fullName,
      email: user.email,
      phone: user.phone,
      role_id: user.roleId,
      is_active: toFlag(user.isActive),
    })
    .where('id', '=', id)
    .execute();
}

export async function deleteUser(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}

export type StoredRole = Omit<Role, 'userCount'> & { isAdmin: boolean };

/**
 * `listRoles` both selects and groups by this list: a plain column selected beside a count has to
 * be grouped too, so one list keeps the two in step.
 */
const ROLE_COLUMNS = ['roles.id', 'roles.name', 'roles.description', 'roles.is_system', 'roles.is_admin'] as const;

function toStoredRole(row: { id: number; name: string; description: string; is_system: number; is_admin: number }): StoredRole {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    isSystem: fromFlag(row.is_system),
    isAdmin: fromFlag(row.is_admin),
  };
}

export async function listRoles(db: Kysely<Database>): Promise<(StoredRole & { userCount: number })[]> {
  // Counting `users.id` gives 0 for a role nobody has: its joined row holds a null id, which
  // `count` skips, while counting rows would give 1. Inactive users are included.
  const rows = await db
    .selectFrom('roles')
    .leftJoin('users', 'users.role_id', 'roles.id')
    .select([...ROLE_COLUMNS, (eb) => eb.fn.count<number>('users.id').as('user_count')])
    .groupBy(ROLE_COLUMNS)
    .orderBy('roles.id')
    .execute();
  return rows.map((row) => ({ ...toStoredRole(row), userCount: Number(row.user_count) }));
}

export async function findRole(db: Kysely<Database>, id: number): Promise<StoredRole | undefined> {
  const row = await db.selectFrom('roles').select(ROLE_COLUMNS).where('roles.id', '=', id).executeTakeFirst();
  return row && toStoredRole(row);
}

export async function isRoleNameTaken(db: Kysely<Database>, name: string, exceptId?: number): Promise<boolean> {
  // Compared as the role list shows them: blanks around and letter case do not make a new name.
  const key = searchKey(name);
  // `insertRole` stores no search key beside the name, so the names are read and folded here.
  // Without `exceptId` no row is skipped, as an id never equals undefined.
  const rows = await db.selectFrom('roles').select(['id', 'name']).execute();
  return rows.some((row) => row.id !== exceptId && searchKey(row.name) === key);
}

/**
 * Leaves the system and admin flags as they are, so renaming a role does not change its standing.
 */
export async function updateRole(db: Kysely<Database>, id: number, role: { name: string; description: string }): Promise<void> {
  await db.updateTable('roles').set({ name: role.name, description: role.description }).where('id', '=', id).execute();
}

export async function deleteRole(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('roles').where('id', '=', id).execute();
}

/**
 * Inactive users count as well, so a role held only by passive accounts still shows as in use.
 */
export async function countRoleUsers(db: Kysely<Database>, roleId: number): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('role_id', '=', roleId)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** The roles of the active users, for counting the administrators among them. */
export async function listActiveUserRoles(
  db: Kysely<Database>,
): Promise<{ userId: number; role: { name: string; isAdmin: boolean } | null }[]> {
  const rows = await db
    .selectFrom('users')
    .leftJoin('roles', 'roles.id', 'users.role_id')
    .select(['users.id', 'roles.name', 'roles.is_admin'])
    .where('users.is_active', '=', 1)
    .execute();
  // The left join makes both role columns nullable, so both are tested; an active user without a
  // role is kept in the list with `role: null`.
  return rows.map((row) => ({
    userId: row.id,
    role: row.name === null || row.is_admin === null ? null : { name: row.name, isAdmin: fromFlag(row.is_admin) },
  }));
}

