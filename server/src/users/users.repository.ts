import type { PermissionRow } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { toFlag } from '../db/flag';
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

export async function countUsers(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirst();
  return Number(row?.count ?? 0);
}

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
  await db.deleteFrom('role_permissions').where('role_id', '=', roleId).execute();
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
  await db.deleteFrom('user_permissions').where('user_id', '=', userId).execute();
  if (rows.length === 0) return;
  await db
    .insertInto('user_permissions')
    .values(rows.map((row) => ({ user_id: userId, ...toPermissionColumns(row) })))
    .execute();
}

export async function insertUser(db: Kysely<Database>, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      username: user.username,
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
