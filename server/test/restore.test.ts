import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackupDocument } from '../src/backup/backup-document';
import { dumpDatabase } from '../src/backup/dump-database';
import { restoreDatabase, RestoreRefused } from '../src/backup/restore-database';
import { loadConfig } from '../src/config';
import { openDatabase, type DatabaseHandle } from '../src/db/open-database';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { postgresSchema, type Store } from './helpers/postgres-schema';
import { createTestApp, type TestApp } from './helpers/test-app';

type Kind = 'sqlite' | 'postgres';

const PG_URL = process.env.TEST_DATABASE_URL ?? '';
const KINDS: Kind[] = PG_URL === '' ? ['sqlite'] : ['sqlite', 'postgres'];

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A database of the kind with nothing in it, not even tables. */
async function emptyStore(kind: Kind): Promise<Store> {
  if (kind === 'postgres') return postgresSchema(PG_URL, 'restore');
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-restore-'));
  return { url: join(dir, 'veltrin.db'), drop: () => Promise.resolve(rmSync(dir, { recursive: true, force: true })) };
}

async function openEmpty(kind: Kind): Promise<{ handle: DatabaseHandle; url: string }> {
  const store = await emptyStore(kind);
  const handle = openDatabase(loadConfig({ DATA_DIR: tmpdir(), DATABASE_URL: store.url }));
  cleanups.push(async () => {
    await handle.close();
    await store.drop();
  });
  return { handle, url: store.url };
}

/** A source app of the kind, filled through the API with a bit of everything, a binary logo included. */
async function filledApp(kind: Kind): Promise<TestApp> {
  const t = await createTestApp(kind === 'sqlite' ? { env: { DATABASE_URL: 'sqlite::memory:' } } : {});
  cleanups.push(() => t.close());
  if (t.ctx.dialect !== kind) throw new Error(`wanted a ${kind} source`);
  const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true, rights: { stocks: { canView: true } } }) }));
  const call = async (method: 'POST' | 'PUT', url: string, payload: object) => {
    const reply = await t.app.inject({ method, url: `/api${url}`, headers: bearer(token), payload });
    if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.body}`);
    return reply.json<{ data: { id: number } }>().data;
  };
  await call('PUT', '/settings/currencies/USD', { rate: 42.9588 });
  const buyer = await call('POST', '/customers', { code: 'CR1', title: 'Öztürk Oto — Ёлка', currency: 'USD' });
  const card = await call('POST', '/stocks', { code: 'FLT-1', name: 'Yağ filtresi', quantity: 10, salePrice: 12.5, purchasePrice: 7.333 });
  const sale = await call('POST', '/sales', {
    customerId: buyer.id,
    docDate: '2025-03-10',
    currency: 'USD',
    exchangeRate: 42.9588,
    status: 'approved',
    items: [{ stockId: card.id, quantity: 2.5, unitPrice: 12.5 }],
  });
  await call('POST', '/sales', {
    customerId: buyer.id,
    docDate: '2025-03-11',
    currency: 'USD',
    exchangeRate: 42.9588,
    status: 'approved',
    isReturn: true,
    parentId: sale.id,
    items: [{ stockId: card.id, quantity: 1, unitPrice: 12.5 }],
  });
  await call('POST', '/payments', { customerId: buyer.id, paymentDate: '2025-03-12', currency: 'USD', exchangeRate: 43, amount: 10, method: 'cash' });
  await t.ctx.db.insertInto('stored_files').values({ key: 'logo/x.png', content_type: 'image/png', size: 4, data: Buffer.from([0x89, 0, 0xff, 0x10]), created_at: 'now' }).execute();
  return t;
}

/** Every table's columns and rows, order aside: the two databases sort texts differently. */
function comparable(document: BackupDocument) {
  return Object.fromEntries(
    document.tables.map((table) => [table.name, { columns: table.columns, rows: table.rows.map((row) => JSON.stringify(row)).sort() }]),
  );
}

describe('restoring a backup', () => {
  const pairs = KINDS.flatMap((from) => KINDS.map((to) => ({ from, to })));

  it.each(pairs)('gives identical rows in every table from $from into an empty $to database', async ({ from, to }) => {
    const source = await filledApp(from);
    const { document, rows } = await dumpDatabase(source.ctx.db, source.ctx.dialect, 'now');
    const { handle } = await openEmpty(to);

    expect(await restoreDatabase(handle, document)).toBe(rows);
    const restored = (await dumpDatabase(handle.db, handle.dialect, 'now')).document;
    expect(restored.migrations).toEqual(document.migrations);
    expect(comparable(restored)).toEqual(comparable(document));
    expect(Object.keys(comparable(restored))).toEqual(expect.arrayContaining(['users', 'sales', 'sale_items', 'payments', 'stored_files', 'stock_movements']));

    if (to === 'sqlite') {
      // The search index is no table of its own in the dump: the restored cards fill it again,
      // and its own check fails when it disagrees with the cards.
      await sql`insert into stock_search (stock_search, rank) values ('integrity-check', 1)`.execute(handle.db);
    }

    // New rows continue after the restored ids instead of colliding with them.
    const maxId = Number((await sql<{ id: number }>`select max(id) as id from customers`.execute(handle.db)).rows[0]?.id);
    const inserted = await handle.db
      .insertInto('roles')
      .values({ name: 'Yeni', description: '', is_system: 0, is_admin: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const roles = document.tables.find((table) => table.name === 'roles')?.rows.length ?? 0;
    expect(inserted.id).toBeGreaterThan(roles);
    expect(maxId).toBeGreaterThan(0);
  });

  it.each(KINDS)('refuses a %s database that already holds data and changes nothing', async (kind) => {
    const source = await filledApp(kind);
    const { document } = await dumpDatabase(source.ctx.db, source.ctx.dialect, 'now');
    const before = comparable(document);
    await expect(restoreDatabase({ ...source.ctx, close: () => Promise.resolve() }, document)).rejects.toBeInstanceOf(RestoreRefused);
    expect(comparable((await dumpDatabase(source.ctx.db, source.ctx.dialect, 'now')).document)).toEqual(before);
  });

  it('refuses a backup made by a newer version', async () => {
    const { handle } = await openEmpty('sqlite');
    const document: BackupDocument = { format: 'veltrin-backup', version: 1, createdAt: 'now', migrations: ['9999_future'], tables: [] };
    await expect(restoreDatabase(handle, document)).rejects.toThrow(/newer version/);
  });
});

describe('npm run restore', () => {
  const run = promisify(execFile);

  it('restores a backup file into an empty SQLite file once, and refuses the second time', async () => {
    const source = await filledApp('sqlite');
    const { document, rows } = await dumpDatabase(source.ctx.db, source.ctx.dialect, 'now');
    const dir = mkdtempSync(join(tmpdir(), 'veltrin-cli-'));
    cleanups.push(() => Promise.resolve(rmSync(dir, { recursive: true, force: true })));
    const file = join(dir, '2025-03-10-030000.json.gz');
    writeFileSync(file, gzipSync(JSON.stringify(document)));
    const env = { ...process.env, DATA_DIR: dir, DATABASE_URL: '' };
    const restore = () => run('npm', ['run', '--silent', 'restore', '--', file], { env });

    const first = await restore();
    expect(first.stdout).toContain(`Restored ${String(rows)} rows`);
    await expect(restore()).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('not empty') as string });
  }, 60_000);
});
