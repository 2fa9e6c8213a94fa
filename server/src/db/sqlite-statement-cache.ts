import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Enough for every fixed statement text the server runs; texts that grow with a list's length
// take turns in the rest and the least recently used one leaves first.
const CACHED_STATEMENTS = 500;

/**
 * The database as Kysely's SQLite driver sees it, with each statement text prepared once and its
 * compiled statement reused: preparing afresh costs about as much as running a short statement.
 * Only the driver gets the cached statements, so code that sets a statement's modes (`pluck`,
 * `raw`) on its own `prepare` never shares one with it. A statement still being iterated is
 * never handed out again until its iteration ends, since better-sqlite3 refuses that.
 */
export function withStatementCache(file: BetterSqlite3.Database, capacity = CACHED_STATEMENTS): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      const cached = statements.get(text);
      if (cached !== undefined && !cached.busy) {
        // Re-inserting moves the text to the newest end, so the oldest is the first key.
        statements.delete(text);
        statements.set(text, cached);
        return cached;
      }
      const statement = file.prepare(text);
      if (cached === undefined) {
        statements.set(text, statement);
        if (statements.size > capacity) {
          const oldest = statements.keys().next().value;
          if (oldest !== undefined) statements.delete(oldest);
        }
      }
      return statement;
    },
  };
}
