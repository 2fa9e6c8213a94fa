import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Whether this process is the one to do a scheduled job's run for a slot (say the backup of
 * 2026-12-24). Every server process schedules the same jobs; the first to write the slot's row
 * does the work and the others find it taken, whether they share a machine or only the database.
 */
export async function claimScheduledRun(db: Kysely<Database>, run: { job: string; slot: string; at: string }): Promise<boolean> {
  const claimed = await db
    .insertInto('scheduled_runs')
    .values({ job: run.job, slot: run.slot, claimed_at: run.at })
    .onConflict((conflict) => conflict.columns(['job', 'slot']).doNothing())
    .returning('job')
    .executeTakeFirst();
  return claimed !== undefined;
}
