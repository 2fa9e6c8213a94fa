import { sql } from 'kysely';
import { withIdColumn, type SchemaStep } from './schema-kit';

/**
 * The audit trail of who changed which user, role, right or password, and a key that keeps user
 * names unique whatever their letter case or surrounding blanks.
 */
export const auditUsernameKey: SchemaStep = {
  async up(db, dialect) {
    await withIdColumn(db.schema.createTable('audit_log'), dialect)
      .addColumn('at', 'text', (col) => col.notNull())
      // The actor's name is kept as it was, so the trail still reads after the user is deleted.
      .addColumn('actor_id', 'integer')
      .addColumn('actor_name', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('action', 'text', (col) => col.notNull())
      .addColumn('target_type', 'text', (col) => col.notNull())
      .addColumn('target_id', 'integer')
      .addColumn('target_name', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('before_json', 'text')
      .addColumn('after_json', 'text')
      .execute();
    await db.schema.createIndex('audit_log_target_idx').on('audit_log').columns(['target_type', 'target_id']).execute();

    await db.schema.alterTable('users').addColumn('username_key', 'text').execute();
    // Names written before the key existed are the seeded administrator's: plain ASCII, which lower() folds.
    await sql`update users set username_key = lower(trim(username))`.execute(db);
    await db.schema.createIndex('users_username_key_uq').on('users').column('username_key').unique().execute();
  },
};
