import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';

/** Today's date, `YYYY-MM-DD`, on the business's wall clock (`TZ`), not the server's. */
export function businessToday(ctx: Pick<AppContext, 'clock' | 'config'>): string {
  return formatTimestamp(ctx.clock.now(), ctx.config.TZ).slice(0, 10);
}
