import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { bestSellers, summary } from './reports.service';

const DEFAULT_BEST_SELLERS = 10;
const MAX_BEST_SELLERS = 500;

// The reports page sends a cleared date as the empty text: no bound.
const bound = z.iso.date().or(z.literal('')).optional().transform((date) => (date === '' ? undefined : date));

const bestSellersQuery = z.object({
  from: bound,
  to: bound,
  limit: z.coerce.number().int().min(1).catch(DEFAULT_BEST_SELLERS).transform((limit) => Math.min(limit, MAX_BEST_SELLERS)),
});

export const reportsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  // The dashboard's cards show to everyone signed in, whatever their rights.
  app.get('/summary', { config: { access: 'auth' } }, async () => ok(await summary(ctx)));

  app.get(
    '/best-sellers',
    { config: { access: requireRight('reports', 'view') }, schema: { querystring: bestSellersQuery } },
    async (request) => {
      const { from, to, limit } = request.query;
      return ok(await bestSellers(ctx, { ...(from === undefined ? {} : { from }), ...(to === undefined ? {} : { to }) }, limit));
    },
  );
};
