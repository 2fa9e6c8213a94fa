/*
 * Keeps a time that stands still until a test moves it on with `advance`, in milliseconds.
 */
import type { Clock } from '../../src/clock';

export type FakeClock = Clock & { advance(ms: number): void };

export function createFakeClock(start = new Date('2025-03-10T09:00:00Z')): FakeClock {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms) => {
      current += ms;
    },
  };
}
