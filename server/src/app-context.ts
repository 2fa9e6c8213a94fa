import type { Kysely } from 'kysely';
import type { Clock } from './clock';
import type { Config } from './config';
import type { SqlDialect } from './db/migrations/schema-kit';
import type { Database } from './db/schema';

/** What every service may use: the database, the settings and the time. */
export type AppContext = {
  db: Kysely<Database>;
  dialect: SqlDialect;
  config: Config;
  clock: Clock;
};
