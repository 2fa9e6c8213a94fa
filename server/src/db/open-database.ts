import { setTimeout as sleep } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { SqlDialect } from './migrations/schema-kit';
import type { Database } from './schema';
import { withStatementCache } from './sqlite-statement-cache';

export type DatabaseHandle = {
  db: Kysely<Database>;
  dialect: SqlDialect;
  close(): Promise<void>;
};

// How long a write waits for another process's write lock before it gives up.
const BUSY_TIMEOUT_MS = 5000;
const PG_INT8 = 20;
const PG_NUMERIC = 1700;

/*
 * Another process's write lock is never waited for inside SQLite: the driver is synchronous, so
 * that would freeze this whole process, other requests and timers included. The connection
 * answers "busy" at once, and a statement that meets the lock outside a transaction (a lone
 * write, or the begin of a transaction) is asked again after short pauses that leave the event
 * loop free. Inside a transaction this connection already holds the lock (it begins
 * immediate), so there a busy answer is passed on as it is.
 */
class PatientConnection implements DatabaseConnection {
  constructor(
    private readonly inner: DatabaseConnection,
    private readonly file: BetterSqlite3.Database,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    for (let waited = 0; ; ) {
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || this.file.inTransaction || waited >= BUSY_TIMEOUT_MS) throw error;
        const pause = 1 + Math.random() * 4;
        await sleep(pause);
        waited += pause;
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

/**
 * Every transaction here writes, so it takes SQLite's write lock when it begins: a transaction
 * that began by reading could not take the lock later once another process had written meanwhile
 * (it fails at once instead of waiting), which several server processes on one file would meet.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  private readonly turns = new FifoLock();
  private patient: PatientConnection | undefined;

  constructor(private readonly file: BetterSqlite3.Database) {
    super({ database: withStatementCache(file) });
  }

  /*
   * The one connection is handed out strictly in arrival order, waking only the next waiter; the
   * driver's own lock wakes every waiter at each release and lets whoever runs first take it.
   */
  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.acquire();
    const connection = await super.acquireConnection();
    this.patient ??= new PatientConnection(connection, this.file);
    return this.patient;
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    this.turns.release();
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** A lock passed from holder to the longest waiter, never to whoever happens to ask next. */
class FifoLock {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.held = false;
    else next();
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly file: BetterSqlite3.Database) {
    super({ database: file });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.file);
  }
}

function isBusy(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'SQLITE_BUSY';
}

function openSqlite(file: string): DatabaseHandle {
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  // Waiting for another process's lock is the driver's, without blocking (PatientConnection).
  connection.pragma('busy_timeout = 0');
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect(connection) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function openPostgres(url: string): DatabaseHandle {
  // pg hands 64-bit integers and NUMERIC back as text; counts, sums and scaled amounts are all
  // well inside the exact range of a double, so they come back as numbers like SQLite's.
  const types = new pg.TypeOverrides();
  types.setTypeParser(PG_INT8, Number);
  types.setTypeParser(PG_NUMERIC, Number);
  const pool = new pg.Pool({ connectionString: url, types });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

export function openDatabase(config: Pick<Config, 'database'>): DatabaseHandle {
  const target = config.database;
  return target.kind === 'postgres' ? openPostgres(target.url) : openSqlite(target.file);
}
