import { PostgresAdapter, sql, type Insertable, type RawBuilder, type Transaction } from 'kysely';
import type { Database } from '../db/schema';

type LineTable = 'sale_items' | 'order_items' | 'purchase_items';
type Value = string | number | null;

function columnsOf(rows: readonly Record<string, unknown>[]): string[] {
  return Object.keys(rows[0] ?? {});
}

// Every number on a document line is an id or a scaled integer, so `bigint` holds it exactly.
function postgresType(rows: readonly Record<string, unknown>[], column: string): 'bigint' | 'text' | undefined {
  const sample = rows.find((row) => row[column] !== null && row[column] !== undefined)?.[column];
  if (typeof sample === 'number') return 'bigint';
  return typeof sample === 'string' ? 'text' : undefined;
}

function postgresInsert(table: LineTable, columns: readonly string[], rows: readonly Record<string, unknown>[]): RawBuilder<unknown> | undefined {
  const arrays: RawBuilder<unknown>[] = [];
  for (const column of columns) {
    const type = postgresType(rows, column);
    if (type === undefined) return undefined;
    const values = rows.map((row) => (row[column] ?? null) as Value);
    arrays.push(sql`cast(${values} as ${sql.raw(type)}[])`);
  }
  return sql`
    insert into ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
    select * from unnest(${sql.join(arrays)})
  `;
}

function sqliteInsert(table: LineTable, columns: readonly string[], rows: readonly Record<string, unknown>[]): RawBuilder<unknown> {
  const list = JSON.stringify(rows.map((row) => columns.map((column) => row[column] ?? null)));
  const picks = columns.map((_, index) => sql`value ->> ${sql.lit(index)}`);
  return sql`
    insert into ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
    select ${sql.join(picks)} from json_each(${list}) order by key
  `;
}

/**
 * Writes a document's lines in one statement whatever their number: the rows travel as one
 * parameter (a JSON text read with `json_each` on SQLite, one array per column read with
 * `unnest` on PostgreSQL), so the statement's text depends on the table alone and is prepared
 * once. Lines keep the order given. A column that is null on every row gives PostgreSQL no type
 * to read it as; such rows go through an ordinary insert.
 */
export async function insertRows<T extends LineTable>(
  trx: Transaction<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  const records = rows as readonly Record<string, unknown>[];
  const columns = columnsOf(records);
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  const statement = postgres ? postgresInsert(table, columns, records) : sqliteInsert(table, columns, records);
  if (statement === undefined) {
    await trx.insertInto(table).values([...rows]).execute();
    return;
  }
  await statement.execute(trx);
}
