import { CompiledQuery, type Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

export type CodeTable = 'stock_cards' | 'customers';

type ColumnValue = string | number | null;

/** A written row: its id, and whether this statement added it, where the database can tell. */
export type WrittenRow = { id: number; inserted?: boolean };

// Column names come from our own row mappers, never from a request; quoting keeps them names.
function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * The statement for `rows` rows of these columns, written out directly: a batch carries
 * thousands of values, and the query builder would build and walk a node for each of them.
 */
function upsertText(dialect: SqlDialect, table: CodeTable, columns: readonly string[], rows: number, updated: readonly string[]): string {
  let next = 0;
  const placeholder = dialect === 'postgres' ? () => `$${String((next += 1))}` : () => '?';
  const tuples: string[] = [];
  for (let row = 0; row < rows; row += 1) tuples.push(`(${columns.map(placeholder).join(', ')})`);
  return [
    `insert into ${quoted(table)} (${columns.map(quoted).join(', ')})`,
    `values ${tuples.join(', ')}`,
    `on conflict (code) do update set ${updated.map((column) => `${quoted(column)} = excluded.${quoted(column)}`).join(', ')}`,
    // PostgreSQL tells an inserted row by its empty xmax, for a code another transaction added
    // between our read and this write; SQLite lets no other writer in between.
    dialect === 'postgres' ? 'returning id, code, (xmax = 0) as inserted' : 'returning id, code',
  ].join(' ');
}

/**
 * Writes every row in one statement: a row whose code exists updates that record, the others
 * are added. The columns in `insertOnly` are written for new records alone (a card's quantity,
 * which only the stock ledger changes later, and the creation time). All rows carry the same
 * columns, and no code may appear twice.
 */
export async function upsertByCode(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  table: CodeTable,
  rows: readonly Readonly<Record<string, ColumnValue>>[],
  insertOnly: readonly string[],
): Promise<Map<string, WrittenRow>> {
  const first = rows[0];
  if (first === undefined) return new Map();
  const columns = Object.keys(first);
  const updated = columns.filter((column) => column !== 'code' && !insertOnly.includes(column));
  const parameters = rows.flatMap((row) => columns.map((column) => row[column] ?? null));
  const written = await trx.executeQuery<{ id: number; code: string; inserted?: boolean }>(
    CompiledQuery.raw(upsertText(dialect, table, columns, rows.length, updated), parameters),
  );
  return new Map(
    written.rows.map((row) => [row.code, row.inserted === undefined ? { id: Number(row.id) } : { id: Number(row.id), inserted: row.inserted }]),
  );
}
