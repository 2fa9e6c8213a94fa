/*
 * Checks, on a test database shared by both tests, that a scheduled job's slot can be claimed only
 * once, even by claimants running at the same time.
 */
import { describe, expect, it } from 'vitest';
import { claimScheduledRun } from '../src/scheduling/claim-scheduled-run';
import { useTestDatabase } from './helpers/test-app';

const db = useTestDatabase();

describe('claiming a scheduled run', () => {
  it('gives each slot of a job to exactly one of many claimants at once', async () => {
    // All twelve calls start before any is awaited; a check followed by a separate write could let
    // several through.
    const claims = await Promise.all(
      Array.from({ length: 12 }, () => claimScheduledRun(db.handle.db, { job: 'backup', slot: '2026-12-24', at: '2026-12-24 03:00:00' })),
    );
    expect(claims.filter(Boolean)).toHaveLength(1);
  });

  it('keeps slots and jobs apart', async () => {
    const claim = (job: string, slot: string) => claimScheduledRun(db.handle.db, { job, slot, at: '2026-12-24 03:00:00' });
    expect(await claim('backup', '2026-12-24')).toBe(true);
    expect(await claim('backup', '2026-12-24')).toBe(false);
    expect(await claim('backup', '2026-12-25')).toBe(true);
    expect(await claim('rates', '2026-12-24')).toBe(true);
  });
});
