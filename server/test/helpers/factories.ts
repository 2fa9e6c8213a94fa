/*
 * Puts roles and users straight into the database through the repository functions, then signs in
 * through the real login route. `createRole` returns an id for `createUser`, whose result carries
 * the plain password that `signInAs` needs. `bearer` turns the resulting token into request
 * headers.
 */
import type { ModuleName, PermissionRow, PermissionSet } from '@veltrin/contract';
import { hashPassword } from '../../src/auth/password';
import { formatTimestamp } from '../../src/clock';
import {
  insertRole,
  insertUser,
  replaceRolePermissions,
  replaceUserPermissions,
} from '../../src/users/users.repository';
import type { TestApp } from './test-app';

export type Rights = Partial<Record<ModuleName, Partial<PermissionSet>>>;

/**
 * Shared by role and user names, so generated names do not repeat while this module stays loaded.
 */
let sequence = 0;
function next(prefix: string): string {
  sequence += 1;
  return `${prefix}${String(sequence)}`;
}

/**
 * Only the modules named in `rights` get a row, and a flag left out becomes false. An empty object
 * therefore yields no rows at all.
 */
function toRows(rights: Rights): PermissionRow[] {
  return Object.entries(rights).map(([module, flags]) => ({
    module,
    canView: flags.canView ?? false,
    canCreate: flags.canCreate ?? false,
    canEdit: flags.canEdit ?? false,
    canDelete: flags.canDelete ?? false,
    canExport: flags.canExport ?? false,
  }));
}

export async function createRole(
  t: TestApp,
  role: { name?: string; isAdmin?: boolean; rights?: Rights } = {},
): Promise<number> {
  const id = await insertRole(t.ctx.db, {
    name: role.name ?? next('Rol '),
    description: '',
    isSystem: false,
    isAdmin: role.isAdmin ?? false,
  });
  await replaceRolePermissions(t.ctx.db, id, toRows(role.rights ?? {}));
  return id;
}

export type TestUser = { id: number; username: string; password: string };

export async function createUser(
  t: TestApp,
  user: { username?: string; password?: string; roleId?: number | null; isActive?: boolean; overrides?: Rights } = {},
): Promise<TestUser> {
  const username = user.username ?? next('user');
  // Derived from the name: `user3` gets `pw-user3-secret`. Only its hash is stored, so the plain
  // text has to be returned to the caller.
  const password = user.password ?? `pw-${username}-secret`;
  const id = await insertUser(t.ctx.db, {
    username,
    passwordHash: await hashPassword(password),
    fullName: `Full ${username}`,
    email: '',
    phone: '',
    roleId: user.roleId ?? null,
    isActive: user.isActive ?? true,
    createdAt: formatTimestamp(t.clock.now(), t.ctx.config.TZ),
  });
  // Without overrides nothing is written for the user, who then has no permission rows of their
  // own.
  if (user.overrides) await replaceUserPermissions(t.ctx.db, id, toRows(user.overrides));
  return { id, username, password };
}

export async function signInAs(t: TestApp, user: Pick<TestUser, 'username' | 'password'>): Promise<string> {
  const reply = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: user });
  const body = reply.json<{ data?: { token?: string } }>();
  const token = body.data?.token;
  // Throws here with the server's answer, so a failed sign-in is not mistaken for a failure of the
  // route under test.
  if (reply.statusCode !== 200 || token === undefined) {
    throw new Error(`sign-in as ${user.username} failed: ${String(reply.statusCode)} ${reply.body}`);
  }
  return token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** A session of a new user whose role holds exactly these rights. */
export async function signInWithRights(t: TestApp, rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}
