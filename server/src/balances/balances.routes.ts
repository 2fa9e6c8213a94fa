/*
 * Serves the balance list as a single GET route: the validated query string is reduced to an
 * optional search text and a boolean for `getBalances`, and `ok` wraps the reply.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { getBalances } from './balances.service';

// The screen sends `onlyDebt=1` only while its switch is on, and may call with a bare `?`.
const balancesQuery = z.object({
  q: z.string().max(200).optional(),
  onlyDebt: z.string().optional(),
});

export const balancesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get(
    '/',
    { config: { access: requireRight('balances', 'view') }, schema: { querystring: balancesQuery } },
    async (request) => {
      const { q, onlyDebt } = request.query;
      // An absent `q` is left out instead of passed as undefined; `onlyDebt=0` or an empty value
      // counts as false, like a missing one.
      const query = { ...(q === undefined ? {} : { q }), onlyDebt: onlyDebt === '1' || onlyDebt === 'true' };
      return ok(await getBalances(ctx, query));
    },
  );
};
