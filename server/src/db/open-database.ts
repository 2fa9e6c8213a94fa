import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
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

function openSqlite(file: string): DatabaseHandle {
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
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
