import { Cron } from 'croner';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { runNightlyBackup } from './backups.service';

export type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

// A timer cannot wait longer than this; a later run is reached through shorter waits.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export type NightlyBackup = {
  stop(): void;
  /** Settles when the run in progress, if any, has finished; for an orderly shutdown and for tests. */
  idle(): Promise<void>;
};

export type NightlyOptions = {
  timers?: Timers;
  onError(error: unknown): void;
};

/**
 * Takes the backup every night at 03:00 on the business's wall clock (`TZ`), whatever zone the
 * process runs in and across daylight-saving changes. The next run is computed from the app's
 * clock, so a test moves time instead of waiting for it.
 */
export function scheduleNightlyBackup(ctx: AppContext, options: NightlyOptions): NightlyBackup {
  const timers = options.timers ?? systemTimers;
  const pattern = new Cron('0 3 * * *', { timezone: ctx.config.TZ, paused: true });
  let handle: unknown = null;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();

  const planFrom = (after: Date) => {
    if (stopped) return;
    const next = pattern.nextRun(after);
    if (next === null) return;
    const wait = Math.min(Math.max(next.getTime() - ctx.clock.now().getTime(), 0), LONGEST_WAIT_MS);
    handle = timers.setTimeout(() => {
      // A timer may fire early (a clamped wait, a changed clock); then only wait again.
      if (ctx.clock.now().getTime() < next.getTime()) {
        planFrom(new Date(next.getTime() - 1));
        return;
      }
      const day = formatTimestamp(next, ctx.config.TZ).slice(0, 10);
      running = runNightlyBackup(ctx, day)
        .then(() => undefined)
        .catch(options.onError)
        .finally(() => planFrom(next));
    }, wait);
  };

  planFrom(ctx.clock.now());
  return {
    stop: () => {
      stopped = true;
      if (handle !== null) timers.clearTimeout(handle);
      pattern.stop();
    },
    idle: () => running,
  };
}
