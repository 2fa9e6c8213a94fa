import type { SchemaStep } from './schema-kit';

/**
 * One row per run of a scheduled job and its time slot (the nightly backup of a given night),
 * written by the process that takes the run: every other process, on this machine or another,
 * finds the row and leaves the run alone.
 */
export const scheduledRuns: SchemaStep = {
  async up(db) {
    await db.schema
      .createTable('scheduled_runs')
      .addColumn('job', 'text', (col) => col.notNull())
      .addColumn('slot', 'text', (col) => col.notNull())
      .addColumn('claimed_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('scheduled_runs_pk', ['job', 'slot'])
      .execute();
  },
};
