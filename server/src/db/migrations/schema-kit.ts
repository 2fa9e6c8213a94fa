import type { CreateTableBuilder, Kysely } from 'kysely';

export type SqlDialect = 'sqlite' | 'postgres';

/**
 * What a migration may touch: the schema builder, and raw `sql` run through the executor.
 * Migrations are frozen history, so they never see the application's current table types.
 */
export type MigrationDb = Pick<Kysely<unknown>, 'schema' | 'getExecutor'>;

/** A migration that knows which database it shapes, for the few places where DDL differs. */
export type SchemaStep = {
  up(db: MigrationDb, dialect: SqlDialect): Promise<void>;
};

/** An integer key the database numbers itself. */
export function withIdColumn<T extends string>(
  table: CreateTableBuilder<T, never>,
  dialect: SqlDialect,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'integer', (col) => col.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}
