/*
 * Checks user accounts, roles, permission matrices and the audit trail through the HTTP API of a
 * sales world that is built anew for each test. Requests go through `w.call`, with a token where
 * the caller matters, and dataOf or expectRefusal check the reply and its status. Where the API
 * can't show or set up a state, such as leftover rows or a system role, the tests use the database
 * directly. The administrator group replaces the shared world with one holding a single
 * administrator, so its tests have to pass their own tokens.
 */
import { MODULES, SERVER_MESSAGES, type PermissionRow, type Role, type UserAccount, type UserPermissionRow } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertRole } from '../src/users/users.repository';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';

/**
 * Replaced before each test, so helpers read it when they are called and don't keep a copy.
 */
let w: SalesWorld;

beforeEach(async () => {
  w = await createSalesWorld();
});
afterEach(async () => {
  await w.close();
});

type Reply = { statusCode: number; json<T = unknown>(): T };

/**
 * The whole body is compared, so a refusal that also carried data would fail.
 */
function expectRefusal(reply: Reply, status: number, error: string) {
  expect(reply.statusCode).toBe(status);
  expect(reply.json()).toEqual({ success: false, error });
}

/**
 * Checks for 200 before unwrapping, so a refused call fails here and not later on a missing field.
 */
function dataOf<T>(reply: Reply): T {
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: T }>().data;
}

/**
 * A complete row with the flags off unless given. The API replaces rows whole, so expected values
 * have to spell out the false flags too.
 */
function row(module: string, flags: Partial<PermissionRow> = {}): PermissionRow {
  return { module, canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false, ...flags };
}

/**
 * The fields common to the account requests. Username and password are missing on purpose: the
 * caller adds them, and a PUT without a password leaves the old one in place.
 */
const USER = { fullName: 'Ayşe Tezgâh', email: 'ayse@example.com', phone: '555', roleId: null, isActive: true };

/**
 * The default is evaluated at each call, so it picks up the token of the current world.
 */
async function users(token = w.admin): Promise<UserAccount[]> {
  return dataOf<UserAccount[]>(await w.call('GET', '/users/users', undefined, token));
}

/**
 * `body` is spread last, so a test can override a field of USER as well as add to it.
 */
async function newUserAs(token: string, body: Record<string, unknown>): Promise<number> {
  return dataOf<{ id: number }>(await w.call('POST', '/users/users', { ...USER, ...body }, token)).id;
}

function newUser(body: Record<string, unknown>): Promise<number> {
  return newUserAs(w.admin, body);
}

/**
 * Newest entry first; tests rely on this when they read index 0 or the first three.
 */
async function auditActions(): Promise<{ action: string; targetName: string; before: unknown; after: unknown }[]> {
  return dataOf(await w.call('GET', '/users/audit'));
}

describe('user accounts', () => {
  it('creates a user who signs in with the password, lists it without any password, and audits it', async () => {
    const id = await newUser({ username: '  ayse  ', password: 'uzun-parola-1' });
    const listed = (await users()).find((user) => user.id === id);
    // The name was sent with blanks around it and comes back trimmed. As the whole object is
    // compared, an extra field such as a password hash would fail the check.
    expect(listed).toEqual({ id, username: 'ayse', ...USER, roleName: '', lastLoginAt: null });
    await signInAs(w.t, { username: 'ayse', password: 'uzun-parola-1' });
    // Searched as raw text, so a password or hash is found under whatever key or depth it might
    // appear.
    const raw = JSON.stringify(await w.call('GET', '/users/users').then((r) => r.json()));
    expect(raw).not.toMatch(/password|scrypt/i);
    const entries = await auditActions();
    expect(entries[0]).toMatchObject({ action: 'user.create', targetName: 'ayse', before: null });
    // The audit entry for a new user must not carry the password either, neither as typed nor
    // hashed.
    expect(JSON.stringify(entries)).not.toMatch(/uzun-parola|scrypt/);
  });

  it.each([
    { name: 'no password', body: { username: 'yeni' }, status: 400, error: SERVER_MESSAGES.newUserPasswordRequired },
    { name: 'an empty password', body: { username: 'yeni', password: '' }, status: 400, error: SERVER_MESSAGES.newUserPasswordRequired },
    { name: 'a short password', body: { username: 'yeni', password: '1234567' }, status: 400, error: SERVER_MESSAGES.passwordTooShort },
    { name: 'a blank name', body: { username: '   ', password: 'uzun-parola-1' }, status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'an unknown role', body: { username: 'yeni', password: 'uzun-parola-1', roleId: 9999 }, status: 400, error: SERVER_MESSAGES.roleNotFound },
    { name: 'a taken name in another case, with blanks', body: { username: ' AYŞE ', password: 'uzun-parola-1' }, status: 409, error: SERVER_MESSAGES.usernameTaken },
    { name: 'a taken name with dotted İ', body: { username: 'İLKER', password: 'uzun-parola-1' }, status: 409, error: SERVER_MESSAGES.usernameTaken },
  ])('refuses a new user with $name', async ({ body, status, error }) => {
    // These two accounts are what the taken-name cases collide with; the other cases are refused
    // for reasons of their own.
    await newUser({ username: 'ayşe', password: 'uzun-parola-1' });
    await newUser({ username: 'ilker', password: 'uzun-parola-1' });
    // Counted after the two accounts above exist, so an unchanged count means the refused request
    // created nothing.
    const before = (await users()).length;
    // The İLKER case needs Turkish case rules: a plain toLowerCase turns İ into an i followed by a
    // combining dot, which doesn't equal the i of ilker.
    expectRefusal(await w.call('POST', '/users/users', { ...USER, ...body }), status, error);
    expect(await users()).toHaveLength(before);
  });

  it('keeps the password when the body has none, and a new one ends the user’s sessions', async () => {
    const id = await newUser({ username: 'kasiyer', password: 'ilk-parola-1' });
    const token = await signInAs(w.t, { username: 'kasiyer', password: 'ilk-parola-1' });
    // Asks with the token issued before the changes, so it shows whether that one session is still
    // alive.
    const me = () => w.t.app.inject({ method: 'GET', url: '/api/auth/me', headers: bearer(token) });

    expect((await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'kasiyer', fullName: 'Yeni Ad' })).statusCode).toBe(200);
    // An update without a password leaves both the session and the old password working.
    expect((await me()).statusCode).toBe(200);
    await signInAs(w.t, { username: 'kasiyer', password: 'ilk-parola-1' });

    expect((await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'kasiyer', password: 'ikinci-parola' })).statusCode).toBe(200);
    // The new password ended the session that the first update had left alone.
    expect((await me()).statusCode).toBe(401);
    await expect(signInAs(w.t, { username: 'kasiyer', password: 'ilk-parola-1' })).rejects.toThrow();
    await signInAs(w.t, { username: 'kasiyer', password: 'ikinci-parola' });
    // The second PUT wrote two entries, user.update and then user.password, and the first PUT
    // wrote one user.update. Read newest first, that is password, update, update.
    expect((await auditActions()).map((entry) => entry.action).slice(0, 3)).toEqual(['user.password', 'user.update', 'user.update']);
  });

  it('keeps the session one changes one’s own password in, and ends one’s others', async () => {
    // An administrator of its own, signed in twice, so that one session can make the change while
    // the other is watched.
    const admin = await createUser(w.t, { roleId: await createRole(w.t, { isAdmin: true }) });
    const here = await signInAs(w.t, admin);
    const elsewhere = await signInAs(w.t, admin);
    // A PUT carries the whole account, and USER has roleId null. The current role is looked up and
    // sent back, as otherwise the request would also take the role away.
    const body = { ...USER, username: admin.username, roleId: (await users()).find((u) => u.id === admin.id)?.roleId, password: 'yepyeni-parola' };
    expect((await w.call('PUT', `/users/users/${admin.id}`, body, here)).statusCode).toBe(200);
    expect((await w.call('GET', '/auth/me', undefined, here)).statusCode).toBe(200);
    expect((await w.call('GET', '/auth/me', undefined, elsewhere)).statusCode).toBe(401);
  });

  it('ends the sessions of a user made passive', async () => {
    const id = await newUser({ username: 'gecici', password: 'gecici-parola' });
    const token = await signInAs(w.t, { username: 'gecici', password: 'gecici-parola' });
    expect((await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'gecici', isActive: false })).statusCode).toBe(200);
    expectRefusal(await w.call('GET', '/auth/me', undefined, token), 401, SERVER_MESSAGES.sessionInvalid);
    // The rows themselves are gone, so the sessions are deleted and not merely refused while the
    // account is passive.
    expect((await w.t.ctx.db.selectFrom('sessions').select('user_id').where('user_id', '=', id).execute())).toEqual([]);
  });

  it('refuses to rename a user to a name another one holds, in any case', async () => {
    await newUser({ username: 'Mehmet', password: 'uzun-parola-1' });
    const id = await newUser({ username: 'ali', password: 'uzun-parola-1' });
    // `mehmet ` matches the existing Mehmet once trimmed and compared without case.
    expectRefusal(await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'mehmet ' }), 409, SERVER_MESSAGES.usernameTaken);
    // Its own name in another case is no conflict.
    expect((await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'Ali' })).statusCode).toBe(200);
  });

  it.each([
    { method: 'PUT', url: '/users/users/9999', payload: { ...USER, username: 'x' } },
    { method: 'DELETE', url: '/users/users/9999' },
    { method: 'GET', url: '/users/users/9999/permissions' },
    { method: 'PUT', url: '/users/users/abc/permissions', payload: { overrides: [] } },
  ] as const)('answers "Kullanıcı bulunamadı" for $method $url', async ({ method, url, ...rest }) => {
    // An id that isn't a number, such as abc, gets the same 404 as an unknown one, not a 400 for
    // invalid data.
    expectRefusal(await w.call(method, url, 'payload' in rest ? rest.payload : undefined), 404, SERVER_MESSAGES.userNotFound);
  });

  it('never deletes the caller’s own account, and deletes another with its overrides', async () => {
    // Neither this call nor the DELETE below names a token, so the id read here is that of the
    // account attempting the deletion.
    const me = dataOf<{ user: { id: number } }>(await w.call('GET', '/auth/me'));
    expectRefusal(await w.call('DELETE', `/users/users/${me.user.id}`), 409, SERVER_MESSAGES.cannotDeleteSelf);
    const other = await createUser(w.t, { overrides: { stocks: { canView: true } } });
    expect((await w.call('DELETE', `/users/users/${other.id}`)).statusCode).toBe(200);
    expect((await users()).some((user) => user.id === other.id)).toBe(false);
    // Read from the table, since the API has no way to show overrides of an account that no longer
    // exists.
    expect(await w.t.ctx.db.selectFrom('user_permissions').selectAll().where('user_id', '=', other.id).execute()).toEqual([]);
  });
});

describe('the last active administrator', () => {
  let adminRole: number;
  let clerkRole: number;
  let lastAdmin: number;
  let adminToken: string;
  let clerkToken: string;

  beforeEach(async () => {
    // A world of its own: one administrator, and a clerk trusted with users and roles.
    await w.close();
    w = await createSalesWorld();
    // The accounts that came with the world are removed, so patron becomes the only administrator.
    // The tests below therefore pass adminToken or clerkToken and don't rely on the default token.
    await w.t.ctx.db.deleteFrom('users').execute();
    adminRole = await createRole(w.t, { name: 'Yönetim', isAdmin: true });
    const all = { canView: true, canCreate: true, canEdit: true, canDelete: true };
    // The clerk's rights cover the users module but the role lacks the administrator flag, and
    // that difference is what these tests are about.
    clerkRole = await createRole(w.t, { name: 'Personel', rights: { users: all } });
    const admin = await createUser(w.t, { username: 'patron', roleId: adminRole });
    lastAdmin = admin.id;
    adminToken = await signInAs(w.t, admin);
    clerkToken = await signInAs(w.t, await createUser(w.t, { username: 'memur', roleId: clerkRole }));
  });

  // Repeats patron's present username and role, so a request differs from the stored account only
  // by what `changes` adds.
  const body = (changes: Record<string, unknown>) => ({ ...USER, username: 'patron', roleId: adminRole, ...changes });

  it.each([
    { name: 'made passive', changes: { isActive: false } },
    { name: 'moved to a role without the administrator flag', changes: { roleId: 'clerk' } },
    { name: 'left without a role', changes: { roleId: null } },
  ])('cannot be $name, even by itself, and stays as it was', async ({ changes }) => {
    // The table of cases is built before beforeEach has created any role, so it holds the word
    // clerk, which is swapped for the real id here.
    const sent = changes.roleId === 'clerk' ? { roleId: clerkRole } : changes;
    expectRefusal(await w.call('PUT', `/users/users/${lastAdmin}`, body(sent), adminToken), 409, SERVER_MESSAGES.lastAdministrator);
    // Role and active flag are read back, so a refusal that had already written part of the change
    // would be noticed.
    expect((await users(adminToken)).find((user) => user.id === lastAdmin)).toMatchObject({ roleId: adminRole, isActive: true });
  });

  it('may go once another active administrator exists', async () => {
    // With ortak in place, patron may be made passive and one active administrator still remains.
    await createUser(w.t, { username: 'ortak', roleId: adminRole });
    expect((await w.call('PUT', `/users/users/${lastAdmin}`, body({ isActive: false }), adminToken)).statusCode).toBe(200);
  });

  it('counts a role that is an administrator’s by its name alone, and keeps it from being renamed away', async () => {
    // Created without the isAdmin flag: the name alone makes it an administrator's role, although
    // it has a capital letter and outer blanks.
    const byName = await createRole(w.t, { name: ' Admin ' });
    const second = await createUser(w.t, { username: 'ikinci', roleId: byName });
    const secondToken = await signInAs(w.t, second);
    // Allowed because ikinci counts as an administrator through the role name. Afterwards ikinci
    // is the only one left.
    expect((await w.call('DELETE', `/users/users/${lastAdmin}`, undefined, secondToken)).statusCode).toBe(200);
    // Renaming this role would leave no administrator at all, so it is refused just like demoting
    // the last account.
    expectRefusal(await w.call('PUT', `/users/roles/${byName}`, { name: 'Tezgâh', description: '' }, secondToken), 409, SERVER_MESSAGES.lastAdministrator);
    expect((await users(secondToken)).find((user) => user.id === second.id)?.roleName).toBe(' Admin ');
  });

  it.each([
    { name: 'delete an administrator', send: () => w.call('DELETE', `/users/users/${lastAdmin}`, undefined, clerkToken) },
    { name: 'set an administrator’s password', send: () => w.call('PUT', `/users/users/${lastAdmin}`, body({ password: 'ele-gecirdim-1' }), clerkToken) },
    { name: 'move itself into the administrator role', send: async () => {
      // The clerk looks up its own id from the list, which its view right allows. The cases are
      // functions so that ids and tokens are read when the test runs, after beforeEach has set
      // them.
      const me = (await users(clerkToken)).find((user) => user.username === 'memur');
      return w.call('PUT', `/users/users/${me?.id ?? 0}`, { ...USER, username: 'memur', roleId: adminRole }, clerkToken);
    } },
    { name: 'create a user in the administrator role', send: () => w.call('POST', '/users/users', { ...USER, username: 'yeni', password: 'uzun-parola-1', roleId: adminRole }, clerkToken) },
    { name: 'create a role named as an administrator’s', send: () => w.call('POST', '/users/roles', { name: 'ADMİN', description: '' }, clerkToken) },
    { name: 'rename its own role to "yönetici"', send: () => w.call('PUT', `/users/roles/${clerkRole}`, { name: 'Yönetici ', description: '' }, clerkToken) },
  ])('a non-administrator with every users right cannot $name', async ({ send }) => {
    // Ids are compared before and after, so a refused request must leave no audit entry behind.
    const auditBefore = await w.t.ctx.db.selectFrom('audit_log').select('id').execute();
    expectRefusal(await send(), 403, SERVER_MESSAGES.forbidden);
    expect(await w.t.ctx.db.selectFrom('audit_log').select('id').execute()).toEqual(auditBefore);
    expect((await users(adminToken)).find((user) => user.id === lastAdmin)).toMatchObject({ roleId: adminRole, isActive: true });
    // The password set by the factory still works, so the attempt to replace it had no effect.
    await signInAs(w.t, { username: 'patron', password: 'pw-patron-secret' });
    // Exactly one account holds the administrator role, which rules out both the clerk having
    // moved into it and a new user having been created there.
    expect((await users(adminToken)).map((user) => user.roleId).filter((id) => id === adminRole)).toHaveLength(1);
  });

  it('lets that clerk still manage everyone else', async () => {
    // The same kinds of request that were refused above pass when neither the account nor the role
    // belongs to an administrator.
    const id = await newUserAs(clerkToken, { username: 'kasa', password: 'uzun-parola-1', roleId: clerkRole });
    expect((await w.call('PUT', `/users/users/${id}`, { ...USER, username: 'kasa', roleId: null }, clerkToken)).statusCode).toBe(200);
    expect((await w.call('DELETE', `/users/users/${id}`, undefined, clerkToken)).statusCode).toBe(200);
  });
});

describe('roles', () => {
  async function roles(): Promise<Role[]> {
    return dataOf<Role[]>(await w.call('GET', '/users/roles'));
  }

  it('creates a role without rights, lists it with its user count, renames and deletes it', async () => {
    const id = dataOf<{ id: number }>(await w.call('POST', '/users/roles', { name: 'Tezgâh', description: 'Ön büro' })).id;
    await createUser(w.t, { roleId: id });
    // userCount is 1 because of the user created just before.
    expect((await roles()).find((role) => role.id === id)).toEqual({ id, name: 'Tezgâh', description: 'Ön büro', isSystem: false, userCount: 1 });
    const matrix = dataOf<PermissionRow[]>(await w.call('GET', `/users/roles/${id}/permissions`));
    // A new role has no rights, yet the matrix lists a row for each module in the order of
    // MODULES, with the flags off.
    expect(matrix).toEqual(MODULES.map((module) => ({ ...row(module), label: expect.any(String) as string })));
    expect((await w.call('PUT', `/users/roles/${id}`, { name: 'Tezgâh 2', description: '' })).statusCode).toBe(200);
    expectRefusal(await w.call('DELETE', `/users/roles/${id}`), 409, SERVER_MESSAGES.roleHasUsers);
    // The user is detached directly in the table, which removes the one obstacle to the deletion
    // refused above.
    await w.t.ctx.db.updateTable('users').set({ role_id: null }).where('role_id', '=', id).execute();
    expect((await w.call('DELETE', `/users/roles/${id}`)).statusCode).toBe(200);
    expect((await roles()).some((role) => role.id === id)).toBe(false);
  });

  it('protects a system role: no deletion, no new name, but its description and rights may change', async () => {
    // Inserted through the repository, where isSystem can be set directly.
    const id = await insertRole(w.t.ctx.db, { name: 'Yönetici', description: '', isSystem: true, isAdmin: true });
    const system = (await roles()).find((role) => role.id === id);
    if (!system) throw new Error('no system role');
    expect(system.isSystem).toBe(true);
    expectRefusal(await w.call('DELETE', `/users/roles/${system.id}`), 409, SERVER_MESSAGES.systemRoleDelete);
    expectRefusal(await w.call('PUT', `/users/roles/${system.id}`, { name: 'Patron', description: '' }), 409, SERVER_MESSAGES.systemRoleRename);
    // The unchanged name is sent along with the new description, so the rename check must compare
    // names and not merely see that one was given.
    expect((await w.call('PUT', `/users/roles/${system.id}`, { name: system.name, description: 'Her şey' })).statusCode).toBe(200);
    expect((await roles()).find((role) => role.id === system.id)?.description).toBe('Her şey');
  });

  it('refuses a taken name, compared as shown, and unknown roles', async () => {
    await createRole(w.t, { name: 'Depo' });
    const other = await createRole(w.t, { name: 'Kasa' });
    // Matches Depo once trimmed and compared without case; the rename below is held to the same
    // rule.
    expectRefusal(await w.call('POST', '/users/roles', { name: ' depo ', description: '' }), 409, SERVER_MESSAGES.roleNameTaken);
    expectRefusal(await w.call('PUT', `/users/roles/${other}`, { name: 'DEPO', description: '' }), 409, SERVER_MESSAGES.roleNameTaken);
    expectRefusal(await w.call('PUT', '/users/roles/9999', { name: 'X', description: '' }), 404, SERVER_MESSAGES.roleNotFound);
    expectRefusal(await w.call('DELETE', '/users/roles/9999'), 404, SERVER_MESSAGES.roleNotFound);
    // Id 0 is answered like an unknown role.
    expectRefusal(await w.call('GET', '/users/roles/0/permissions'), 404, SERVER_MESSAGES.roleNotFound);
  });

  it('saves the matrix whole: what is sent replaces every earlier row', async () => {
    // Starts with rights on stocks and orders. The matrix sent next turns on flags only for sales,
    // so the two earlier rows must come back with their flags off.
    const id = await createRole(w.t, { rights: { stocks: { canView: true, canDelete: true }, orders: { canView: true } } });
    const sent = MODULES.map((module) => row(module, module === 'sales' ? { canView: true, canCreate: true } : {}));
    expect((await w.call('PUT', `/users/roles/${id}/permissions`, { permissions: sent })).statusCode).toBe(200);
    const read = dataOf<PermissionRow[]>(await w.call('GET', `/users/roles/${id}/permissions`));
    // The reply adds a label to each row that the request didn't have, so it is removed before
    // comparing.
    expect(read.map(({ label: _label, ...rest }: PermissionRow & { label?: string }) => rest)).toEqual(sent);
    const [entry] = await auditActions();
    expect(entry).toMatchObject({ action: 'role.permissions' });
    // The audit entry keeps the rights from before the change. Only the stocks row is looked for,
    // and other rows may stand beside it.
    expect(entry?.before).toEqual(expect.arrayContaining([row('stocks', { canView: true, canDelete: true })]));
  });

  it.each([
    { name: 'an unknown module', permissions: [row('warehouse', { canView: true })] },
    { name: 'a flag given as 1', permissions: [{ ...row('stocks'), canView: 1 }] },
    { name: 'a module twice', permissions: [row('stocks'), row('stocks', { canView: true })] },
    { name: 'no list', permissions: 'all' },
  ])('refuses a matrix with $name as "Geçersiz yetki verisi"', async ({ permissions }) => {
    const id = await createRole(w.t, { rights: { stocks: { canView: true } } });
    // The same bad list is sent to the role and to the user endpoint, which differ only in the
    // key: `permissions` here, `overrides` below.
    expectRefusal(await w.call('PUT', `/users/roles/${id}/permissions`, { permissions }), 400, SERVER_MESSAGES.invalidPermissions);
    expectRefusal(await w.call('PUT', `/users/users/${(await createUser(w.t)).id}/permissions`, { overrides: permissions }), 400, SERVER_MESSAGES.invalidPermissions);
  });
});

describe('a user’s own rights', () => {
  it('shows role, override and effective rights per module; saving replaces the overrides, a module left out falls back', async () => {
    // Three modules for three outcomes: stocks has both a role row and an override, orders has
    // only an override that is about to be dropped, and sales has only a role row.
    const role = await createRole(w.t, { rights: { stocks: { canView: true, canEdit: true }, sales: { canView: true } } });
    const user = await createUser(w.t, { roleId: role, overrides: { orders: { canView: true } } });
    const url = `/users/users/${user.id}/permissions`;
    // Only stocks is sent, so the override on orders is removed by being left out.
    const overrides = [row('stocks', { canView: true })];
    expect((await w.call('PUT', url, { overrides })).statusCode).toBe(200);

    const rows = dataOf<UserPermissionRow[]>(await w.call('GET', url));
    // A row comes back for each module in the order of MODULES, including those with neither a
    // role row nor an override.
    expect(rows.map((r) => r.module)).toEqual([...MODULES]);
    const pick = (module: string) => rows.find((r) => r.module === module);
    // The reply holds role and override as bare flags without the module name, so the name is
    // taken off the expected rows.
    const { module: _m, ...stocksRole } = row('stocks', { canView: true, canEdit: true });
    const { module: _o, ...stocksOverride } = row('stocks', { canView: true });
    // An override replaces the role's row and isn't added to it: the role grants view and edit on
    // stocks, the override only view, so the effective right to edit is gone.
    expect(pick('stocks')).toMatchObject({ label: 'Stok', role: stocksRole, override: stocksOverride, effective: stocksOverride });
    // The earlier override of orders is gone: no role row either, so nothing.
    expect(pick('orders')).toMatchObject({ role: null, override: null, effective: { canView: false } });
    // Without an override the role's row applies as it is.
    expect(pick('sales')).toMatchObject({ override: null, effective: { canView: true, canCreate: false } });

    const token = await signInAs(w.t, user);
    const me = dataOf<{ permissions: PermissionRow[] }>(await w.call('GET', '/auth/me', undefined, token));
    // What the signed-in user is told matches the effective rights above, not those of the role.
    expect(me.permissions.find((r) => r.module === 'stocks')).toEqual(row('stocks', { canView: true }));
  });

  it('lets a clerk with sales.create sell but not delete, until the right is given: then the next call passes', async () => {
    const card = await w.card('TZG-1', { quantity: 5, salePrice: 10 });
    const account = await w.customer('TZG-C');
    const clerkRole = await createRole(w.t, { name: 'Tezgâh', rights: { sales: { canCreate: true } } });
    const clerk = await createUser(w.t, { roleId: clerkRole });
    const token = await signInAs(w.t, clerk);

    const sold = await w.call('POST', '/sales', saleBody(account.id, [{ stockId: card.id, quantity: 2, unitPrice: 10 }]), token);
    // The response body is passed as the message, so a failure shows why the sale was refused.
    expect(sold.statusCode, sold.body).toBe(200);
    const saleId = sold.json<{ data: { id: number } }>().data.id;
    // 5 in stock less 2 sold leaves 3.
    expect(await w.quantity(card.id)).toBe(3);

    expectRefusal(await w.call('DELETE', `/sales/${saleId}`, undefined, token), 403, SERVER_MESSAGES.forbidden);
    // Still 3: the refused deletion put nothing back into stock, and the sale can still be read
    // below.
    expect(await w.quantity(card.id)).toBe(3);
    expect((await w.call('GET', `/sales/${saleId}`)).statusCode).toBe(200);

    // canCreate is repeated because the override takes the place of the role's sales row; with
    // canDelete alone, the clerk would lose the right to sell.
    const overrides = [row('sales', { canCreate: true, canDelete: true })];
    expect((await w.call('PUT', `/users/users/${clerk.id}/permissions`, { overrides })).statusCode).toBe(200);
    // Sent with the token issued before the change, so new rights take effect without signing in
    // again.
    expect((await w.call('DELETE', `/sales/${saleId}`, undefined, token)).statusCode).toBe(200);
    // Deleting the sale returns its 2 pieces: 3 + 2 = 5.
    expect(await w.quantity(card.id)).toBe(5);
  });

  it.each([
    { method: 'GET', url: '/users/users', right: 'canView' },
    { method: 'GET', url: '/users/roles', right: 'canView' },
    { method: 'POST', url: '/users/roles', right: 'canCreate', payload: { name: 'Yeni', description: '' } },
    { method: 'PUT', url: '/users/roles/1/permissions', right: 'canEdit', payload: { permissions: [] } },
    { method: 'DELETE', url: '/users/roles/1', right: 'canDelete' },
  ] as const)('asks for users.$right on $method $url', async ({ method, url, right, ...rest }) => {
    const payload = 'payload' in rest ? rest.payload : undefined;
    // The flags other than the one under test. A caller holding these four must still be refused,
    // so no other right can stand in for the missing one.
    const others = (['canView', 'canCreate', 'canEdit', 'canDelete', 'canExport'] as const).filter((flag) => flag !== right);
    const without = await w.tokenWith({ users: Object.fromEntries(others.map((flag) => [flag, true])) });
    expectRefusal(await w.call(method, url, payload, without), 403, SERVER_MESSAGES.forbidden);
    const holder = await w.tokenWith({ users: { [right]: true } });
    // Only 403 is ruled out. The request may still fail for another reason, such as what role 1
    // happens to be, and that says nothing about the right.
    expect((await w.call(method, url, payload, holder)).statusCode).not.toBe(403);
  });

  it('keeps the audit trail for administrators only', async () => {
    // Viewing and editing users isn't enough; the trail asks for an administrator.
    const clerk = await w.tokenWith({ users: { canView: true, canEdit: true } });
    expectRefusal(await w.call('GET', '/users/audit', undefined, clerk), 403, SERVER_MESSAGES.forbidden);
  });
});
