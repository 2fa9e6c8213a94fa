/*
 * Fills one temporary SQLite database with stock cards, times a plain read of its tables, a backup
 * and a restore, and returns whether all three limits hold. The file written by the backup is the
 * input of the restore, so the steps must run in this order. Both databases live in the same
 * temporary folder, which is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { readBackupDocument } from '../server/src/backup/backup-files';
import { listTables } from '../server/src/backup/database-tables';
import { makeBackup } from '../server/src/backup/backups.service';
import { restoreDatabase } from '../server/src/backup/restore-database';
import { systemClock } from '../server/src/clock';
import { loadConfig } from '../server/src/config';
import { migrateToLatest } from '../server/src/db/migrate';
import { openDatabase } from '../server/src/db/open-database';
import { seedStockCards } from './stock-cards.seed';
import { ms, timed } from './timing';

const CARDS = 100_000;
// A night's backup and a restore of a large stock list must stay well inside a maintenance window.
const BUDGET = { backupMs: 15_000, restoreMs: 30_000, backupRatio: 8 };

/**
 * A backup of 100,000 stock cards on SQLite against the bare read of every table it dumps, and
 * the restore of that file into an empty database.
 */
export async function runBackupBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-backup-'));
  const config = loadConfig({ DATA_DIR: dir, LOG_LEVEL: 'silent' });
  const handle = openDatabase(config);
  const target = openDatabase(loadConfig({ DATA_DIR: dir, DATABASE_URL: join(dir, 'restored.db') }));
  try {
    await migrateToLatest(handle);
    await seedStockCards(handle, CARDS);
    const ctx = { db: handle.db, dialect: handle.dialect, config, clock: systemClock };

    const bareMs = await timed(async () => {
      // Rows are fetched and discarded, and the table lookup counts towards this time too. sql.id
      // quotes each name as an identifier, since a bound value cannot name a table.
      for (const table of await listTables(handle.db, handle.dialect)) await sql`select * from ${sql.id(table)}`.execute(handle.db);
    });
    let name = '';
    const backupMs = await timed(async () => {
      name = (await makeBackup(ctx)).name;
    });
    const file = join(dir, 'backups', name);
    const document = readBackupDocument(readFileSync(file));
    // The file was read and decoded beforehand, so only the database work is timed.
    const restoreMs = await timed(() => restoreDatabase(target, document));
    const ratio = backupMs / bareMs;
    console.log(`backup of ${String(CARDS)} cards: ${ms(backupMs)} (bare read of every table ${ms(bareMs)}, ratio ${ratio.toFixed(1)}), file ${(readFileSync(file).length / 1024 / 1024).toFixed(1)} MB`);
    console.log(`restore into an empty SQLite file: ${ms(restoreMs)}`);
    // With a bare read of 500 ms, the ratio of 8 allows a 4,000 ms backup, well before the
    // absolute limit applies.
    return backupMs <= BUDGET.backupMs && restoreMs <= BUDGET.restoreMs && ratio <= BUDGET.backupRatio;
  } finally {
    // Both connections close before the folder holding their files is deleted.
    await target.close();
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
