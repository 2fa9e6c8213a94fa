/*
 * Sends in-process requests to the login, logout and current-user routes of a test app, then
 * checks the replies and, in some tests, the rows left in the database. The tests share one app
 * variable, replaced before each test, so users, sessions and recorded failures start afresh.
 * Throttling is exercised by varying two things, the user name and the sender's address, because
 * failures are counted for the pair and for the address alone. Window tests move the app's clock
 * by hand, while the burst tests measure real elapsed time.
 */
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

/**
 * The address is a parameter because throttling depends on it: calls that omit it all count as one
 * sender. The payload is unknown and cast, so malformed bodies can reach the route's own
 * validation.
 */
function login(payload: unknown, remoteAddress = '10.0.0.1') {
  return t.app.inject({ method: 'POST', url: '/api/auth/login', payload: payload as object, remoteAddress });
}

describe('POST /api/auth/login', () => {
  // Every refusal here is a 400, and the message tells the cases apart. A passive account is named
  // as such only when the password is right; with a wrong one the answer equals that for an
  // unknown user, so it doesn't reveal that the account exists.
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
    // Both users exist in every case, so a refusal comes from the body sent and not from an empty
    // user table.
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
    // The token is 43 characters of the URL-safe base64 alphabet, the unpadded length of 32 bytes:
    // 256 bits at 6 bits a character is 42.67, rounded up to 43.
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
    // Also rules out a stored value that merely wraps the token, for example behind a prefix.
    expect(sessions[0]?.token_hash).not.toContain(token);
  });

  it('issues a different token for every sign-in, each valid on its own', async () => {
    const user = await createUser(t, { username: 'ayse' });
    const first = await signInAs(t, user);
    const second = await signInAs(t, user);
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in, which shows that a new session does not end
    // the earlier one.
    for (const token of [first, second]) {
      const me = await t.app.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } });
      expect(me.statusCode).toBe(200);
    }
  });
});

describe('login throttling', () => {
  it('refuses a name from the address that failed it five times, even with the right password, whatever the case', async () => {
    const user = await createUser(t, { username: 'ayse' });
    // The spelling alternates so that neither form reaches the limit alone: with five tries, three
    // are lower case and two upper. The block that follows therefore requires both spellings to
    // share one count.
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerPair; i += 1) {
      const reply = await login({ username: i % 2 === 0 ? 'ayse' : 'AYSE', password: 'wrong' });
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.badCredentials });
    }
    const blocked = await login({ username: 'ayse', password: user.password });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ success: false, error: SERVER_MESSAGES.tooManyLoginAttempts });

    // Another name from the same address, and the same name from elsewhere, are not affected.
    const other = await createUser(t, { username: 'mehmet' });
    expect((await login({ username: 'mehmet', password: other.password })).statusCode).toBe(200);
    expect((await login({ username: 'ayse', password: user.password }, '10.0.0.2')).statusCode).toBe(200);
  });

  it('lets the pair in again once the window has passed', async () => {
    const user = await createUser(t, { username: 'ayse' });
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerPair; i += 1) await login({ username: 'ayse', password: 'wrong' });
    // One second before the window ends the pair is still refused. The next advance brings the
    // clock to one second past it, and the refused try in between must not have restarted the
    // wait.
    t.clock.advance(LOGIN_THROTTLE.windowMs - 1000);
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(429);
    t.clock.advance(2000);
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
  });

  it("clears the name's failures on a successful sign-in", async () => {
    const user = await createUser(t, { username: 'ayse' });
    // Stops one short of the limit, twice. With a limit of five that is 4 + 4 = 8 failures, so the
    // second sign-in succeeds only if the first one cleared the count.
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerPair - 1; i += 1) await login({ username: 'ayse', password: 'wrong' });
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerPair - 1; i += 1) await login({ username: 'ayse', password: 'wrong' });
    expect((await login({ username: 'ayse', password: user.password })).statusCode).toBe(200);
    expect(await t.ctx.db.selectFrom('login_attempts').select('id').execute()).toEqual([]);
  });

  it('throttles an address that tries many names', async () => {
    const user = await createUser(t, { username: 'ayse' });
    // Each name fails just once, so no pair comes near its own limit and only the address's total
    // can cause the refusal below.
    for (let i = 0; i < LOGIN_THROTTLE.maxFailuresPerAddress; i += 1) {
      await login({ username: `guess${String(i)}`, password: 'wrong' }, '10.0.0.9');
    }
    expect((await login({ username: 'ayse', password: user.password }, '10.0.0.9')).statusCode).toBe(429);
    expect((await login({ username: 'ayse', password: user.password }, '10.0.0.10')).statusCode).toBe(200);
  });

  it('checks no more passwords than the limit when 100 attempts arrive at once, and a real sign-in elsewhere gets in', async () => {
    const user = await createUser(t, { username: 'admin' });
    // The promises are collected without being awaited, so the real sign-in is sent while the
    // burst is still outstanding.
    const burst = Array.from({ length: 100 }, () => login({ username: 'admin', password: 'wrong' }, '10.6.6.6'));
    const started = Date.now();
    const real = await login({ username: 'admin', password: user.password }, '10.0.0.7');
    const realMs = Date.now() - started;
    // The burst is awaited only after the real sign-in has been timed, which keeps its duration
    // out of realMs.
    const statuses = (await Promise.all(burst)).map((reply) => reply.statusCode);
    expect(real.statusCode).toBe(200);
    // A 400 means the password was checked and found wrong, a 429 that the attempt was turned
    // away. Counting failures only after each check would let a simultaneous burst exceed this
    // limit.
    expect(statuses.filter((status) => status === 400).length).toBeLessThanOrEqual(LOGIN_THROTTLE.maxFailuresPerPair);
    expect(statuses.filter((status) => status !== 400 && status !== 429)).toEqual([]);
    expect(realMs).toBeLessThan(5_000);
  });

  it('keeps a name guessed from 100 addresses open to its owner, only slower', async () => {
    const user = await createUser(t, { username: 'admin' });
    // Each address fails once, so neither the pair nor the address limit applies, and what remains
    // is the delay tied to the name.
    const burst = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login({ username: 'admin', password: 'wrong' }, `10.9.${String(i)}.1`)),
    );
    expect(burst.map((reply) => reply.statusCode).filter((status) => status !== 400 && status !== 429)).toEqual([]);
    const started = Date.now();
    expect((await login({ username: 'admin', password: user.password }, '10.0.0.7')).statusCode).toBe(200);
    // The name is being guessed: its owner waits the longest delay, and no more than that by much.
    const waited = Date.now() - started;
    // The 50 ms of slack absorbs small differences between timers and the wall clock; the 3
    // seconds above the delay leave room for the sign-in's own work.
    expect(waited).toBeGreaterThanOrEqual(LOGIN_THROTTLE.maxDelayMs - 50);
    expect(waited).toBeLessThan(LOGIN_THROTTLE.maxDelayMs + 3_000);
  });
});

describe('POST /api/auth/logout', () => {
  it('ends the session on the server and leaves the user\'s other sessions alone', async () => {
    const user = await createUser(t, { username: 'ayse' });
    const first = await signInAs(t, user);
    const second = await signInAs(t, user);
    const me = (token: string) => t.app.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } });
    const out = await t.app.inject({ method: 'POST', url: '/api/auth/logout', headers: { authorization: `Bearer ${first}` } });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ success: true, data: {} });
    expect((await me(first)).json()).toEqual({ success: false, error: SERVER_MESSAGES.sessionInvalid });
    expect((await me(second)).statusCode).toBe(200);
    // A token whose session has ended no longer authenticates, so repeating the logout is refused
    // instead of succeeding again.
    const again = await t.app.inject({ method: 'POST', url: '/api/auth/logout', headers: { authorization: `Bearer ${first}` } });
    expect(again.statusCode).toBe(401);
  });
});
