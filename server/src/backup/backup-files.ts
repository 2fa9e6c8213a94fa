import { createReadStream, type ReadStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { BackupEntry } from '@veltrin/contract';
import { formatTimestamp } from '../clock';
import { backupDocumentSchema, type BackupDocument } from './backup-document';

/** How many backups are kept; the oldest beyond this go when a new one is written. */
export const BACKUPS_KEPT = 30;

export const BACKUP_KEY_PREFIX = 'backups/';

// A date, the time of day and an optional counter for two backups in one second. Nothing else
// (no separator, no dot-dot) ever reaches a file name.
const BACKUP_NAME = /^\d{4}-\d{2}-\d{2}-\d{6}(_\d{1,3})?\.json\.gz$/;

export function isBackupName(name: string): boolean {
  return BACKUP_NAME.test(name);
}

export function backupDirectory(dataDir: string): string {
  return join(dataDir, 'backups');
}

/** `2025-03-11-030000.json.gz`: the wall-clock time in the business's zone, so names sort by time. */
export function backupNameAt(date: Date, timeZone: string, counter = 0): string {
  const stamp = formatTimestamp(date, timeZone).replace(' ', '-').replaceAll(':', '');
  return `${stamp}${counter > 0 ? `_${String(counter)}` : ''}.json.gz`;
}

async function backupNames(directory: string): Promise<string[]> {
  try {
    return (await readdir(directory)).filter(isBackupName).sort().reverse();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/** The stored backups, newest first. */
export async function listBackupFiles(directory: string, timeZone: string): Promise<BackupEntry[]> {
  const entries: BackupEntry[] = [];
  for (const name of await backupNames(directory)) {
    const info = await stat(join(directory, name));
    entries.push({ key: `${BACKUP_KEY_PREFIX}${name}`, size: info.size, uploaded: formatTimestamp(info.mtime, timeZone) });
  }
  return entries;
}

/**
 * Writes a dump under a name of its time, through a temporary file so a half-written backup is
 * never listed, then drops the oldest beyond the kept number.
 */
export async function writeBackupFile(
  directory: string,
  document: BackupDocument,
  at: Date,
  timeZone: string,
): Promise<string> {
  await mkdir(directory, { recursive: true });
  const existing = new Set(await backupNames(directory));
  let counter = 0;
  while (existing.has(backupNameAt(at, timeZone, counter))) counter += 1;
  const name = backupNameAt(at, timeZone, counter);
  const temporary = join(directory, `.${name}.partial`);
  await writeFile(temporary, gzipSync(JSON.stringify(document)), { flag: 'wx' });
  await rename(temporary, join(directory, name));
  await pruneBackups(directory);
  return name;
}

export async function pruneBackups(directory: string, keep = BACKUPS_KEPT): Promise<void> {
  for (const name of (await backupNames(directory)).slice(keep)) await rm(join(directory, name), { force: true });
}

/** The path of a stored backup; call only with a name that passed `isBackupName`. */
async function existingPath(directory: string, name: string): Promise<string | null> {
  const path = join(directory, name);
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

export async function openBackupFile(directory: string, name: string): Promise<ReadStream | null> {
  const path = await existingPath(directory, name);
  return path === null ? null : createReadStream(path);
}

export async function deleteBackupFile(directory: string, name: string): Promise<boolean> {
  const path = await existingPath(directory, name);
  if (path === null) return false;
  await rm(path);
  return true;
}

/** A backup file's dump, checked for its shape. */
export function readBackupDocument(compressed: Buffer): BackupDocument {
  return backupDocumentSchema.parse(JSON.parse(gunzipSync(compressed).toString('utf8'))) as BackupDocument;
}
