import type { ReadStream } from 'node:fs';
import { SERVER_MESSAGES, type BackupEntry, type BackupMade } from '@veltrin/contract';
import { sql, type Transaction } from 'kysely';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import {
  backupDirectory,
  deleteBackupFile,
  isBackupName,
  listBackupFiles,
  openBackupFile,
  writeBackupFile,
} from './backup-files';
import { dumpDatabase } from './dump-database';

function directoryOf(ctx: AppContext): string {
  return backupDirectory(ctx.config.DATA_DIR);
}

/** Dumps the database in the given transaction and writes the file. */
async function writeBackup(ctx: AppContext, trx: Transaction<Database>, at: Date): Promise<BackupMade> {
  const createdAt = formatTimestamp(at, ctx.config.TZ);
  const { document, rows } = await dumpDatabase(trx, ctx.dialect, createdAt);
  const name = await writeBackupFile(directoryOf(ctx), document, at, ctx.config.TZ);
  return { name, rows };
}

/**
 * One transaction for the whole dump, so it is one moment of the database; on PostgreSQL a
 * repeatable-read snapshot, which lets writers go on meanwhile.
 */
function snapshot(ctx: AppContext) {
  const transaction = ctx.db.transaction();
  return ctx.dialect === 'postgres' ? transaction.setIsolationLevel('repeatable read') : transaction;
}

export async function makeBackup(ctx: AppContext): Promise<BackupMade> {
  const at = ctx.clock.now();
  return snapshot(ctx).execute((trx) => writeBackup(ctx, trx, at));
}

// One number for the nightly job's advisory lock, the same in every process.
const NIGHTLY_LOCK_KEY = 7_060_301;
const NIGHTLY_JOB = 'nightly-backup';

/**
 * The nightly backup of `day`, taken by exactly one of the processes that share the database:
 * on PostgreSQL the one that gets the advisory lock; on either database only the one that moves
 * the job's record to `day`. Null when another process has it or has done it.
 */
export async function runNightlyBackup(ctx: AppContext, day: string): Promise<BackupMade | null> {
  const at = ctx.clock.now();
  return snapshot(ctx).execute(async (trx) => {
    if (ctx.dialect === 'postgres') {
      const lock = await sql<{ locked: boolean }>`select pg_try_advisory_xact_lock(${NIGHTLY_LOCK_KEY}) as locked`.execute(trx);
      if (lock.rows[0]?.locked !== true) return null;
    }
    const claimed = await trx
      .insertInto('scheduled_runs')
      .values({ job: NIGHTLY_JOB, last_run: day })
      .onConflict((conflict) =>
        conflict
          .column('job')
          .doUpdateSet({ last_run: day })
          .where('scheduled_runs.last_run', '<>', day),
      )
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0n) === 0) return null;
    return writeBackup(ctx, trx, at);
  });
}

export async function listBackups(ctx: AppContext): Promise<BackupEntry[]> {
  return listBackupFiles(directoryOf(ctx), ctx.config.TZ);
}

// The name is checked against the stored pattern before anything touches the disk.
function checkedName(name: string): string {
  if (!isBackupName(name)) throw new AppError(400, SERVER_MESSAGES.invalidBackupName);
  return name;
}

export async function openBackup(ctx: AppContext, name: string): Promise<ReadStream> {
  const stream = await openBackupFile(directoryOf(ctx), checkedName(name));
  if (stream === null) throw new AppError(404, SERVER_MESSAGES.backupNotFound);
  return stream;
}

export async function removeBackup(ctx: AppContext, name: string): Promise<void> {
  const deleted = await deleteBackupFile(directoryOf(ctx), checkedName(name));
  if (!deleted) throw new AppError(404, SERVER_MESSAGES.backupNotFound);
}
