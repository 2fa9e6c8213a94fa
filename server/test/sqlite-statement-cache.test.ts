import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from '../src/db/sqlite-statement-cache';

describe('the SQLite statement cache', () => {
  it('reuses a prepared statement per text, never one still being iterated, and forgets the oldest', () => {
    const file = new BetterSqlite3(':memory:');
    const cached = withStatementCache(file, 2);
    const first = cached.prepare('select 1 as n');
    expect(cached.prepare('select 1 as n')).toBe(first);

    const iterating = cached.prepare('select 2 as n union all select 3');
    const rows = iterating.iterate([]);
    rows.next();
    // Running the same text while the first is mid-iteration needs a statement of its own.
    const again = cached.prepare('select 2 as n union all select 3');
    expect(again).not.toBe(iterating);
    expect(again.all([])).toEqual([{ n: 2 }, { n: 3 }]);
    rows.return?.();

    cached.prepare('select 4');
    // Capacity 2: "select 1" was used least recently and is prepared afresh.
    expect(cached.prepare('select 1 as n')).not.toBe(first);
    expect(cached.inTransaction).toBe(false);
    cached.close();
  });
});
