/*
 * Restores one backup file into the configured database: the argument becomes an absolute path,
 * the parsed document goes to `restoreDatabase`, and the outcome becomes one line of output and an
 * exit code.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { loadConfig } from '../config';
import { openDatabase } from '../db/open-database';
import { readBackupDocument } from './backup-files';
import { restoreDatabase, RestoreRefused } from './restore-database';

// `npm run restore -- FILE` runs inside the server workspace; a relative FILE means where the command was typed.
const file = process.argv[2];
if (file === undefined || file.trim() === '') {
  process.stderr.write('Usage: npm run restore -- BACKUP_FILE (into the database of DATABASE_URL or DATA_DIR)\n');
  // Exit code 2 marks a missing argument, before any database is opened; a failed restore ends
  // with 1.
  process.exit(2);
}
const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);

const config = loadConfig();
const handle = openDatabase(config);
try {
  const document = readBackupDocument(await readFile(path));
  const rows = await restoreDatabase(handle, document);
  process.stdout.write(`Restored ${String(rows)} rows from ${path}.\n`);
} catch (error) {
  const message = error instanceof RestoreRefused ? error.message : `Restore failed: ${String(error)}`;
  process.stderr.write(`${message}\n`);
  // Setting the code instead of calling `process.exit` lets the `finally` block close the database
  // first.
  process.exitCode = 1;
} finally {
  await handle.close();
}
