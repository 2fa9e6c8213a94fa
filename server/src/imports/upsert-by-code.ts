import { sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema';

export type CodeTable = 'stock_cards' | 'customers';

type ColumnValue = string | number | null;

/**
 * Writes every row in one statement: a row whose code exists updates that record, the others
 * are added. The columns in `insertOnly` are written for new records alone (a card's quantity,
 * which only the stock ledger changes later, and the creation time). All rows carry the same
 * columns, and no code may appear twice.
 */
export async function upsertByCode(
  trx: Transaction<Database>,
  table: CodeTable,
  rows: readonly Readonly<Record<string, ColumnValue>>[],
  insertOnly: readonly string[],
): Promise<Map<string, number>> {
  const first = rows[0];
  if (first === undefined) return new Map();
  const columns = Object.keys(first);
  const updated = columns.filter((column) => column !== 'code' && !insertOnly.includes(column));
  const values = rows.map((row) => sql`(${sql.join(columns.map((column) => row[column] ?? null))})`);
  const written = await sql<{ id: number; code: string }>`
    insert into ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
    values ${sql.join(values)}
    on conflict (code) do update set
      ${sql.join(updated.map((column) => sql`${sql.ref(column)} = excluded.${sql.ref(column)}`))}
    returning id, code
  `.execute(trx);
  return new Map(written.rows.map((row) => [row.code, Number(row.id)]));
}
