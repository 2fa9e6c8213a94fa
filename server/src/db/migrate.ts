import { sql } from 'kysely';
import { MIGRATIONS } from './migrations';
import type { SchemaStep } from './migrations/schema-kit';
import type { DatabaseHandle } from './open-database';

/**
 * Applies, in order and in one transaction, every listed migration the database has not seen.
 * The record of applied names lives in a table of the same schema. (Kysely's own migrator looks
 * for its tables across every schema of a PostgreSQL database, which fails when another
 * installation in the same database drops a schema meanwhile.)
 */
export async function migrateToLatest(
  handle: DatabaseHandle,
  migrations: Readonly<Record<string, SchemaStep>> = MIGRATIONS,
): Promise<void> {
  const { db, dialect } = handle;
  await db.transaction().execute(async (trx) => {
    if (dialect === 'postgres') {
      // Two servers starting together on one schema take turns.
      await sql`select pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
    }
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('applied_at', 'text', (col) => col.notNull())
      .execute();
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('name').execute()).map((row) => row.name),
    );
    for (const [name, step] of Object.entries(migrations)) {
      if (applied.has(name)) continue;
      try {
        await step.up(trx, dialect);
      } catch (error) {
        throw new Error(`Database migration ${name} failed`, { cause: error });
      }
      await trx.insertInto('schema_migrations').values({ name, applied_at: new Date().toISOString() }).execute();
    }
  });
}
