import { randomBytes } from 'node:crypto';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import {
  countUsers,
  findRoleIdByName,
  insertRole,
  insertUser,
  replaceRolePermissions,
} from '../users/users.repository';
import { hashPassword } from './password';
import { fullRights } from './rights';

export const ADMIN_ROLE_NAME = 'Yönetici';
const ADMIN_USERNAME = 'admin';

export type FirstAdminResult = { created: boolean };

/**
 * On a database without users, creates the administrator role and the `admin` user in one
 * transaction. The password is `ADMIN_PASSWORD`, or else a generated one that is handed to
 * `announce` this once (the caller prints it to the console, never to the log) and kept
 * nowhere in clear.
 */
export async function ensureFirstAdmin(
  ctx: AppContext,
  announce: (line: string) => void,
): Promise<FirstAdminResult> {
  const isGenerated = ctx.config.ADMIN_PASSWORD === undefined;
  const password = ctx.config.ADMIN_PASSWORD ?? randomBytes(18).toString('base64url');
  const created = await ctx.db.transaction().execute(async (trx) => {
    if ((await countUsers(trx)) > 0) return false;
    let roleId = await findRoleIdByName(trx, ADMIN_ROLE_NAME);
    if (roleId === undefined) {
      roleId = await insertRole(trx, { name: ADMIN_ROLE_NAME, description: '', isSystem: true, isAdmin: true });
      await replaceRolePermissions(trx, roleId, fullRights());
    }
    await insertUser(trx, {
      username: ADMIN_USERNAME,
      passwordHash: await hashPassword(password),
      fullName: ADMIN_ROLE_NAME,
      email: '',
      phone: '',
      roleId,
      isActive: true,
      createdAt: formatTimestamp(ctx.clock.now(), ctx.config.TZ),
    });
    return true;
  });
  if (created && isGenerated) {
    announce(`First start: sign in as "${ADMIN_USERNAME}" with the password ${password} and change it. It is shown only this once.`);
  }
  return { created };
}
