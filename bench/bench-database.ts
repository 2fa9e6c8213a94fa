import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig, type Config } from '../server/src/config';
import { migrateToLatest } from '../server/src/db/migrate';
import { openDatabase, type DatabaseHandle } from '../server/src/db/open-database';

export type BenchDatabase = { config: Config; handle: DatabaseHandle; label: string; discard(): Promise<void> };

async function runOn(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A fresh, migrated database for one bench run: a SQLite file in a temporary folder, or, with
 * `BENCH_DATABASE_URL=postgres://…`, a schema of its own in that PostgreSQL database, dropped
 * afterwards.
 */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-'));
  const baseUrl = process.env.BENCH_DATABASE_URL ?? '';
  let databaseUrl: string | undefined;
  let dropSchema = () => Promise.resolve();
  if (baseUrl !== '') {
    const schema = `bench_${randomBytes(6).toString('hex')}`;
    await runOn(baseUrl, `create schema ${schema}`);
    const url = new URL(baseUrl);
    url.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = url.toString();
    dropSchema = () => runOn(baseUrl, `drop schema ${schema} cascade`);
  }
  const config = loadConfig({
    DATA_DIR: dir,
    LOG_LEVEL: 'silent',
    CLIENT_DIST: join(dir, 'no-client'),
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  });
  const handle = openDatabase(config);
  const discard = async () => {
    await handle.close();
    await dropSchema();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await migrateToLatest(handle);
  } catch (error) {
    await discard();
    throw error;
  }
  return { config, handle, label: handle.dialect === 'postgres' ? 'PostgreSQL' : 'SQLite', discard };
}

/**
 * Brings a freshly bulk-loaded database to the state a live one is in: statistics gathered and,
 * on PostgreSQL, the visibility map set (autovacuum does both there), so plans and index-only
 * scans are the ones production gets.
 */
export async function settleAfterLoad(handle: DatabaseHandle): Promise<void> {
  await (handle.dialect === 'postgres' ? sql`vacuum analyze` : sql`analyze`).execute(handle.db);
}
