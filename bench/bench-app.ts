import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { loadConfig } from '../server/src/config';
import { migrateToLatest } from '../server/src/db/migrate';
import type { DatabaseHandle } from '../server/src/db/open-database';
import type { Database } from '../server/src/db/schema';
import { withStatementCache } from '../server/src/db/sqlite-statement-cache';

export type Captured = { capturing: boolean; queries: CompiledQuery[] };

/** The server's database handle, whose statements can be recorded while `capturing` is on. */
function recordingHandle(file: string, captured: Captured): DatabaseHandle {
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(connection) }),
    log: (event) => {
      if (captured.capturing && event.level === 'query') captured.queries.push(event.query);
    },
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/** A seeded app listening on a free port, its SQLite file and the recorder of its statements. */
export type BenchApp<S> = { seeded: S; base: string; file: string; captured: Captured };

/**
 * Runs a bench against the real app on a fresh SQLite database in a folder of its own, seeded
 * first; everything is closed and removed afterwards, whatever the bench's outcome.
 */
export async function withBenchApp<S>(
  seed: (handle: DatabaseHandle) => Promise<S>,
  run: (bench: BenchApp<S>) => Promise<boolean>,
): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-'));
  const config = loadConfig({ DATA_DIR: dir, LOG_LEVEL: 'silent', CLIENT_DIST: join(dir, 'no-client') });
  if (config.database.kind !== 'sqlite') throw new Error('the bench runs on SQLite');
  const file = config.database.file;
  const captured: Captured = { capturing: false, queries: [] };
  const handle = recordingHandle(file, captured);
  try {
    await migrateToLatest(handle);
    const seeded = await seed(handle);
    const app = await buildApp({ db: handle, config, clock: systemClock });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      return await run({ seeded, base, file, captured });
    } finally {
      await app.close();
    }
  } finally {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
