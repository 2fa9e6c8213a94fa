import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';

const DOCUMENT_NO_DIGITS = 6;

/**
 * The next number of a sequence as the prefix and six digits. Taken inside the creating
 * transaction, whose row lock holds until it ends, so two documents never get one number and a
 * rolled-back one gives its number back.
 */
export async function nextDocumentNo(trx: Transaction<Database>, sequence: string, prefix: string): Promise<string> {
  const row = await trx
    .insertInto('number_sequences')
    .values({ name: sequence, last_value: 1 })
    .onConflict((conflict) =>
      conflict.column('name').doUpdateSet((eb) => ({ last_value: eb('number_sequences.last_value', '+', 1) })),
    )
    .returning('last_value')
    .executeTakeFirstOrThrow();
  return `${prefix}${String(row.last_value).padStart(DOCUMENT_NO_DIGITS, '0')}`;
}
