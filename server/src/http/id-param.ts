import { z } from 'zod';

/** The largest id the tables hand out (a 32-bit serial on PostgreSQL). */
export const MAX_ID = 2_147_483_647;

/**
 * An id as written in a path or query: positive decimal digits and nothing else, so " 1", "0x10",
 * "1e3", "01" or "+1" name no record instead of being read as another one.
 */
export const idText = z
  .string()
  .regex(/^[1-9][0-9]{0,9}$/)
  .transform(Number)
  .pipe(z.number().max(MAX_ID));

/** The `:id` of a record's path. */
export const idParams = z.object({ id: idText });
