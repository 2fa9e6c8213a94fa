import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import type { ModuleName } from '@veltrin/contract';
import { hashPassword } from '../server/src/auth/password';
import type { DatabaseHandle } from '../server/src/db/open-database';
import type { Database } from '../server/src/db/schema';
import { insertRole, insertUser, replaceRolePermissions } from '../server/src/users/users.repository';

const PASSWORD = 'bench-password-not-secret';

export type Captured = { capturing: boolean; queries: CompiledQuery[] };

/** The server's database handle, whose statements can be recorded while `capturing` is on. */
export function recordingHandle(file: string, captured: Captured): DatabaseHandle {
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: connection }),
    log: (event) => {
      if (captured.capturing && event.level === 'query') captured.queries.push(event.query);
    },
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/** A user whose role may view, create and edit in the given module; returns the user name. */
export async function seedBenchUser(handle: DatabaseHandle, module: ModuleName, at: string): Promise<string> {
  const roleId = await insertRole(handle.db, { name: `Bench ${module}`, description: '', isSystem: false, isAdmin: false });
  const rights = { canView: true, canCreate: true, canEdit: true, canDelete: false, canExport: false };
  await replaceRolePermissions(handle.db, roleId, [{ module, ...rights }]);
  const username = `bench-${module}`;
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

/** Signs the seeded user in on a listening app; returns its bearer token. */
export async function signInToBench(base: string, username: string): Promise<string> {
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}
