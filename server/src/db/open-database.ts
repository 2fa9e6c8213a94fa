import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { SqlDialect } from './migrations/schema-kit';
import type { Database } from './schema';

export type DatabaseHandle = {
  db: Kysely<Database>;
  dialect: SqlDialect;
  close(): Promise<void>;
};

const PG_INT8 = 20;
const PG_NUMERIC = 1700;

/**
 * Every transaction here writes, so it takes SQLite's write lock when it begins: a transaction
 * that began by reading could not take the lock later once another process had written meanwhile
 * (it fails at once instead of waiting), which several server processes on one file would meet.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  private readonly turns = new FifoLock();

  /*
   * The one connection is handed out strictly in arrival order. The driver's own lock wakes every
   * waiter at each release and lets whoever runs first take it, so under many clients a few
   * requests kept losing the race and waited seconds while most waited milliseconds.
   */
  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.acquire();
    return super.acquireConnection();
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
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

function openSqlite(file: string): DatabaseHandle {
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: connection }) });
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
