import { z } from 'zod';

const MAX_ID = 2_147_483_647;

/** A record id in a path: a positive integer that fits the id columns of both databases. */
export const positiveId = z.coerce.number().int().positive().max(MAX_ID);
