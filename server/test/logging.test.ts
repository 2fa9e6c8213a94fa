/*
 * Redirects the application's log stream into memory and checks what ends up there: a failing or
 * careless request must leave its message in the log, but no password or session token. Each test
 * builds its own application in `t` with an extra route family that throws on purpose, sends its
 * requests through `inject`, and reads the collected text only afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_FAMILIES } from '../src/api-families';
import type { ApiFamily } from '../src/http/api-family';
import { ok } from '../src/http/envelope';
import { bearer, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp | undefined;
// The optional call covers a test that failed before it assigned `t`, and clearing the variable
// keeps a later hook from closing the same application twice.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

function memoryLog(): { text(): string; write(line: string): void } {
  const lines: string[] = [];
  // Nothing is put between the pieces, because each logged line brings its own newline, on which
  // the stack test splits.
  return { text: () => lines.join(''), write: (line) => lines.push(line) };
}

const failing: ApiFamily = {
  prefix: '/failing',
  routes: async (app) => {
    app.post('/', { config: { access: 'auth' } }, async () => {
      throw new Error('disk on fire');
    });
    // A careless line of a later family: the logger itself must blank what it must not keep.
    app.post('/careless', { config: { access: 'auth' } }, async (request) => {
      request.log.info({ headers: request.headers, password: 'logged-password-4' }, 'careless line');
      return ok(true);
    });
  },
};

describe('the log', () => {
  it('holds neither passwords nor tokens, even for failing calls', async () => {
    const log = memoryLog();
    t = await createTestApp({ logStream: log, families: [...API_FAMILIES, failing] });
    const user = await createUser(t, { password: 'very-secret-password-1' });
    await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: user.username, password: 'wrong-password-2' } });
    const token = await signInAs(t, user);
    await t.app.inject({ url: '/api/auth/me', headers: bearer(token) });
    await t.app.inject({ method: 'POST', url: '/api/failing', headers: bearer(token), payload: { password: 'body-password-3' } });
    await t.app.inject({ method: 'POST', url: '/api/failing/careless', headers: bearer(token) });

    const text = log.text();
    // These positive checks come first because an empty log would pass all the `not.toContain`
    // checks below.
    expect(text).toContain('incoming request');
    expect(text).toContain('disk on fire');
    expect(text).toContain('careless line');
    expect(text).toContain('[redacted]');
    for (const secret of ['very-secret-password-1', 'wrong-password-2', 'body-password-3', 'logged-password-4', token]) {
      expect(text).not.toContain(secret);
    }
  });

  it('logs an unexpected error with its stack', async () => {
    const log = memoryLog();
    t = await createTestApp({ logStream: log, families: [...API_FAMILIES, failing] });
    const token = await signInAs(t, await createUser(t));
    await t.app.inject({ method: 'POST', url: '/api/failing', headers: bearer(token) });
    // The log holds one JSON object per line, and the closing newline leaves an empty last piece
    // that `JSON.parse` would reject.
    const entry = log
      .text()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { level: number; err?: { message: string; stack: string } })
      .find((line) => line.err !== undefined);
    // In the numeric levels of Fastify's logger, 50 is error.
    expect(entry?.level).toBe(50);
    expect(entry?.err?.message).toBe('disk on fire');
    expect(entry?.err?.stack).toMatch(/logging\.test\.ts/);
  });
});
