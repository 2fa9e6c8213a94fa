/*
 * Creates the tables for roles, users, their permissions, sessions, failed sign-ins and settings,
 * for both supported databases. Tables are created in dependency order: roles come before the
 * users and permissions that refer to them, and users before their own permissions and sessions.
 * Nothing here tolerates an existing table, so the step relies on the migration runner to apply it
 * once, inside its transaction.
 */
import type { CreateTableBuilder } from 'kysely';
import { withIdColumn, type SchemaStep } from './schema-kit';

/**
 * Gives the role and user permission tables the same columns, so both describe rights in one
 * shape. Flags are integers holding 0 or 1 and default to 0, so a new row grants only what is set
 * explicitly.
 */
function withPermissionFlags<T extends string, C extends string>(table: CreateTableBuilder<T, C>) {
  return table
    .addColumn('module', 'text', (col) => col.notNull())
    .addColumn('can_view', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('can_create', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('can_edit', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('can_delete', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('can_export', 'integer', (col) => col.notNull().defaultTo(0));
}

export const usersRolesSessions: SchemaStep = {
  async up(db, dialect) {
    await withIdColumn(db.schema.createTable('roles'), dialect)
      .addColumn('name', 'text', (col) => col.notNull().unique())
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('is_system', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('is_admin', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();

    // The key on role and module allows one row per module for each role. Deleting a role takes
    // its permission rows along.
    await withPermissionFlags(
      db.schema
        .createTable('role_permissions')
        .addColumn('role_id', 'integer', (col) => col.notNull().references('roles.id').onDelete('cascade')),
    )
      .addPrimaryKeyConstraint('role_permissions_pk', ['role_id', 'module'])
      .execute();

    // role_id may be null, so a user can exist without a role. It has no cascade: with foreign
    // keys enforced, a role still held by a user cannot be deleted. A new user is active unless
    // told otherwise, while last_login_at and language stay null until set.
    await withIdColumn(db.schema.createTable('users'), dialect)
      .addColumn('username', 'text', (col) => col.notNull().unique())
      .addColumn('password_hash', 'text', (col) => col.notNull())
      .addColumn('full_name', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('email', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('phone', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('role_id', 'integer', (col) => col.references('roles.id'))
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('last_login_at', 'text')
      .addColumn('language', 'text')
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();
    // Neither database indexes a referencing column by itself, so finding the users of a role
    // would otherwise scan the table.
    await db.schema.createIndex('users_role_id_idx').on('users').column('role_id').execute();

    await withPermissionFlags(
      db.schema
        .createTable('user_permissions')
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade')),
    )
      .addPrimaryKeyConstraint('user_permissions_pk', ['user_id', 'module'])
      .execute();

    // Times are bigint here, unlike the text created_at of users, because an integer in PostgreSQL
    // stops at 2147483647. A user's sessions go when the user is deleted.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('last_used_at', 'bigint', (col) => col.notNull())
      .execute();
    // user_permissions needs no such index because its primary key starts with user_id; here the
    // key is the token hash, so the cascade and lookups by user need their own.
    await db.schema.createIndex('sessions_user_id_idx').on('sessions').column('user_id').execute();
    await db.schema.createIndex('sessions_last_used_at_idx').on('sessions').column('last_used_at').execute();

    // Failed sign-ins live in the database so the throttle survives restarts and holds across processes.
    await withIdColumn(db.schema.createTable('login_attempts'), dialect)
      .addColumn('username_key', 'text', (col) => col.notNull())
      .addColumn('address', 'text', (col) => col.notNull())
      .addColumn('attempted_at', 'bigint', (col) => col.notNull())
      .execute();
    // The name comes first and the time second, so the attempts for one name since a given moment
    // form a single stretch of the index. The address index below works the same way.
    await db.schema
      .createIndex('login_attempts_username_idx')
      .on('login_attempts')
      .columns(['username_key', 'attempted_at'])
      .execute();
    await db.schema
      .createIndex('login_attempts_address_idx')
      .on('login_attempts')
      .columns(['address', 'attempted_at'])
      .execute();
    // The two indexes above start with another column and so do not help a search by time alone,
    // across all names and addresses.
    await db.schema
      .createIndex('login_attempts_attempted_at_idx')
      .on('login_attempts')
      .column('attempted_at')
      .execute();

    // One row per key, with the value kept as text whatever its kind. It has no default, so an
    // insert must supply it.
    await db.schema
      .createTable('app_settings')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('value', 'text', (col) => col.notNull())
      .execute();
  },
};
