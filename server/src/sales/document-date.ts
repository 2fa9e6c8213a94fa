import type { AppContext } from '../app-context';

/**
 * Today's document date, `YYYY-MM-DD`. The client dates every new document by the UTC day, so
 * the server's "today" (copies, the dashboard's today and month) uses the same day; with the
 * business's wall clock a sale made just after local midnight would miss today's figures.
 */
export function documentToday(ctx: Pick<AppContext, 'clock'>): string {
  return ctx.clock.now().toISOString().slice(0, 10);
}
