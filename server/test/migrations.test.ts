/*
 * Runs `migrateToLatest` against a real test database: repeated runs, a run that fails midway, and
 * the tables the standard steps leave behind. Each test gets its own database, which the helper
 * hands over already migrated, so a call in a test is at least the second run. The table
 * `schema_migrations` serves as the record of applied steps and is compared with the keys of
 * `MIGRATIONS`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { migrateToLatest } from '../src/db/migrate';
import { MIGRATIONS } from '../src/db/migrations';
import type { SchemaStep } from '../src/db/migrations/schema-kit';
import type { DatabaseHandle } from '../src/db/open-database';
import { createTestDatabase } from './helpers/test-app';

let database: { handle: DatabaseHandle; close(): Promise<void> };
beforeEach(async () => {
  database = await createTestDatabase();
});
afterEach(async () => {
  await database.close();
});

describe('migrations', () => {
  it('are idempotent: running them again changes nothing', async () => {
    await migrateToLatest(database.handle);
    const applied = await database.handle.db.selectFrom('schema_migrations').select('name').orderBy('name').execute();
    // The rows come back sorted by name while `Object.keys` gives the order of writing, so this
    // holds only as long as the steps are listed in name order. A step recorded twice would show
    // up here too.
    expect(applied.map((row) => row.name)).toEqual(Object.keys(MIGRATIONS));
  });

  it('apply a new step once, and roll a failing run back whole', async () => {
    const { db } = database.handle;
    const addNotes: SchemaStep = {
      up: (migrationDb) => migrationDb.schema.createTable('notes').addColumn('id', 'integer').execute(),
    };
    // The table is created before the throw, so that the rollback has something to undo inside the
    // failing step itself.
    const broken: SchemaStep = {
      async up(migrationDb) {
        await migrationDb.schema.createTable('half_done').addColumn('id', 'integer').execute();
        throw new Error('bad step');
      },
    };
    // The good step is listed ahead of the broken one, so the failure comes after a step that
    // succeeded, and that step must be undone as well.
    await expect(migrateToLatest(database.handle, { ...MIGRATIONS, '9998_notes': addNotes, '9999_broken': broken })).rejects.toThrow(
      'Database migration 9999_broken failed',
    );
    const names = async () =>
      (await db.selectFrom('schema_migrations').select('name').orderBy('name').execute()).map((row) => row.name);
    expect(await names()).toEqual(Object.keys(MIGRATIONS));
    // A select from a missing table rejects, which proves that the tables themselves are gone and
    // not just their entries in `schema_migrations`.
    await expect(sql`select * from half_done`.execute(db)).rejects.toThrow();
    await expect(sql`select * from notes`.execute(db)).rejects.toThrow();

    await migrateToLatest(database.handle, { ...MIGRATIONS, '9998_notes': addNotes });
    // `createTable` without an "if not exists" fails on an existing table, so the second call can
    // only succeed by skipping the recorded step.
    await migrateToLatest(database.handle, { ...MIGRATIONS, '9998_notes': addNotes });
    expect(await names()).toEqual([...Object.keys(MIGRATIONS), '9998_notes']);
    expect((await sql`select * from notes`.execute(db)).rows).toEqual([]);
  });

  it('build tables whose keys, defaults and cascades hold on this database', async () => {
    const { db } = database.handle;
    const role = await db.insertInto('roles').values({ name: 'Depo', description: '', is_system: 0, is_admin: 0 }).returning('id').executeTakeFirstOrThrow();
    const user = await db
      .insertInto('users')
      .values({ username: 'depo', password_hash: 'x', role_id: role.id, created_at: '2025-01-01 10:00:00' })
      .returning(['id', 'is_active', 'full_name', 'email', 'phone', 'language', 'last_login_at'])
      .executeTakeFirstOrThrow();
    // The insert named just four columns, so these values are the defaults of the table: active,
    // empty texts, and null for the language and the last login.
    expect(user).toMatchObject({ is_active: 1, full_name: '', email: '', phone: '', language: null, last_login_at: null });

    // One row goes into each dependent table, to give the cascades further down something to
    // remove.
    await db.insertInto('sessions').values({ token_hash: 'h1', user_id: user.id, created_at: 1_740_000_000_000, last_used_at: 1_740_000_000_000 }).execute();
    await db.insertInto('user_permissions').values({ user_id: user.id, module: 'stocks', can_view: 1, can_create: 0, can_edit: 0, can_delete: 0, can_export: 0 }).execute();
    await db.insertInto('role_permissions').values({ role_id: role.id, module: 'stocks', can_view: 1, can_create: 0, can_edit: 0, can_delete: 0, can_export: 0 }).execute();

    // Epoch milliseconds need 64 bits and come back as numbers on both databases.
    const session = await db.selectFrom('sessions').select('last_used_at').executeTakeFirstOrThrow();
    expect(session.last_used_at).toBe(1_740_000_000_000);

    // Each of the next three inserts breaks one rule: the username is taken, the pair of role and
    // module already has a row, and user 9999 does not exist.
    await expect(db.insertInto('users').values({ username: 'depo', password_hash: 'y', created_at: 'x' }).execute()).rejects.toThrow();
    await expect(
      db.insertInto('role_permissions').values({ role_id: role.id, module: 'stocks', can_view: 0, can_create: 0, can_edit: 0, can_delete: 0, can_export: 0 }).execute(),
    ).rejects.toThrow();
    await expect(db.insertInto('sessions').values({ token_hash: 'h2', user_id: 9999, created_at: 1, last_used_at: 1 }).execute()).rejects.toThrow();

    // The user goes first because it still refers to the role. Its session and permission rows
    // must vanish with it, as no statement here deletes them.
    await db.deleteFrom('users').where('id', '=', user.id).execute();
    expect(await db.selectFrom('sessions').select('token_hash').execute()).toEqual([]);
    expect(await db.selectFrom('user_permissions').select('module').execute()).toEqual([]);
    await db.deleteFrom('roles').where('id', '=', role.id).execute();
    expect(await db.selectFrom('role_permissions').select('module').execute()).toEqual([]);

    await db.insertInto('app_settings').values({ key: 'salePrefix', value: 'IRS' }).execute();
    // A second insert under the same key must fail even though the value differs; it may neither
    // overwrite the row nor add another.
    await expect(db.insertInto('app_settings').values({ key: 'salePrefix', value: 'X' }).execute()).rejects.toThrow();
  });

  it('counts as numbers on this database', async () => {
    const { db } = database.handle;
    await db.insertInto('login_attempts').values([
      { username_key: 'a', address: '1', attempted_at: 1 },
      { username_key: 'a', address: '1', attempted_at: 2 },
    ]).execute();
    const row = await db.selectFrom('login_attempts').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    // The type argument of `countAll` is a promise to the compiler only. `toBe` is strict, so a
    // driver that returned the text '2' would fail here.
    expect(row.count).toBe(2);
  });
});
