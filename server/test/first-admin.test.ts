/*
 * Checks what `ensureFirstAdmin` leaves behind on a migrated database: which rows it writes, which
 * line it announces, and whether the resulting account can sign in through the login route. The
 * tests call it directly with an `announce` callback, because creating the test app puts no user
 * in the database. Calling it twice in a row is how they show that a second start changes nothing.
 */
import { MODULES, type MeReply } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN_ROLE_NAME, ensureFirstAdmin } from '../src/auth/first-admin';
import { bearer, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * Reset after each test, so a test that fails before making its app does not close the previous
 * one again.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * `announce` pushes into the same array that is returned, so `lines` can be read after the call
 * under test.
 */
function collect(): { lines: string[]; announce: (line: string) => void } {
  const lines: string[] = [];
  return { lines, announce: (line) => lines.push(line) };
}

describe('first start', () => {
  it('creates the administrator role and user once, with ADMIN_PASSWORD, printing nothing', async () => {
    t = await createTestApp({ env: { ADMIN_PASSWORD: 'first-admin-secret' } });
    const { lines, announce } = collect();
    expect(await ensureFirstAdmin(t.ctx, announce)).toEqual({ created: true });
    expect(await ensureFirstAdmin(t.ctx, announce)).toEqual({ created: false });
    expect(lines).toEqual([]);

    const users = await t.ctx.db.selectFrom('users').select(['username', 'full_name', 'password_hash']).execute();
    expect(users).toHaveLength(1);
    expect(users[0]?.full_name).toBe('Yönetici');
    // Guards against the password being stored in plain form, even as part of a longer string.
    expect(users[0]?.password_hash).not.toContain('first-admin-secret');
    const role = await t.ctx.db.selectFrom('roles').select(['name', 'is_system', 'is_admin']).executeTakeFirstOrThrow();
    expect(role).toEqual({ name: ADMIN_ROLE_NAME, is_system: 1, is_admin: 1 });
    const rights = await t.ctx.db.selectFrom('role_permissions').selectAll().execute();
    expect(rights.map((row) => row.module).sort()).toEqual([...MODULES].sort());
    // The flags are stored as 0 or 1, so a sum of 5 means that all five rights are granted on that
    // module.
    expect(rights.every((row) => row.can_view + row.can_create + row.can_edit + row.can_delete + row.can_export === 5)).toBe(true);

    const token = await signInAs(t, { username: 'admin', password: 'first-admin-secret' });
    const me = (await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).json<{ data: MeReply }>().data;
    expect(me.isAdmin).toBe(true);
    expect(me.user.roleName).toBe('Yönetici');
  });

  it('without ADMIN_PASSWORD prints a generated password once, and that password signs in', async () => {
    t = await createTestApp();
    const { lines, announce } = collect();
    await ensureFirstAdmin(t.ctx, announce);
    await ensureFirstAdmin(t.ctx, announce);
    expect(lines).toHaveLength(1);
    // Takes the run of non-space characters after "password ". If nothing was printed or the
    // wording changed, the result is an empty string and the length check below fails.
    const password = /password (\S+)/.exec(lines[0] ?? '')?.[1] ?? '';
    expect(password.length).toBeGreaterThanOrEqual(20);
    const stored = await t.ctx.db.selectFrom('users').select('password_hash').executeTakeFirstOrThrow();
    expect(stored.password_hash).not.toContain(password);
    await expect(signInAs(t, { username: 'admin', password })).resolves.toBeTruthy();
  });

  it('generates a different password on every fresh database', async () => {
    const passwords: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      // Two apps are made in one test, so each is closed here instead of through the shared `t`.
      const app = await createTestApp();
      const { lines, announce } = collect();
      await ensureFirstAdmin(app.ctx, announce);
      passwords.push(lines[0] ?? '');
      await app.close();
    }
    // Had nothing been announced, both entries would be empty strings and this would fail too.
    expect(passwords[0]).not.toBe(passwords[1]);
  });

  it('does nothing when any user already exists', async () => {
    t = await createTestApp({ env: { ADMIN_PASSWORD: 'first-admin-secret' } });
    // This user gets no role, so the roles table stays empty unless `ensureFirstAdmin` adds one.
    await createUser(t, { username: 'ayse' });
    expect(await ensureFirstAdmin(t.ctx, () => undefined)).toEqual({ created: false });
    expect(await t.ctx.db.selectFrom('roles').select('id').execute()).toEqual([]);
  });
});
