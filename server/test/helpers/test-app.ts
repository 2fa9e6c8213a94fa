/*
 * Builds the application, or only its database, on a store of its own for each test, and takes it
 * down again. Both `createTestApp` and `createTestDatabase` obtain a store, open it and migrate
 * it, and both clean up themselves if a step after opening fails. Once they succeed, the caller
 * has to call `close`. `useTestDatabase` does that through hooks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from '../../src/app';
import type { AppContext } from '../../src/app-context';
import { loadConfig } from '../../src/config';
import { migrateToLatest } from '../../src/db/migrate';
import { openDatabase, type DatabaseHandle } from '../../src/db/open-database';
import type { ApiFamily } from '../../src/http/api-family';
import type { TcmbProvider } from '../../src/integrations/tcmb/tcmb-provider';
import { createFakeClock, type FakeClock } from './fake-clock';
import { postgresSchema, type Store } from './postgres-schema';

export type TestApp = {
  app: FastifyInstance;
  ctx: AppContext;
  clock: FakeClock;
  dataDir: string;
  close(): Promise<void>;
};

// Tests never reach the bank: without a bulletin address of the test's own, the rates come from here.
const fixedBulletin: TcmbProvider = { fetchRates: async () => ({ rates: { USD: 34.5, EUR: 36.25 }, tarih: '24.12.2026' }) };

export type TestAppOptions = {
  env?: Record<string, string>;
  families?: readonly ApiFamily[];
  logStream?: { write(line: string): void };
};

export type { Store } from './postgres-schema';

/** An empty database for one test: a schema of its own on PostgreSQL, else an in-memory SQLite. */
export async function freshStore(): Promise<Store> {
  const baseUrl = process.env.TEST_DATABASE_URL;
  // An empty variable counts as unset and selects SQLite.
  if (baseUrl !== undefined && baseUrl !== '') return postgresSchema(baseUrl, 't');
  return { url: 'sqlite::memory:', drop: () => Promise.resolve() };
}

/** The migrated database alone, for tests below the HTTP layer. */
export async function createTestDatabase(): Promise<{ handle: DatabaseHandle; close(): Promise<void> }> {
  const store = await freshStore();
  const handle = openDatabase(loadConfig({ DATA_DIR: tmpdir(), DATABASE_URL: store.url }));
  // The connection is closed before the schema behind it is dropped.
  const close = async () => {
    await handle.close();
    await store.drop();
  };
  try {
    await migrateToLatest(handle);
  } catch (error) {
    // The caller never receives `close` when the migration fails, so it has to run here.
    await close();
    throw error;
  }
  return { handle, close };
}

/** The real app on a fresh, migrated database, with a clock the test moves. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrin-test-'));
  const store = await freshStore();
  // The test's own `env` is spread last and can override any of these values. Logging is silent
  // unless a stream is given, in which case it is set to trace so the stream receives everything.
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: store.url,
    LOG_LEVEL: options.logStream === undefined ? 'silent' : 'trace',
    CLIENT_DIST: join(dataDir, 'client-not-built'),
    ...options.env,
  });
  const handle = openDatabase(config);
  const clock = createFakeClock();
  // Shared by the failure path and the normal close: first the connection, then the store, then
  // the folder.
  const discard = async () => {
    await handle.close();
    await store.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    await migrateToLatest(handle);
    // Optional parts are left out entirely when unset, not passed as undefined. The fixed rates
    // are used only if the test names no TCMB_URL, so a test with its own bulletin server reaches
    // that one.
    app = await buildApp({
      db: handle,
      config,
      clock,
      ...(options.env?.TCMB_URL === undefined ? { integrations: { tcmb: fixedBulletin } } : {}),
      ...(options.families === undefined ? {} : { families: options.families }),
      ...(options.logStream === undefined ? {} : { logStream: options.logStream }),
    });
  } catch (error) {
    await discard();
    throw error;
  }
  // `ctx` carries the same database, config and clock that the app was built with, so code called
  // directly and code behind a route see the same data and time.
  return {
    app,
    ctx: { db: handle.db, dialect: handle.dialect, config, clock },
    clock,
    dataDir,
    close: async () => {
      // The app goes first, since its routes and closing hooks may still need the database.
      await app.close();
      await discard();
    },
  };
}

/** A fresh migrated database for each test of the file (`current.handle` inside a test). */
export function useTestDatabase(): { handle: DatabaseHandle } {
  // Filled in only when a test begins. Read `current.handle` inside the test; taking it out of the
  // object while the file is being set up gives undefined.
  const current = {} as { handle: DatabaseHandle };
  let close: (() => Promise<void>) | undefined;
  beforeEach(async () => {
    const created = await createTestDatabase();
    current.handle = created.handle;
    close = created.close;
  });
  afterEach(async () => {
    // Nothing to close if the first setup failed before `close` was assigned.
    await close?.();
  });
  return current;
}
