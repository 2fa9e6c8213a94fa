import type { SchemaStep } from './schema-kit';

/**
 * Uploaded files live in the database, so every server process on one database serves them;
 * the scheduled runs record which nightly job has been done, so only one process does it.
 */
export const filesBackups: SchemaStep = {
  async up(db, dialect) {
    await db.schema
      .createTable('stored_files')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('content_type', 'text', (col) => col.notNull())
      .addColumn('size', 'integer', (col) => col.notNull())
      .addColumn('data', dialect === 'postgres' ? 'bytea' : 'blob', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();

    await db.schema
      .createTable('scheduled_runs')
      .addColumn('job', 'text', (col) => col.primaryKey())
      .addColumn('last_run', 'text', (col) => col.notNull())
      .execute();
  },
};
