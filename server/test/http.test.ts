/*
 * Tests the HTTP layer that the route families share: access checks, error replies, schema
 * failures, empty bodies, unknown addresses, security headers and CORS. A probe family with small
 * routes is registered beside the real ones, so each rule can be met without business data. Nearly
 * every test builds its own app through withProbe, which keeps it in t for afterEach to close.
 * Requests go through inject, so no port is opened.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { API_FAMILIES } from '../src/api-families';
import { requireAllRights, requireAnyRight, requireRight } from '../src/http/access';
import type { ApiFamily } from '../src/http/api-family';
import { AppError } from '../src/http/app-error';
import { ok } from '../src/http/envelope';
import { SECURITY_HEADERS } from '../src/http/security-headers';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/** Routes that exercise the shared machinery the way later families will use it. */
const probe: ApiFamily = {
  prefix: '/probe',
  routes: async (app) => {
    app.get('/stocks', { config: { access: requireRight('stocks', 'view') } }, async () => ok('stocks'));
    // Either right opens this route, so a role that may only create sales gets in without any
    // stock right.
    app.get(
      '/picker',
      {
        config: {
          access: requireAnyRight({ module: 'stocks', action: 'view' }, { module: 'sales', action: 'create' }),
        },
      },
      async () => ok('picker'),
    );
    // Both rights are needed here, and they belong to different modules, so holding one of them
    // still gives 403.
    app.get(
      '/count',
      { config: { access: requireAllRights({ module: 'stocks', action: 'edit' }, { module: 'orders', action: 'create' }) } },
      async () => ok('count'),
    );
    app.get('/admin', { config: { access: 'admin' } }, async () => ok('admin'));
    // The message stands for internal detail. The route is public so that the error reply is
    // reached without signing in, and the 500 test checks that none of this text gets out.
    app.get('/boom', { config: { access: 'public' } }, async () => {
      throw new Error('database password is hunter2');
    });
    // The extra fields are merged into the reply. They include a key named error on purpose, to
    // prove that it cannot replace the refusal's own message.
    app.get('/refuse', { config: { access: 'public' } }, async () => {
      throw new AppError(409, SERVER_MESSAGES.stockInUse, { shortage: [{ code: 'A' }], error: 'overwritten?' });
    });
    // The handler returns the parsed body, so the reply shows what the schema let through and not
    // what the client sent.
    app.post(
      '/stock',
      { config: { access: 'public', invalidMessage: SERVER_MESSAGES.invalidStock }, schema: { body: z.object({ code: z.string().min(1) }) } },
      async (request) => ok(request.body),
    );
    // Two schemas with two outcomes: a bad id in the path answers 404 with notFoundMessage, a bad
    // body 400 with invalidMessage.
    app.put(
      '/stock/:id',
      {
        config: { access: 'public', invalidMessage: SERVER_MESSAGES.invalidStock, notFoundMessage: SERVER_MESSAGES.stockNotFound },
        schema: { params: z.object({ id: z.coerce.number().int().positive() }), body: z.object({ code: z.string().min(1) }) },
      },
      async (request) => ok({ id: request.params.id, ...request.body }),
    );
    // Sets no invalidMessage, so a schema failure here must fall back to the general message.
    app.post('/plain', { config: { access: 'public' }, schema: { body: z.object({ n: z.number() }) } }, async (request) =>
      ok(request.body),
    );
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      // JSON drops undefined properties, so a missing body is turned into null to stay visible in
      // the reply.
      app.route({ method, url: '/echo', config: { access: 'public' }, handler: async (request) => ok({ body: request.body ?? null }) });
    }
  },
};

let t: TestApp | undefined;
afterEach(async () => {
  // t is still undefined when a test never got an app, as in the one where createTestApp rejects.
  // Clearing it afterwards keeps a later test from closing the same app twice.
  await t?.close();
  t = undefined;
});

async function withProbe(env: Record<string, string> = {}): Promise<TestApp> {
  // The real families stay registered because some tests call their routes, such as /api/auth/me.
  // Call this once per test: a second call would overwrite t, and the first app would not be
  // closed.
  t = await createTestApp({ families: [...API_FAMILIES, probe], env });
  return t;
}

describe('route access', () => {
  it('refuses to register an /api route that declares no access', async () => {
    const careless: ApiFamily = {
      prefix: '/careless',
      routes: async (app) => {
        app.get('/open', async () => ok('oops'));
      },
    };
    // The failure comes while the app is being built, before any request, and the message names
    // the method and the full path with the /api prefix.
    await expect(createTestApp({ families: [careless] })).rejects.toThrow(/GET \/api\/careless\/open declares no access/);
  });

  // The role gets just the rights listed in its row. The last row shows that the admin route does
  // not look at rights at all: viewing and editing users is not enough.
  it.each([
    { name: 'a user without the right gets 403', rights: { sales: { canView: true } }, url: '/api/probe/stocks', status: 403 },
    { name: 'a user with the right passes', rights: { stocks: { canView: true } }, url: '/api/probe/stocks', status: 200 },
    { name: 'one of several rights is enough', rights: { sales: { canCreate: true } }, url: '/api/probe/picker', status: 200 },
    { name: 'none of several rights is refused', rights: { sales: { canView: true } }, url: '/api/probe/picker', status: 403 },
    { name: 'one of two required rights is refused', rights: { stocks: { canEdit: true } }, url: '/api/probe/count', status: 403 },
    { name: 'both required rights pass', rights: { stocks: { canEdit: true }, orders: { canCreate: true } }, url: '/api/probe/count', status: 200 },
    { name: 'an admin-only route refuses everyone else', rights: { users: { canView: true, canEdit: true } }, url: '/api/probe/admin', status: 403 },
  ])('$name', async ({ rights, url, status }) => {
    const app = await withProbe();
    const roleId = await createRole(app, { rights });
    const token = await signInAs(app, await createUser(app, { roleId }));
    const reply = await app.app.inject({ url, headers: bearer(token) });
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
  });

  it('lets an administrator through every check', async () => {
    const app = await withProbe();
    // The role names no rights, so all four routes must open on the isAdmin flag alone.
    const roleId = await createRole(app, { isAdmin: true });
    const token = await signInAs(app, await createUser(app, { roleId }));
    for (const url of ['/api/probe/stocks', '/api/probe/picker', '/api/probe/count', '/api/probe/admin']) {
      expect((await app.app.inject({ url, headers: bearer(token) })).statusCode).toBe(200);
    }
  });
});

describe('error replies', () => {
  it('answers an unexpected error with 500 and nothing but the message', async () => {
    const app = await withProbe();
    const reply = await app.app.inject({ url: '/api/probe/boom' });
    expect(reply.statusCode).toBe(500);
    // Compares the raw text, so any extra field, such as a stack or the thrown message, would fail
    // the test.
    expect(reply.body).toBe(JSON.stringify({ success: false, error: 'Sunucu hatası. Lütfen tekrar deneyin.' }));
  });

  it('answers a refusal with its status, message and extra fields, the message never overwritten', async () => {
    const app = await withProbe();
    const reply = await app.app.inject({ url: '/api/probe/refuse' });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockInUse, shortage: [{ code: 'A' }] });
  });

  // 1e999 is valid JSON but parses to Infinity, which z.number() refuses. The cut-off JSON fails
  // before the schema is reached, so it gets the general message although its route has one of its
  // own.
  it.each([
    { name: 'the family message', url: '/api/probe/stock', payload: { code: '' }, error: SERVER_MESSAGES.invalidStock },
    { name: '"Geçersiz veri" without one', url: '/api/probe/plain', payload: { n: 'x' }, error: SERVER_MESSAGES.invalidData },
    { name: '"Geçersiz veri" for infinite-looking numbers', url: '/api/probe/plain', payload: '{"n": 1e999}', error: SERVER_MESSAGES.invalidData },
    { name: '"Geçersiz veri" for unreadable JSON', url: '/api/probe/stock', payload: '{"code":', error: SERVER_MESSAGES.invalidData },
  ])('answers a schema failure with 400 and $name', async ({ url, payload, error }) => {
    const app = await withProbe();
    // Strings are sent as they stand, because JSON.stringify could produce neither case: it writes
    // Infinity as null and never leaves an object unfinished.
    const reply = await app.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error });
  });

  // 'abc' coerces to NaN, 0 is not positive and 1.5 is not whole, so these three fail on the id
  // and give 404 despite a good body. With id 7 the body decides, and the last row returns the id
  // as a number.
  it.each([
    { url: '/api/probe/stock/abc', payload: { code: 'A1' }, status: 404, body: { success: false, error: SERVER_MESSAGES.stockNotFound } },
    { url: '/api/probe/stock/0', payload: { code: 'A1' }, status: 404, body: { success: false, error: SERVER_MESSAGES.stockNotFound } },
    { url: '/api/probe/stock/1.5', payload: { code: 'A1' }, status: 404, body: { success: false, error: SERVER_MESSAGES.stockNotFound } },
    { url: '/api/probe/stock/7', payload: { code: '' }, status: 400, body: { success: false, error: SERVER_MESSAGES.invalidStock } },
    { url: '/api/probe/stock/7', payload: { code: 'A1' }, status: 200, body: { success: true, data: { id: 7, code: 'A1' } } },
  ])('answers PUT $url with $status', async ({ url, payload, status, body }) => {
    const app = await withProbe();
    const reply = await app.app.inject({ method: 'PUT', url, payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  it('ignores body fields the schema does not know', async () => {
    const app = await withProbe();
    // A zod object drops keys it does not declare, so the id never reaches the handler and the
    // request still succeeds.
    const reply = await app.app.inject({ method: 'POST', url: '/api/probe/stock', payload: { code: 'A1', id: 99 } });
    expect(reply.json()).toEqual({ success: true, data: { code: 'A1' } });
  });

  // Fastify's own JSON parser refuses an empty body under this content type, yet clients often set
  // the header on each call. The app must read it as no body at all.
  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)('accepts %s with a JSON content type and an empty body', async (method) => {
    const app = await withProbe();
    const reply = await app.app.inject({ method, url: '/api/probe/echo', headers: { 'content-type': 'application/json' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { body: null } });
  });

  // Covers an unknown path, an unknown path inside a real family, a known path with the wrong
  // method, and the bare prefix. The content type check makes sure that none of them gets the HTML
  // start page.
  it.each([
    { method: 'GET', url: '/api/nothing-here' },
    { method: 'POST', url: '/api/auth/nothing' },
    { method: 'DELETE', url: '/api/auth/me' },
    { method: 'GET', url: '/api' },
  ] as const)('answers JSON 404 for $method $url', async ({ method, url }) => {
    const app = await withProbe();
    const reply = await app.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.genericFailure });
  });
});

describe('headers', () => {
  // These replies arise in different places: a handler, the access check, the error handler, the
  // not-found handler and the client files. A header set in just one of them would be missed by
  // the others.
  it.each([
    { name: 'a success', url: '/api/probe/echo', method: 'GET' },
    { name: 'a 401', url: '/api/auth/me', method: 'GET' },
    { name: 'a 500', url: '/api/probe/boom', method: 'GET' },
    { name: 'a 404', url: '/api/unknown', method: 'GET' },
    { name: 'the start page', url: '/', method: 'GET' },
  ] as const)('puts the security headers on $name', async ({ url, method }) => {
    const app = await withProbe();
    const reply = await app.app.inject({ method, url });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(reply.headers[name]).toBe(value);
    // Spelled out here so that the ban on framing is checked whatever SECURITY_HEADERS holds.
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('allows cross-origin calls only from CORS_ORIGINS', async () => {
    // The space after the comma is deliberate: the second origin must still match, so entries have
    // to be trimmed.
    const app = await withProbe({ CORS_ORIGINS: 'capacitor://localhost, https://app.example.test' });
    // A browser sends this preflight before a cross-origin call and will not pass on the bearer
    // token unless Authorization is among the allowed headers.
    const preflight = await app.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');

    // This call carries no token and is refused, but the header must be there all the same, or the
    // browser would hide the refusal from the client.
    const allowed = await app.app.inject({ url: '/api/auth/me', headers: { origin: 'https://app.example.test' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.test');

    // An origin that is not listed shows by the missing header, which makes the browser withhold
    // the reply from the calling page.
    const stranger = await app.app.inject({ url: '/api/auth/me', headers: { origin: 'https://evil.example.test' } });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('adds no CORS header without CORS_ORIGINS', async () => {
    const app = await withProbe();
    // The same origin is allowed in the test above, so here the empty setting alone makes the
    // difference.
    const reply = await app.app.inject({ url: '/api/auth/me', headers: { origin: 'capacitor://localhost' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
