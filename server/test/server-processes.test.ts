/*
 * Crash, concurrency and log-leak checks run against real server processes. Each test gets a fresh
 * store, data directory and password, starts one or more servers on them and drives them over
 * HTTP. The outcome is then judged from the HTTP replies, and in most tests also from a direct
 * database handle and the ledger check. Servers started by a test are collected for teardown,
 * while their output and the credentials used pile up across the whole run for one final search.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { openDatabase, type DatabaseHandle } from '../src/db/open-database';
import { ledgerFaults } from './helpers/ledger-invariants';
import { request, signIn, startServer, throwawayPassword, type ServerProcess } from './helpers/server-process';
import { freshStore, type Store } from './helpers/test-app';

/*
 * The real server in its own processes: killed without warning in the middle of writes, and two
 * of them writing to one database at once. Every process's output is kept and, at the end,
 * searched for the secrets it was given and the tokens it handed out.
 */

const onPostgres = (process.env.TEST_DATABASE_URL ?? '') !== '';
/**
 * Given to every launch, so the final search can look for these values in the output of each
 * server.
 */
const SECRETS = { TRANSLATE_API_KEY: `key-${throwawayPassword()}`, CATALOGUE_PASSWORD: `cat-${throwawayPassword()}`, B4B_PASSWORD: `b4b-${throwawayPassword()}` };
const allOutput: string[][] = [];
const handedOut: string[] = [];

let store: Store;
let dataDir: string;
let password: string;
/**
 * Holds the servers of the current test only. One that a test has already killed stays listed, so
 * teardown calls kill on it a second time.
 */
let running: ServerProcess[] = [];

/**
 * Later spreads win: a key in extra overrides the defaults above it. Relaunching within a test
 * reuses the same dataDir and store, which is what lets a second server pick up the first one's
 * data.
 */
async function launch(extra: Record<string, string> = {}): Promise<ServerProcess> {
  const server = await startServer({
    DATA_DIR: dataDir,
    ADMIN_PASSWORD: password,
    LOG_LEVEL: 'debug',
    ...SECRETS,
    ...(onPostgres ? { DATABASE_URL: store.url } : {}),
    ...extra,
  });
  // The array itself is kept, not a copy, so anything appended to it after startup is searched
  // too.
  allOutput.push(server.output);
  running.push(server);
  return server;
}

async function admin(server: ServerProcess): Promise<string> {
  const token = await signIn(server.base, password);
  handedOut.push(token);
  return token;
}

/**
 * Reads the same database as the servers without going through them. The caller must close the
 * handle before teardown drops the store.
 */
function openDirect(): DatabaseHandle {
  return openDatabase(loadConfig({ DATA_DIR: dataDir, ...(onPostgres ? { DATABASE_URL: store.url } : {}) }));
}

async function seed(server: ServerProcess, token: string, cards: number): Promise<{ customerId: number; stockIds: number[] }> {
  const customer = await request<{ id: number }>(server.base, 'POST', '/customers', token, { code: 'P1', title: 'Müşteri' });
  const stockIds: number[] = [];
  for (let index = 0; index < cards; index += 1) {
    const card = await request<{ id: number }>(server.base, 'POST', '/stocks', token, { code: `K${String(index)}`, name: `Parça ${String(index)}`, quantity: 1_000_000 });
    // A failed creation is not reported here; it leaves id 0, which the later requests then carry.
    stockIds.push(card.body.data?.id ?? 0);
  }
  return { customerId: customer.body.data?.id ?? 0, stockIds };
}

function saleOf(customerId: number, stockIds: readonly number[], index: number) {
  // Picks three neighbouring cards, wrapping at the end: with 6 cards, index 5 takes positions 5,
  // 0 and 1, each with quantity 3. At least three cards are needed for the lines to name different
  // ones.
  const items = [0, 1, 2].map((offset) => ({ stockId: stockIds[(index + offset) % stockIds.length] ?? 0, quantity: 1 + (index % 3), unitPrice: 10, discount: 0, kdv: 20, name: '' }));
  return { customerId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: 'approved', items };
}

beforeEach(async () => {
  store = await freshStore();
  dataDir = mkdtempSync(join(tmpdir(), 'veltrin-proc-'));
  password = throwawayPassword();
  handedOut.push(password);
});

afterEach(async () => {
  // Servers stop first, so that none still has the store or the directory in use when they are
  // removed.
  for (const server of running) await server.kill('SIGTERM');
  running = [];
  await store.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a server killed in the middle of writes', () => {
  it('keeps every acknowledged approval and nothing half-written', async () => {
    const first = await launch();
    const token = await admin(first);
    const { customerId, stockIds } = await seed(first, token, 6);
    const acknowledged: number[] = [];
    // All 300 requests start without being awaited, so many can be in flight when the kill comes.
    // Requests cut off by it reject, and the catch absorbs that so the later Promise.all still
    // resolves.
    const burst = Array.from({ length: 300 }, (_, index) =>
      request<{ id: number }>(first.base, 'POST', '/sales', token, saleOf(customerId, stockIds, index))
        .then((reply) => {
          if (reply.status === 200 && reply.body.data !== undefined) acknowledged.push(reply.body.data.id);
        })
        .catch(() => undefined),
    );
    await sleep(400);
    await first.kill('SIGKILL');
    await Promise.all(burst);
    // If all 300 had been answered, the kill would have interrupted nothing and the test would
    // prove nothing.
    expect(acknowledged.length).toBeLessThan(300);

    const second = await launch();
    const after = await admin(second);
    // Checked in one direction only: a sale may have been stored although its reply was lost, so
    // extra sales are not an error.
    for (const id of acknowledged) expect((await request(second.base, 'GET', `/sales/${String(id)}`, after)).status).toBe(200);
    const direct = openDirect();
    try {
      expect(await ledgerFaults(direct.db)).toEqual([]);
    } finally {
      await direct.close();
    }
  }, 120_000);

  it('leaves an import batch whole or not there at all', async () => {
    const first = await launch();
    const token = await admin(first);
    const { customerId } = await seed(first, token, 40);
    // The codes cycle through the 40 seeded cards, so each card appears on 100 of the 4000 rows.
    const rows = Array.from({ length: 4000 }, (_, index) => ({ code: `K${String(index % 40)}`, quantity: 1, unitPrice: 2, discount: 0 }));
    const batch = { supplierId: customerId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, rows };
    const acknowledged: number[] = [];
    // The promise executor runs at once, so the real resolver is in place before any import
    // starts. Any reply triggers it, even a refused one; the count check after the restart catches
    // that case.
    let firstDone: () => void = () => undefined;
    const oneDone = new Promise<void>((resolve) => {
      firstDone = resolve;
    });
    const imports = Array.from({ length: 8 }, () =>
      request<{ id: number }>(first.base, 'POST', '/import/purchases', token, batch)
        .then((reply) => {
          if (reply.status === 200 && reply.body.data !== undefined) acknowledged.push(reply.body.data.id);
          firstDone();
        })
        .catch(() => undefined),
    );
    // The others are being written or wait their turn when the first is answered.
    await oneDone;
    await first.kill('SIGKILL');
    await Promise.all(imports);

    await launch();
    const direct = openDirect();
    try {
      expect(acknowledged.length).toBeGreaterThan(0);
      // Fewer than eight shows that the kill landed while imports were outstanding.
      expect(acknowledged.length).toBeLessThan(8);
      const purchases = await direct.db.selectFrom('purchases').select('id').execute();
      for (const id of acknowledged) expect(purchases.map((row) => row.id)).toContain(id);
      // Covers every stored purchase, acknowledged or not: each must have all 4000 lines.
      for (const { id } of purchases) {
        const lines = await direct.db.selectFrom('purchase_items').select('id').where('purchase_id', '=', id).execute();
        expect(lines).toHaveLength(rows.length);
      }
      expect(await ledgerFaults(direct.db)).toEqual([]);
    } finally {
      await direct.close();
    }
  }, 120_000);
});

describe('two server processes on one database', () => {
  it('split 50 concurrent approvals between them, losing none and numbering each once', async () => {
    const one = await launch();
    const token = await admin(one);
    const { customerId, stockIds } = await seed(one, token, 4);
    // The second process starts after sign-in and seeding, so it has to accept a token issued by
    // the first.
    const two = await launch();
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        request<{ id: number }>((index % 2 === 0 ? one : two).base, 'POST', '/sales', token, saleOf(customerId, stockIds, index)),
      ),
    );
    expect(replies.map((reply) => reply.status).filter((status) => status !== 200)).toEqual([]);
    const direct = openDirect();
    try {
      const sales = await direct.db.selectFrom('sales').select(['id', 'doc_no']).execute();
      expect(sales).toHaveLength(50);
      expect(new Set(sales.map((sale) => sale.doc_no)).size).toBe(50);
      // Each sale takes three lines of 1, 2 or 3 units. Over 50 sales that is 17 × 3 + 17 × 6 + 16
      // × 9 = 297 units.
      const taken = replies.reduce((sum, _reply, index) => sum + 3 * (1 + (index % 3)), 0);
      const cards = await direct.db.selectFrom('stock_cards').select('quantity').execute();
      // Stored quantities are in thousandths, so four cards of 1,000,000 start at 4,000,000,000
      // and must end at 3,999,703,000. A lost or doubled deduction would shift the sum.
      expect(cards.reduce((sum, card) => sum + Number(card.quantity), 0)).toBe(4 * 1_000_000_000 - taken * 1000);
      expect(await ledgerFaults(direct.db)).toEqual([]);
    } finally {
      await direct.close();
    }
  }, 120_000);

  it('serves one port from several worker processes', async () => {
    const cluster = await launch({ WORKERS: '3' });
    const token = await admin(cluster);
    const { customerId, stockIds } = await seed(cluster, token, 3);
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, index) => request(cluster.base, 'POST', '/sales', token, saleOf(customerId, stockIds, index))),
    );
    expect(replies.map((reply) => reply.status).filter((status) => status !== 200)).toEqual([]);
    // Workers join the port as each one finishes starting; answers come from more than one soon.
    const pids = () => new Set(cluster.output.join('').match(/"pid":\d+/g) ?? []).size;
    // Stops once two ids have appeared, or after 40 rounds, about ten seconds of pauses plus
    // request time.
    for (let round = 0; round < 40 && pids() < 2; round += 1) {
      await Promise.all(Array.from({ length: 10 }, () => request(cluster.base, 'GET', '/auth/me', token)));
      await sleep(250);
    }
    expect(pids()).toBeGreaterThan(1);
  }, 120_000);
});

afterAll(() => {
  const text = allOutput.flat().join('');
  // Without any captured text the search below would pass without checking anything.
  expect(text.length).toBeGreaterThan(0);
  for (const secret of [...Object.values(SECRETS), ...handedOut]) expect(text.includes(secret), 'a secret reached the log').toBe(false);
});
