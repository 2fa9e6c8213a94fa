import { sql } from 'kysely';
import { migrateToLatest } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import type { SqlDialect } from '../db/migrations/schema-kit';
import { openDatabase, type DatabaseHandle } from '../db/open-database';
import { fromDumpValue, type BackupDocument, type DumpTable } from './backup-document';
import {
  listColumns,
  listTables,
  MIGRATIONS_TABLE,
  resetSequences,
  tablesInDependencyOrder,
  type SqlRunner,
} from './database-tables';

/** A restore that would lose or mix data; nothing has been written when it is thrown. */
export class RestoreRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestoreRefused';
  }
}

// Both databases take well over this many parameters in one statement.
const PARAMETERS_PER_INSERT = 10_000;

async function rowCounts(db: SqlRunner, dialect: SqlDialect): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const table of await listTables(db, dialect)) {
    if (table === MIGRATIONS_TABLE) continue;
    const result = await sql<{ count: number | string }>`select count(*) as count from ${sql.id(table)}`.execute(db);
    counts.set(table, Number(result.rows[0]?.count ?? 0));
  }
  return counts;
}

/** The rows the migrations themselves write (the seeded currencies), found by migrating a scratch database. */
async function seededRowCounts(): Promise<Map<string, number>> {
  const scratch = openDatabase({ database: { kind: 'sqlite', file: ':memory:' } });
  try {
    await migrateToLatest(scratch);
    return await rowCounts(scratch.db, scratch.dialect);
  } finally {
    await scratch.close();
  }
}

/** Empty: no tables, or nothing beyond what a fresh migration seeds. A started server already holds its administrator. */
async function refuseNonEmpty(handle: DatabaseHandle): Promise<void> {
  const seeded = await seededRowCounts();
  for (const [table, count] of await rowCounts(handle.db, handle.dialect)) {
    if (count > (seeded.get(table) ?? 0)) {
      throw new RestoreRefused(`The database is not empty (table ${table} holds ${String(count)} rows); restore only into an empty database.`);
    }
  }
}

function refuseUnknownMigrations(document: BackupDocument): void {
  const unknown = document.migrations.filter((name) => !(name in MIGRATIONS));
  if (unknown.length > 0) {
    throw new RestoreRefused(`The backup comes from a newer version (migrations ${unknown.join(', ')}); update the server first.`);
  }
}

async function insertRows(db: SqlRunner, table: DumpTable): Promise<void> {
  if (table.rows.length === 0 || table.columns.length === 0) return;
  const perInsert = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / table.columns.length));
  const columns = sql.join(table.columns.map((column) => sql.id(column)));
  for (let start = 0; start < table.rows.length; start += perInsert) {
    const chunk = table.rows.slice(start, start + perInsert);
    const values = sql.join(chunk.map((row) => sql`(${sql.join(row.map(fromDumpValue))})`));
    await sql`insert into ${sql.id(table.name)} (${columns}) values ${values}`.execute(db);
  }
}

async function refuseUnknownColumns(db: SqlRunner, dialect: SqlDialect, tables: readonly DumpTable[]): Promise<void> {
  const present = new Set(await listTables(db, dialect));
  for (const table of tables) {
    if (!present.has(table.name)) throw new RestoreRefused(`The backup's table ${table.name} does not exist here.`);
    const columns = new Set(await listColumns(db, dialect, table.name));
    const missing = table.columns.filter((column) => !columns.has(column));
    if (missing.length > 0) throw new RestoreRefused(`The backup's columns ${table.name}.${missing.join(', ')} do not exist here.`);
    if (table.rows.some((row) => row.length !== table.columns.length)) {
      throw new RestoreRefused(`The backup's table ${table.name} has rows of the wrong width.`);
    }
  }
}

/**
 * Restores a dump into an empty database of either kind: migrates it, then in one transaction
 * clears what the migrations seeded in the dumped tables and inserts every row, parents before
 * children, and moves PostgreSQL's id sequences past the restored ids. Returns the rows written.
 */
export async function restoreDatabase(handle: DatabaseHandle, document: BackupDocument): Promise<number> {
  refuseUnknownMigrations(document);
  await refuseNonEmpty(handle);
  await migrateToLatest(handle);
  const { db, dialect } = handle;
  await refuseUnknownColumns(db, dialect, document.tables);
  const byName = new Map(document.tables.map((table) => [table.name, table]));
  const order = await tablesInDependencyOrder(db, dialect, [...byName.keys()]);
  await db.transaction().execute(async (trx) => {
    // Rows of one table that refer to each other are checked at commit, whatever their order.
    if (dialect === 'sqlite') await sql`pragma defer_foreign_keys = on`.execute(trx);
    for (const name of [...order].reverse()) await sql`delete from ${sql.id(name)}`.execute(trx);
    for (const name of order) {
      const table = byName.get(name);
      if (table) await insertRows(trx, table);
    }
    await resetSequences(trx, dialect);
  });
  return document.tables.reduce((sum, table) => sum + table.rows.length, 0);
}
