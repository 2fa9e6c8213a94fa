import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { SqlDialect } from '../server/src/db/migrations/schema-kit';

export type RecordedStatement = { sql: string; parameters: unknown[] };

/** What one process sent to its database while `recording` was on: every statement, in order. */
export type StatementRecorder = { recording: boolean; statements: RecordedStatement[]; restore(): void };

type Runner = (this: unknown, ...args: unknown[]) => unknown;

function patch(target: Record<string, unknown>, name: string, record: (self: unknown, args: unknown[]) => void): () => void {
  const original = target[name] as Runner;
  target[name] = function (this: unknown, ...args: unknown[]) {
    record(this, args);
    return original.apply(this, args);
  };
  return () => {
    target[name] = original;
  };
}

/*
 * Listens below every layer of the server: on SQLite at better-sqlite3's statements (which the
 * statement cache reuses, so preparing is not where they show), on PostgreSQL at pg's client,
 * where each call is one round trip to the server.
 */
export function recordStatements(dialect: SqlDialect): StatementRecorder {
  const recorder: StatementRecorder = { recording: false, statements: [], restore: () => undefined };
  const push = (sqlText: string, parameters: unknown[]) => {
    if (recorder.recording) recorder.statements.push({ sql: sqlText, parameters });
  };
  if (dialect === 'postgres') {
    recorder.restore = patch(pg.Client.prototype as unknown as Record<string, unknown>, 'query', (_self, args) => {
      const [text, parameters] = args;
      push(typeof text === 'string' ? text : String((text as { text?: string }).text), Array.isArray(parameters) ? parameters : []);
    });
    return recorder;
  }
  const probe = new BetterSqlite3(':memory:');
  const prototype = Object.getPrototypeOf(probe.prepare('select 1')) as Record<string, unknown>;
  probe.close();
  const record = (self: unknown, args: unknown[]) => {
    const [first] = args;
    push((self as BetterSqlite3.Statement).source, args.length === 1 && Array.isArray(first) ? first : args);
  };
  const undo = ['run', 'all', 'get', 'iterate'].map((name) => patch(prototype, name, record));
  recorder.restore = () => {
    for (const restore of undo) restore();
  };
  return recorder;
}
