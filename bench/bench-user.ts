import { randomBytes } from 'node:crypto';
import type { ModuleName } from '@veltrin/contract';
import { hashPassword } from '../server/src/auth/password';
import { formatTimestamp } from '../server/src/clock';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { insertRole, insertUser, replaceRolePermissions } from '../server/src/users/users.repository';

// Made afresh for every run: the bench's throwaway user has no password anyone could know.
const PASSWORD = randomBytes(18).toString('base64url');

/** A user whose role may view (and create and edit in) the given modules, as a real clerk would. */
export async function seedBenchUser(handle: DatabaseHandle, username: string, modules: readonly ModuleName[]): Promise<string> {
  const at = formatTimestamp(new Date(), 'Europe/Istanbul');
  const roleId = await insertRole(handle.db, { name: `Bench ${username}`, description: '', isSystem: false, isAdmin: false });
  const rights = { canView: true, canCreate: true, canEdit: true, canDelete: false, canExport: false };
  await replaceRolePermissions(handle.db, roleId, modules.map((module) => ({ module, ...rights })));
  await insertUser(handle.db, {
    username,
    passwordHash: await hashPassword(PASSWORD),
    fullName: username,
    email: '',
    phone: '',
    roleId,
    isActive: true,
    createdAt: at,
  });
  return username;
}

/** Signs the bench user in over HTTP and answers its token. */
export async function signInBenchUser(base: string, username: string): Promise<string> {
  const reply = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (typeof token !== 'string') throw new Error(`bench sign-in failed: ${String(reply.status)}`);
  return token;
}

/** GET an API path as the signed-in bench user; fails on anything but 200. */
export async function getAs(base: string, token: string, path: string): Promise<unknown> {
  const reply = await fetch(`${base}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`GET ${path} failed: ${String(reply.status)}`);
  return reply.json();
}
