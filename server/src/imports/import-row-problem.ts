import type { ImportColumn, ImportRowProblem, ServerMessage } from '@veltrin/contract';
import type { z } from 'zod';
import { AppError } from '../http/app-error';

/**
 * The refusal of a whole batch for one bad record: the family's message, with the record's
 * place in the batch (from 1) and the header of the column at fault, "Satır 17: Stok Adı".
 */
export function rowProblem(
  message: ServerMessage,
  columns: readonly ImportColumn[],
  index: number,
  field: string,
): AppError {
  const row = index + 1;
  const header = columns.find((column) => column.key === field)?.tr ?? field;
  const problem: ImportRowProblem = { row, field, detail: `Satır ${String(row)}: ${header}` };
  return new AppError(400, message, problem);
}

/** Every record checked on its own; the first bad one refuses the batch before anything is written. */
export function parseRecords<S extends z.ZodType>(
  schema: S,
  rows: readonly unknown[],
  message: ServerMessage,
  columns: readonly ImportColumn[],
): z.output<S>[] {
  return rows.map((row, index) => {
    const parsed = schema.safeParse(row);
    if (parsed.success) return parsed.data;
    const field = parsed.error.issues[0]?.path[0];
    throw rowProblem(message, columns, index, typeof field === 'string' ? field : '');
  });
}
