import { sql, type QueryExecutorProvider } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';

// The migration record belongs to the schema, not to the data: a restore migrates the target itself.
export const MIGRATIONS_TABLE = 'schema_migrations';

/** Anything raw SQL runs through: a database or a transaction, whatever its table types. */
export type SqlRunner = QueryExecutorProvider;

type AnyDb = SqlRunner;

/**
 * Every table of the database, read from its catalogue at run time, so a table added by a
 * later migration is dumped and restored without anyone listing it.
 */
export async function listTables(db: AnyDb, dialect: SqlDialect): Promise<string[]> {
  const rows =
    dialect === 'postgres'
      ? await sql<{ name: string }>`
          select table_name as name from information_schema.tables
          where table_schema = current_schema() and table_type = 'BASE TABLE'
          order by table_name
        `.execute(db)
      : // Virtual tables (the search index) and their shadow tables are rebuilt by triggers from the rows.
        await sql<{ name: string }>`
          select name from pragma_table_list
          where schema = 'main' and type = 'table' and name not like 'sqlite_%'
          order by name
        `.execute(db);
  return rows.rows.map((row) => row.name);
}

/** A table's columns in their declared order. */
export async function listColumns(db: AnyDb, dialect: SqlDialect, table: string): Promise<string[]> {
  const rows =
    dialect === 'postgres'
      ? await sql<{ name: string }>`
          select column_name as name from information_schema.columns
          where table_schema = current_schema() and table_name = ${table}
          order by ordinal_position
        `.execute(db)
      : await sql<{ name: string }>`select name from pragma_table_info(${table}) order by cid`.execute(db);
  return rows.rows.map((row) => row.name);
}

type Reference = { child: string; parent: string };

async function listReferences(db: AnyDb, dialect: SqlDialect, tables: readonly string[]): Promise<Reference[]> {
  if (dialect === 'postgres') {
    const rows = await sql<Reference>`
      select c.relname as child, p.relname as parent
      from pg_constraint k
      join pg_class c on c.oid = k.conrelid
      join pg_class p on p.oid = k.confrelid
      join pg_namespace n on n.oid = c.relnamespace
      where k.contype = 'f' and n.nspname = current_schema()
    `.execute(db);
    return rows.rows;
  }
  const references: Reference[] = [];
  for (const child of tables) {
    const rows = await sql<{ table: string }>`select "table" from pragma_foreign_key_list(${child})`.execute(db);
    for (const row of rows.rows) references.push({ child, parent: row.table });
  }
  return references;
}

/**
 * The tables in an order where every table comes after the tables it refers to, so rows can be
 * inserted with the foreign keys checked. A table's references to itself are left to the order
 * of its rows; tables in a cycle keep their name order after the rest.
 */
export async function tablesInDependencyOrder(
  db: AnyDb,
  dialect: SqlDialect,
  tables: readonly string[],
): Promise<string[]> {
  const known = new Set(tables);
  const parents = new Map<string, Set<string>>(tables.map((table) => [table, new Set<string>()]));
  for (const { child, parent } of await listReferences(db, dialect, tables)) {
    if (child !== parent && known.has(child) && known.has(parent)) parents.get(child)?.add(parent);
  }
  const ordered: string[] = [];
  const placed = new Set<string>();
  let progress = true;
  while (progress) {
    progress = false;
    for (const table of tables) {
      if (placed.has(table)) continue;
      if ([...(parents.get(table) ?? [])].every((parent) => placed.has(parent))) {
        ordered.push(table);
        placed.add(table);
        progress = true;
      }
    }
  }
  return [...ordered, ...tables.filter((table) => !placed.has(table))];
}

/**
 * Points every PostgreSQL identity or serial column's sequence past the highest restored value,
 * so the next insert does not collide with a restored row. SQLite keeps its counters itself.
 */
export async function resetSequences(db: AnyDb, dialect: SqlDialect): Promise<void> {
  if (dialect !== 'postgres') return;
  const columns = await sql<{ table_name: string; column_name: string }>`
    select table_name, column_name from information_schema.columns
    where table_schema = current_schema()
      and (is_identity = 'YES' or column_default like 'nextval(%')
  `.execute(db);
  for (const { table_name: table, column_name: column } of columns.rows) {
    await sql`
      select setval(
        pg_get_serial_sequence(${`"${table}"`}, ${column}),
        coalesce((select max(${sql.id(column)}) from ${sql.id(table)}), 0) + 1,
        false
      )
    `.execute(db);
  }
}
