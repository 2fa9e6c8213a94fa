import { z } from 'zod';

export const BACKUP_FORMAT = 'veltrin-backup';
export const BACKUP_VERSION = 1;

/** A value as the dump keeps it: binary columns as base64, everything else as the database gave it. */
export type DumpValue = string | number | boolean | null | { base64: string };

export type DumpTable = { name: string; columns: string[]; rows: DumpValue[][] };

/**
 * A logical dump: the migrations the data was shaped by and every table's rows, in plain JSON,
 * so a dump of one database restores into the other.
 */
export type BackupDocument = {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  createdAt: string;
  migrations: string[];
  tables: DumpTable[];
};

const dumpValue = z.union([
  z.string(),
  z.number(),
  z.boolean(),
  z.null(),
  z.object({ base64: z.string() }).strict(),
]);

export const backupDocumentSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  createdAt: z.string(),
  migrations: z.array(z.string()),
  tables: z.array(z.object({ name: z.string().min(1), columns: z.array(z.string().min(1)), rows: z.array(z.array(dumpValue)) })),
});

export function toDumpValue(value: unknown): DumpValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Uint8Array) return { base64: Buffer.from(value).toString('base64') };
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Date) return value.toISOString();
  throw new Error(`a column value of type ${typeof value} cannot be dumped`);
}

export function fromDumpValue(value: DumpValue): unknown {
  return typeof value === 'object' && value !== null ? Buffer.from(value.base64, 'base64') : value;
}
