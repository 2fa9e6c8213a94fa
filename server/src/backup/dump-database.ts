import { sql } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  toDumpValue,
  type BackupDocument,
  type DumpTable,
} from './backup-document';
import { listColumns, listTables, MIGRATIONS_TABLE, type SqlRunner } from './database-tables';

async function dumpTable(db: SqlRunner, dialect: SqlDialect, name: string): Promise<DumpTable> {
  const columns = await listColumns(db, dialect, name);
  const result = await sql<Record<string, unknown>>`
    select ${sql.join(columns.map((column) => sql.id(column)))} from ${sql.id(name)} order by 1
  `.execute(db);
  return { name, columns, rows: result.rows.map((row) => columns.map((column) => toDumpValue(row[column]))) };
}

/**
 * Every table's rows, read through the caller's transaction so the dump is one consistent
 * moment of the database. The migration record goes in as the list of applied names.
 */
export async function dumpDatabase(
  db: SqlRunner,
  dialect: SqlDialect,
  createdAt: string,
): Promise<{ document: BackupDocument; rows: number }> {
  const names = await listTables(db, dialect);
  const tables: DumpTable[] = [];
  for (const name of names) {
    if (name !== MIGRATIONS_TABLE) tables.push(await dumpTable(db, dialect, name));
  }
  const applied = names.includes(MIGRATIONS_TABLE)
    ? await sql<{ name: string }>`select name from ${sql.id(MIGRATIONS_TABLE)} order by name`.execute(db)
    : { rows: [] };
  const document: BackupDocument = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt,
    migrations: applied.rows.map((row) => row.name),
    tables,
  };
  return { document, rows: tables.reduce((sum, table) => sum + table.rows.length, 0) };
}
