import { SERVER_MESSAGES } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_THROTTLE } from '../src/auth/login-throttle';
import { createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

function login(payload: unknown, remoteAddress = '10.0.0.1') {
  return t.app.inject({ method: 'POST', url: '/api/auth/login', payload: payload as object, remoteAddress });
}

describe('POST /api/auth/login', () => {
  it.each([
    { name: 'empty user name', body: { username: '', password: 'x' }, error: SERVER_MESSAGES.credentialsRequired },
    { name: 'blank user name', body: { username: '   ', password: 'x' }, error: SERVER_MESSAGES.credentialsRequired },
    { name: 'empty password', body: { username: 'ayse', password: '' }, error: SERVER_MESSAGES.credentialsRequired },
    { name: 'fields missing', body: {}, error: SERVER_MESSAGES.credentialsRequired },
    { name: 'field of the wrong type', body: { username: 5, password: 'x' }, error: SERVER_MESSAGES.credentialsRequired },
    { name: 'unknown user', body: { username: 'nobody', password: 'pw-ayse-secret' }, error: SERVER_MESSAGES.badCredentials },
    { name: 'wrong password', body: { username: 'ayse', password: 'wrong' }, error: SERVER_MESSAGES.badCredentials },
    { name: 'password of another case', body: { username: 'ayse', password: 'PW-AYSE-SECRET' }, error: SERVER_MESSAGES.badCredentials },
    { name: 'passive user, right password', body: { username: 'pasif', password: 'pw-pasif-secret' }, error: SERVER_MESSAGES.accountPassive },
    { name: 'passive user, wrong password', body: { username: 'pasif', password: 'wrong' }, error: SERVER_MESSAGES.badCredentials },
  ])('refuses with 400 for $name', async ({ body, error }) => {
    await createUser(t, { username: 'ayse' });
    await createUser(t, { username: 'pasif', isActive: false });
    const reply = await login(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error });
  });

  it('signs in with a trimmed user name, records the login time and answers a token', async () => {
    const user = await createUser(t, { username: 'ayse' });
    const reply = await login({ username: '  ayse ', password: user.password });
    expect(reply.statusCode).toBe(200);
    const token = reply.json<{ data: { token: string } }>().data.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const row = await t.ctx.db.selectFrom('users').select('last_login_at').where('id', '=', user.id).executeTakeFirstOrThrow();
    // The fake clock stands at 09:00 UTC, which is 12:00 in Istanbul.
    expect(row.last_login_at).toBe('2025-03-10 12:00:00');
  });

  it('keeps neither the password nor the token in clear', async () => {
    const user = await createUser(t, { username: 'ayse' });
    const token = await signInAs(t, user);
    const stored = await t.ctx.db.selectFrom('users').select('password_hash').where('id', '=', user.id).executeTakeFirstOrThrow();
    expect(stored.password_hash).not.toContain(user.password);
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    const sessions = await t.ctx.db.selectFrom('sessions').select(['token_hash']).execute();
    expect(sessions).toHaveLength(1);
    expect(sessions[0]?.token_hash).not.toBe(token);
    expect(sessions[0]?.token_hash).not.toContain(token);
  });

  it('issues a different token for every sign-in, each valid on its own', async () => {
    const user = await createUser(t, { username: 'ayse' });
    const first = await signInAs(t, user);
    const second = await signInAs(t, user);
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const me = await t.app.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } });
      expect(me.statusCode).toBe(200);
    }
  });
});

describe('login throttling', () => {
  it('refuses the sixth attempt for a name with 429 even with the right password, whatever the case', async () => {
    const user = await createUser(t, { username: 'ayse' });
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerName; i += 1) {
      const reply = await login({ username: i % 2 === 0 ? 'ayse' : 'AYSE', password: 'wrong' });
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.badCredentials });
    }
    const blocked = await login({ username: 'ayse', password: user.password });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ success: false, error: SERVER_MESSAGES.tooManyLoginAttempts });

    // Another name from the same address is not affected.
    const other = await createUser(t, { username: 'mehmet' });
    expect((await login({ username: 'mehmet', password: other.password })).statusCode).toBe(200);
  });

  it('lets the name in again once the window has passed', async () => {
    const user = await createUser(t, { username: 'ayse' });
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerName; i += 1) await login({ username: 'ayse', password: 'wrong' });
    t.clock.advance(LOGIN_THROTTLE.windowMs - 1000);
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(429);
    t.clock.advance(2000);
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
  });

  it('clears the name\'s failures on a successful sign-in', async () => {
    const user = await createUser(t, { username: 'ayse' });
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerName - 1; i += 1) await login({ username: 'ayse', password: 'wrong' });
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerName - 1; i += 1) await login({ username: 'ayse', password: 'wrong' });
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
  });

  it('throttles an address that tries many names', async () => {
    const user = await createUser(t, { username: 'ayse' });
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerAddress; i += 1) {
      await login({ username: `guess${String(i)}`, password: 'wrong' }, '10.0.0.9');
    }
    expect((await login({ username: 'ayse', password: user.password }, '10.0.0.9')).statusCode).toBe(429);
    expect((await login({ username: 'ayse', password: user.password }, '10.0.0.10')).statusCode).toBe(200);
  });
});
