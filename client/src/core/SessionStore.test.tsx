/*
 * Mounts the session store over a scripted server and checks start-up, rights, sign-in and
 * sign-out through the value of `useSession`. Start-up reads the token once and calls `/auth/me`
 * only if there is one, so a test stores its token and sets up the server before `startSession`,
 * which returns when loading has ended. Later steps go through `session.current` again, because a
 * state change puts a new session object there. `restartAt` is mocked, so a sign-out just records
 * the address it was given.
 */
import type { Action, ModuleName } from '@veltrin/contract';
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './ApiError';
import { fail, fakeServer, meReply, ok, permissionRow, requestKeys, type FakeReply } from './fakeServer';
import { restartAt } from './restartAt';
import { SessionStore, useSession } from './SessionStore';
import { getToken, setToken } from './token';

vi.mock('./restartAt', () => ({ restartAt: vi.fn() }));

// The path matters: a 401 calls `restartAt` away from the login screen but not on it.
beforeEach(() => {
  vi.mocked(restartAt).mockClear();
  window.history.replaceState(null, '', '/');
});

async function startSession() {
  const hook = renderHook(() => useSession(), { wrapper: SessionStore });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  // Returns the result holder, not its `current`: a session taken out here would keep showing the
  // state of that one render.
  return hook.result;
}

describe('SessionStore start-up', () => {
  it('sends no call without a stored token', async () => {
    const fetchMock = fakeServer({});
    const session = await startSession();
    expect(session.current.user).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('takes user, administrator flag and rights from /auth/me', async () => {
    setToken('t1');
    const me = meReply({ permissions: [permissionRow('sales', { canView: true })] });
    const fetchMock = fakeServer({ 'GET /auth/me': ok(me) });
    const session = await startSession();
    expect(session.current).toMatchObject({ user: me.user, isAdmin: false, permissions: me.permissions });
    expect(requestKeys(fetchMock)).toEqual(['GET /auth/me']);
  });

  it('counts absent rights as none', async () => {
    setToken('t1');
    // The reply has no `permissions` field at all; the store puts an empty list in its place, so
    // `can` has something to search.
    fakeServer({ 'GET /auth/me': ok({ user: meReply().user, isAdmin: false }) });
    const session = await startSession();
    expect(session.current.permissions).toEqual([]);
    expect(session.current.can('dashboard', 'view')).toBe(false);
  });

  // All three end in the same catch of `loadSession`, which does not look at the kind of error. A
  // server error or a lost connection at start-up therefore drops the stored token just as a 401
  // does.
  it.each([
    ['a rejected token', fail(401, 'Oturum geçersiz')],
    ['a server error', fail(500, 'Sunucu hatası. Lütfen tekrar deneyin.')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('clears the token after %s', async (_case, reply) => {
    setToken('stale');
    fakeServer({ 'GET /auth/me': reply });
    const session = await startSession();
    expect(session.current.user).toBeNull();
    expect(getToken()).toBeNull();
  });
});

describe('can', () => {
  // The rows hold edge cases: the stocks flags are 1 and 'true', which do not count as the boolean
  // true, and orders appears twice, where the first row's refusal stands against the later grant.
  const permissions = [
    permissionRow('sales', { canView: true, canCreate: true }),
    { ...permissionRow('stocks'), canView: 1, canEdit: 'true' },
    permissionRow('orders', { canView: false }),
    permissionRow('orders', { canView: true }),
  ];

  it.each<[ModuleName, string, boolean]>([
    ['sales', 'view', true],
    ['sales', 'create', true],
    ['sales', 'delete', false],
    ['reports', 'view', false],
    ['stocks', 'view', false],
    ['stocks', 'edit', false],
    ['orders', 'view', false],
    ['sales', 'approve', false],
  ])('%s.%s is %s for a user with rows', async (module, action, expected) => {
    setToken('t');
    fakeServer({ 'GET /auth/me': ok(meReply({ permissions })) });
    const session = await startSession();
    // The cast lets 'approve' through the type check, to show that an action unknown to the rows
    // is refused.
    expect(session.current.can(module, action as Action)).toBe(expected);
  });

  it('passes every test for an administrator without rows', async () => {
    setToken('t');
    fakeServer({ 'GET /auth/me': ok(meReply({ isAdmin: true })) });
    const session = await startSession();
    expect(session.current.can('users', 'delete')).toBe(true);
    expect(session.current.can('reports', 'export')).toBe(true);
  });
});

describe('login and logout', () => {
  it('stores the new token and loads the user with it', async () => {
    setToken('previous');
    // `/auth/me` answers by the token it receives. The old one is refused at start-up, so a loaded
    // user shows that `login` stored the fresh token before it loaded the session.
    const fetchMock = fakeServer({
      'GET /auth/me': ({ headers }) =>
        headers.get('Authorization') === 'Bearer fresh' ? ok(meReply()) : fail(401, 'Oturum geçersiz'),
      'POST /auth/login': ok({ token: 'fresh' }),
    });
    const session = await startSession();
    await act(() => session.current.login(' ayse ', 'p@ss'));
    expect(getToken()).toBe('fresh');
    expect(session.current.user?.fullName).toBe('Ayşe Kaya');
    const loginCall = fetchMock.mock.calls.find(([, init]) => init?.method === 'POST');
    // The store sends the user name with its spaces; any trimming is up to the caller.
    expect(JSON.parse(String(loginCall?.[1]?.body))).toEqual({ username: ' ayse ', password: 'p@ss' });
  });

  it('hands a refused login to the caller and keeps the state', async () => {
    fakeServer({ 'POST /auth/login': fail(400, 'Kullanıcı adı veya parola hatalı') });
    const session = await startSession();
    // No `act` is needed: the refused post rejects before `login` stores a token or sets state.
    // Both expectations look at the same promise, so only one request is made.
    const failure = session.current.login('ayse', 'wrong');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow('Kullanıcı adı veya parola hatalı');
    expect(getToken()).toBeNull();
    expect(session.current.user).toBeNull();
  });

  it('ends signed out without an error when the load after sign-in fails', async () => {
    fakeServer({ 'POST /auth/login': ok({ token: 'fresh' }), 'GET /auth/me': fail(500) });
    const session = await startSession();
    // `login` resolves here although the load fails, since `loadSession` turns its failure into
    // the signed-out state. The fresh token was stored for a moment and then cleared.
    await act(() => session.current.login('ayse', 'p@ss'));
    expect(getToken()).toBeNull();
    expect(session.current.user).toBeNull();
  });

  it.each([
    ['answers', ok({})],
    ['refuses the token', fail(401, 'Oturum geçersiz')],
    ['cannot be reached', new TypeError('Failed to fetch')],
  ])('signs out at once, ends the session on the server and restarts at the login screen when the server %s', async (_case, reply) => {
    setToken('t');
    // Holds the logout reply back until the test releases it, so the expectations in between see
    // what sign-out does without the server. The empty function stands in until the request has
    // arrived.
    let releaseLogout: (reply: FakeReply) => void = () => undefined;
    const fetchMock = fakeServer({
      'GET /auth/me': ok(meReply({ isAdmin: true })),
      'POST /auth/logout': ({ headers }) => {
        // The header is there only if the request is built before the token is cleared; in the
        // other order the server could not tell which session to end.
        expect(headers.get('Authorization')).toBe('Bearer t');
        return new Promise<FakeReply>((resolve) => {
          releaseLogout = resolve;
        });
      },
    });
    const session = await startSession();
    act(() => session.current.logout());
    // Everything below happened while the server had not answered yet.
    expect(getToken()).toBeNull();
    expect(session.current).toMatchObject({ user: null, isAdmin: false, permissions: [] });
    expect(session.current.can('sales', 'view')).toBe(false);
    expect(restartAt).toHaveBeenCalledWith('/login');
    expect(restartAt).toHaveBeenCalledTimes(1);
    expect(requestKeys(fetchMock)).toEqual(['GET /auth/me', 'POST /auth/logout']);
    // The late reply is delivered inside an async `act`, so state changes it might cause are
    // applied before the last expectations.
    await act(async () => {
      releaseLogout(reply);
      await Promise.resolve();
    });
    // A late 401 must not start a second restart: the first one already leads to the login screen.
    expect(restartAt).toHaveBeenCalledTimes(1);
    expect(getToken()).toBeNull();
  });
});
