import { MODULES, SERVER_MESSAGES, type MeReply, type PermissionRow } from '@veltrin/contract';
import type { KyselyPlugin } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authenticate, setUserActive, setUserPassword } from '../src/auth/auth.service';
import { replaceRolePermissions, replaceUserPermissions } from '../src/users/users.repository';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

const DAY_MS = 24 * 60 * 60 * 1000;

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

async function me(token: string) {
  return t.app.inject({ url: '/api/auth/me', headers: bearer(token) });
}

function rowOf(reply: MeReply, module: string): PermissionRow | undefined {
  return reply.permissions.find((row) => row.module === module);
}

describe('401 on calls without a valid session', () => {
  it.each([
    { name: 'no header', headers: {}, error: SERVER_MESSAGES.loginRequired },
    { name: 'an empty header', headers: { authorization: '' }, error: SERVER_MESSAGES.loginRequired },
    { name: 'an unknown token', headers: { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }, error: SERVER_MESSAGES.sessionInvalid },
    { name: 'another scheme', headers: { authorization: 'Basic YWRtaW46YWRtaW4=' }, error: SERVER_MESSAGES.sessionInvalid },
    { name: 'a bearer without token', headers: { authorization: 'Bearer ' }, error: SERVER_MESSAGES.sessionInvalid },
  ])('answers $error for $name', async ({ headers, error }) => {
    const reply = await t.app.inject({ url: '/api/auth/me', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error });
  });

  it('checks the session before reading the body', async () => {
    const reply = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/preferences',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.loginRequired });
  });
});

describe('GET /api/auth/me', () => {
  it('answers the user and one effective row per module: an override beats the role, missing flags stay false', async () => {
    const roleId = await createRole(t, {
      name: 'Satış',
      rights: { sales: { canView: true, canCreate: true }, stocks: { canView: true, canEdit: true } },
    });
    const user = await createUser(t, { username: 'ayse', roleId, overrides: { stocks: { canView: true }, reports: { canView: true } } });
    const reply = await me(await signInAs(t, user));
    expect(reply.statusCode).toBe(200);
    const data = reply.json<{ success: true; data: MeReply }>().data;

    expect(data.user).toEqual({ id: user.id, username: 'ayse', fullName: 'Full ayse', roleName: 'Satış', language: null });
    expect(data.isAdmin).toBe(false);
    expect(data.permissions.map((row) => row.module)).toEqual([...MODULES]);
    expect(rowOf(data, 'sales')).toEqual({ module: 'sales', canView: true, canCreate: true, canEdit: false, canDelete: false, canExport: false });
    // The override replaces all five flags of the role's row, so the role's canEdit is gone.
    expect(rowOf(data, 'stocks')).toEqual({ module: 'stocks', canView: true, canCreate: false, canEdit: false, canDelete: false, canExport: false });
    expect(rowOf(data, 'reports')?.canView).toBe(true);
    expect(rowOf(data, 'users')).toEqual({ module: 'users', canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false });
    for (const row of data.permissions) {
      for (const value of Object.values(row).slice(1)) expect(typeof value).toBe('boolean');
    }
  });

  it('gives a user without a role only its overrides and an empty role name', async () => {
    const user = await createUser(t, { overrides: { dashboard: { canView: true } } });
    const data = (await me(await signInAs(t, user))).json<{ data: MeReply }>().data;
    expect(data.user.roleName).toBe('');
    expect(data.isAdmin).toBe(false);
    expect(data.permissions.filter((row) => row.canView).map((row) => row.module)).toEqual(['dashboard']);
  });

  it.each([
    { name: 'the administrator flag', role: { name: 'Müdür', isAdmin: true } },
    { name: 'the name "Yönetici"', role: { name: 'Yönetici' } },
    { name: 'the name " YONETICI " in capitals', role: { name: ' YONETICI ' } },
    { name: 'the name "Admin"', role: { name: 'Admin' } },
    { name: 'the name "administrator"', role: { name: 'administrator' } },
  ])('makes a user an administrator by $name, with every right whatever the overrides say', async ({ role }) => {
    const roleId = await createRole(t, { ...role, rights: {} });
    const user = await createUser(t, { roleId, overrides: { users: { canView: false } } });
    const data = (await me(await signInAs(t, user))).json<{ data: MeReply }>().data;
    expect(data.isAdmin).toBe(true);
    expect(data.permissions).toHaveLength(MODULES.length);
    expect(data.permissions.every((row) => row.canView && row.canCreate && row.canEdit && row.canDelete && row.canExport)).toBe(true);
  });

  it('does not take a role named like "Yönetici Yardımcısı" for an administrator', async () => {
    const roleId = await createRole(t, { name: 'Yönetici Yardımcısı' });
    const user = await createUser(t, { roleId });
    const data = (await me(await signInAs(t, user))).json<{ data: MeReply }>().data;
    expect(data.isAdmin).toBe(false);
  });
});

describe('session end', () => {
  it('ends the sessions of a user made passive: the next call is 401 "Oturum geçersiz"', async () => {
    const user = await createUser(t);
    const token = await signInAs(t, user);
    await t.ctx.db.transaction().execute((trx) => setUserActive(trx, user.id, false));
    const reply = await me(token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.sessionInvalid });
  });

  it('refuses a passive user\'s token even when its session row is still there', async () => {
    const user = await createUser(t);
    const token = await signInAs(t, user);
    await t.ctx.db.updateTable('users').set({ is_active: 0 }).where('id', '=', user.id).execute();
    expect((await me(token)).statusCode).toBe(401);
    const left = await t.ctx.db.selectFrom('sessions').select('user_id').where('user_id', '=', user.id).execute();
    expect(left).toEqual([]);
  });

  it('refuses the token of a deleted user', async () => {
    const user = await createUser(t);
    const token = await signInAs(t, user);
    await t.ctx.db.deleteFrom('users').where('id', '=', user.id).execute();
    expect((await me(token)).statusCode).toBe(401);
  });

  it('ends every session on a password change; the new password signs in, the old one not', async () => {
    const user = await createUser(t);
    const other = await createUser(t);
    const first = await signInAs(t, user);
    const second = await signInAs(t, user);
    const othersToken = await signInAs(t, other);
    await t.ctx.db.transaction().execute((trx) => setUserPassword(trx, user.id, 'a brand new secret'));

    for (const token of [first, second]) expect((await me(token)).statusCode).toBe(401);
    expect((await me(othersToken)).statusCode).toBe(200);
    await expect(signInAs(t, user)).rejects.toThrow(/400/);
    expect(await signInAs(t, { username: user.username, password: 'a brand new secret' })).toBeTruthy();
  });

  it('expires a session left idle longer than SESSION_IDLE_DAYS, and use keeps it alive', async () => {
    const user = await createUser(t);
    const kept = await signInAs(t, user);
    const idle = await signInAs(t, user);
    for (let day = 0; day < 3; day += 1) {
      t.clock.advance(20 * DAY_MS);
      expect((await me(kept)).statusCode).toBe(200);
    }
    const reply = await me(idle);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.sessionInvalid });
  });

  it('honours a shorter SESSION_IDLE_DAYS and removes expired rows at the next sign-in', async () => {
    const short = await createTestApp({ env: { SESSION_IDLE_DAYS: '2' } });
    try {
      const user = await createUser(short);
      const token = await signInAs(short, user);
      short.clock.advance(2 * DAY_MS - 60_000);
      expect((await short.app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode).toBe(200);
      short.clock.advance(2 * DAY_MS + 60_000);
      await signInAs(short, user);
      const rows = await short.ctx.db.selectFrom('sessions').select('token_hash').execute();
      expect(rows).toHaveLength(1);
      expect((await short.app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('PUT /api/auth/preferences', () => {
  it('stores the language, which /auth/me then returns', async () => {
    const token = await signInAs(t, await createUser(t));
    const reply = await t.app.inject({ method: 'PUT', url: '/api/auth/preferences', headers: bearer(token), payload: { language: 'ru' } });
    expect(reply.statusCode).toBe(200);
    expect((await me(token)).json<{ data: MeReply }>().data.user.language).toBe('ru');
  });

  it.each([{ language: 'en' }, { language: 'RU' }, { language: null }, {}, undefined])(
    'refuses %j with "Geçersiz dil"',
    async (payload) => {
      const token = await signInAs(t, await createUser(t));
      const reply = await t.app.inject({
        method: 'PUT',
        url: '/api/auth/preferences',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidLanguage });
    },
  );
});

describe('the per-request session check', () => {
  it('reads session, user, role and rights in one statement, and sees rights changed since the last request', async () => {
    const roleId = await createRole(t, { rights: { stocks: { canView: true } } });
    const user = await createUser(t, { roleId });
    const token = await signInAs(t, user);
    await me(token);

    const statements: string[] = [];
    // Counted as they come back, so a statement built once and run again counts each time.
    const counting: KyselyPlugin = {
      transformQuery: (args) => args.node,
      transformResult: (args) => {
        statements.push(args.queryId.queryId);
        return Promise.resolve(args.result);
      },
    };
    const ctx = { ...t.ctx, db: t.ctx.db.withPlugin(counting) };
    const viewable = async () =>
      (await authenticate(ctx, token))?.permissions.filter((row) => row.canView).map((row) => row.module);

    expect(await viewable()).toEqual(['stocks']);
    expect(statements).toHaveLength(1);

    await replaceRolePermissions(t.ctx.db, roleId, [{ module: 'sales', canView: true, canCreate: false, canEdit: false, canDelete: false, canExport: false }]);
    expect(await viewable()).toEqual(['sales']);
    await replaceUserPermissions(t.ctx.db, user.id, [{ module: 'stocks', canView: true, canCreate: false, canEdit: false, canDelete: false, canExport: false }]);
    expect(await viewable()).toEqual(['stocks', 'sales']);
    expect(statements).toHaveLength(3);
  });
});
