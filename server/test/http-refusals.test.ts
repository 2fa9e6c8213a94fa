/*
 * Checks what a running server answers to requests it must turn down: paths that climb out of the
 * client directory, addresses that cannot be decoded, text that is not HTTP, NUL characters and
 * ids in unusual spellings. The app is started once, with a temporary client directory and a
 * captured log, and the tests share it. Requests whose exact bytes matter go through a raw socket
 * to the listening port, the others through inject, mostly with an administrator's token.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_MESSAGES } from '@veltrin/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let dist: string;
let t: TestApp;
let port: number;
let admin: string;
const logLines: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'veltrin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Veltrin</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  t = await createTestApp({ env: { CLIENT_DIST: dist }, logStream: { write: (line) => logLines.push(line) } });
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  // Port 0 lets the system pick a free port, so the number is known only after listening and is
  // read back below. inject needs no port; rawRequest does.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.app.server.address();
  // address() gives null when the server is not listening and a string for a pipe, so this check
  // also narrows the type to the object that has a port.
  if (address === null || typeof address === 'string') throw new Error('not listening');
  port = address.port;
});

afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Sends bytes exactly as given, path and all, as `curl --path-as-is` would. */
function rawRequest(text: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    // The reply counts as complete when the socket closes, so a connection the server kept open
    // would leave the promise pending until the test times out.
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line parts head from body, and the second word of the status line is the
      // code: "HTTP/1.1 404 Not Found" gives 404. An empty reply gives NaN, which no status
      // expectation matches.
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
  });
}

function get(path: string) {
  return rawRequest(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
}

function errorLogs(): string[] {
  // Fastify's pino logger writes the level as a number, 50 for error and 60 for fatal, so warnings
  // are not counted.
  return logLines.filter((line) => /"level":(50|60)/.test(line));
}

describe('refusals of the framework and the file sender', () => {
  it.each([
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/assets/../../../etc/passwd',
    '/index.html%00.js',
    '/assets/app.js%00',
  ])('answers %s with 404 in the envelope and logs no error', async (path) => {
    // The log is shared by the whole file and keeps growing, so the test compares counts instead
    // of expecting an empty log.
    const before = errorLogs().length;
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toEqual({ success: false, error: SERVER_MESSAGES.genericFailure });
    expect(reply.body).not.toContain('root:');
    expect(errorLogs().length).toBe(before);
  });

  // The last escape, %A, lacks its second hex digit, so decoding fails. One address lies outside
  // /api, the other where a stock id would stand.
  it.each(['/%E0%A4%A', '/api/stocks/%E0%A4%A'])('answers the undecodable address %s in the envelope', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });
  });

  it('answers a request that is not HTTP in the envelope', async () => {
    // The third line has no colon, so Node's parser rejects the text before any route can run. It
    // asks for no closing either, so the test ends only because the server closes the socket.
    const reply = await rawRequest('GET / HTTP/1.1\r\nHost: localhost\r\nBroken header line\r\n\r\n');
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });
  });

  it('still serves the real files', async () => {
    expect((await get('/assets/app.js')).body).toBe('console.log(1)');
  });
});

describe('texts holding a NUL character', () => {
  it.each([
    ['GET', '/api/balances?q=%00', undefined, SERVER_MESSAGES.invalidData],
    ['GET', '/api/stocks?q=a%00b', undefined, SERVER_MESSAGES.invalidData],
    ['POST', '/api/stocks', { code: 'N\u0000UL', name: 'Parça' }, SERVER_MESSAGES.invalidStock],
    ['POST', '/api/customers', { code: 'C1', title: 'A\u0000' }, SERVER_MESSAGES.invalidCustomer],
  ] as const)('refuses %s %s with 400 and its message', async (method, url, payload, error) => {
    // Earlier tests may have left cards, so the refused request is judged by the table being the
    // same before and after.
    const cards = await t.ctx.db.selectFrom('stock_cards').select('id').execute();
    const reply = await t.app.inject({ method, url, headers: bearer(admin), ...(payload === undefined ? {} : { payload }) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await t.ctx.db.selectFrom('stock_cards').select('id').execute()).toEqual(cards);
  });
});

describe('ids in paths and queries', () => {
  // Number() would read '0x1', '1e0', '01', '+1', '1.0' and a padded 1 all as 1. 0 and -1 are not
  // positive, and 2147483648 is one more than a signed 32-bit integer holds.
  it.each(['%201', '1%20', '0x1', '1e0', '01', '+1', '1.0', '0', '-1', '2147483648', '99999999999'])(
    'takes %s as no id, so card 1 stays',
    async (text) => {
      const card = await t.app.inject({ method: 'POST', url: '/api/stocks', headers: bearer(admin), payload: { code: `ID-${text}`, name: 'Parça' } });
      const cardId = card.json<{ data: { id: number } }>().data.id;
      const reply = await t.app.inject({ method: 'DELETE', url: `/api/stocks/${text}`, headers: bearer(admin) });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockNotFound });
      const left = await t.ctx.db.selectFrom('stock_cards').select('id').where('id', '=', cardId).executeTakeFirst();
      expect(left).toBeDefined();
      await t.app.inject({ method: 'DELETE', url: `/api/stocks/${String(cardId)}`, headers: bearer(admin) });
    },
  );

  it.each([
    ['/api/sales/0x1', SERVER_MESSAGES.saleNotFound],
    ['/api/orders/1e0', SERVER_MESSAGES.orderNotFound],
    ['/api/purchases/%201', SERVER_MESSAGES.purchaseNotFound],
    ['/api/customers/01', SERVER_MESSAGES.customerNotFound],
  ])('answers GET %s with its family\'s not-found message', async (url, error) => {
    const reply = await t.app.inject({ url, headers: bearer(admin) });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error });
  });

  it('refuses a filter id written in another form', async () => {
    // A badly written id in a filter is invalid input and gets 400, while in a path it names
    // nothing and gets 404.
    const reply = await t.app.inject({ url: '/api/payments?customerId=0x1', headers: bearer(admin) });
    expect(reply.statusCode).toBe(400);
  });
});
