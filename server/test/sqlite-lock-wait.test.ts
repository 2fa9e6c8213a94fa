/*
 * Checks how a database handle behaves while a different connection holds SQLite's write lock.
 * Each test gets a freshly migrated file in a temporary folder, opened twice: by the handle under
 * test and by a raw connection that takes the lock. The write starts while the lock is held, which
 * is then either released or kept until the write gives up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase, type DatabaseHandle } from '../src/db/open-database';

// Another process's connection, played by a second connection in this one: while it holds the
// write lock, this process must keep running (its timers fire), or that lock could never be let go.
describe.skipIf(process.env.TEST_DATABASE_URL)('waiting for another process’s write lock on SQLite', () => {
  let folder: string;
  let handle: DatabaseHandle;
  let other: BetterSqlite3.Database;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'veltrin-lock-'));
    const file = join(folder, 'veltrin.db');
    handle = openDatabase({ database: { kind: 'sqlite', file } });
    await migrateToLatest(handle);
    other = new BetterSqlite3(file);
  });

  afterEach(async () => {
    // Both connections close before the folder goes, since some systems refuse to delete an open
    // file.
    other.close();
    await handle.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const cases = [
    {
      name: 'a lone write',
      write: (h: DatabaseHandle) => h.db.insertInto('app_settings').values({ key: 'lone', value: '1' }).execute(),
      key: 'lone',
    },
    {
      name: 'a transaction',
      write: (h: DatabaseHandle) =>
        h.db.transaction().execute((trx) => trx.insertInto('app_settings').values({ key: 'inside', value: '1' }).execute()),
      key: 'inside',
    },
  ];

  it.each(cases)('$name waits without blocking this process and lands once the lock is free', async ({ write, key }) => {
    // An immediate transaction takes the write lock at once, without needing a write of its own.
    other.exec('begin immediate');
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 2);
    // Not awaited here, because the commit that frees the lock comes further down.
    const pending = write(handle);
    await new Promise((resolve) => setTimeout(resolve, 60));
    other.exec('commit');
    await pending;
    clearInterval(ticker);
    // Sixty milliseconds leave room for about thirty ticks; asking for more than five tolerates a
    // slow machine, while a blocking wait would give almost none.
    expect(ticks).toBeGreaterThan(5);
    const row = await handle.db.selectFrom('app_settings').select('value').where('key', '=', key).executeTakeFirst();
    expect(row?.value).toBe('1');
  });

  it('gives up with the busy error when the lock stays taken', async () => {
    other.exec('begin immediate');
    try {
      const started = performance.now();
      await expect(cases[0]?.write(handle)).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
      // The wait lasts over four seconds, hence a test timeout above Vitest's default of five.
      expect(performance.now() - started).toBeGreaterThan(4000);
    } finally {
      other.exec('rollback');
    }
  }, 15_000);
});
