/*
 * Declares the read-only report routes: each checks its right and its input, calls one service
 * function and wraps the result in the reply envelope. The schemas turn empty query values into
 * undefined, so the services see a missing filter instead of an empty one. Account screens and
 * report pages are guarded by different rights, and the dashboard summary asks only for a
 * signed-in user.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { CURRENCY_CODES, SERVER_MESSAGES, type ItemDocumentType } from '@veltrin/contract';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { idText } from '../http/id-param';
import { withoutUndefined } from '../without-undefined';
import { accountStatement, customerMovements, documentItems, movementReport, salesReport } from './account-reports.service';
import { bestSellers, summary } from './reports.service';

const DEFAULT_BEST_SELLERS = 10;
const MAX_BEST_SELLERS = 500;

// The reports page sends a cleared date as the empty text: no bound.
const bound = z.iso.date().or(z.literal('')).optional().transform((date) => (date === '' ? undefined : date));

/**
 * A missing, non-numeric, fractional or below-one limit falls back to the default instead of
 * failing the request, and a larger one is capped after that: "abc" and 0 give 10, 25 stays 25,
 * 900 gives 500. Bad dates are still refused, since bound has no fallback.
 */
const bestSellersQuery = z.object({
  from: bound,
  to: bound,
  limit: z.coerce.number().int().min(1).catch(DEFAULT_BEST_SELLERS).transform((limit) => Math.min(limit, MAX_BEST_SELLERS)),
});

const rangeQuery = z.object({ from: bound, to: bound });

const statementQuery = z.object({
  from: bound,
  to: bound,
  currency: z.enum(CURRENCY_CODES).or(z.literal('')).optional().transform((code) => (code === '' ? undefined : code)),
});

/**
 * The 200-character limit is checked before trimming, so surrounding spaces count towards it. A
 * code of only spaces means no filter, whereas type is left untrimmed and only the exact empty
 * text is dropped.
 */
const movementQuery = z.object({
  from: bound,
  to: bound,
  code: z.string().max(200).optional().transform((code) => (code?.trim() ? code.trim() : undefined)),
  type: z.string().max(50).optional().transform((type) => (type === '' ? undefined : type)),
});

const accountParams = z.object({ id: idText });
const customerParams = z.object({ customerId: idText });
const itemParams = z.object({ refId: idText });

// The statement, its document lines and the account's movements open from the account screens.
const accountReadAccess = requireRight('customers', 'view');
/**
 * Guards the best sellers, the sales list and the stock movements, which span all accounts.
 */
const reportAccess = requireRight('reports', 'view');

export const reportsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  // The dashboard's cards show to everyone signed in, whatever their rights.
  app.get('/summary', { config: { access: 'auth' } }, async () => ok(await summary(ctx)));

  app.get(
    '/best-sellers',
    { config: { access: reportAccess }, schema: { querystring: bestSellersQuery } },
    async (request) => {
      const { from, to, limit } = request.query;
      return ok(await bestSellers(ctx, withoutUndefined({ from, to }), limit));
    },
  );

  app.get(
    '/customer-statement/:customerId',
    {
      config: { access: accountReadAccess, notFoundMessage: SERVER_MESSAGES.customerNotFound },
      schema: { params: customerParams, querystring: statementQuery },
    },
    async (request) => ok(await accountStatement(ctx, request.params.customerId, withoutUndefined(request.query))),
  );

  // Registering one fixed path per type gives each its own not-found message in the route config
  // and passes the type to the service as a known literal, so no type has to be parsed from the
  // URL.
  for (const [type, notFoundMessage] of [
    ['sale', SERVER_MESSAGES.saleNotFound],
    ['purchase', SERVER_MESSAGES.purchaseNotFound],
  ] as const satisfies readonly (readonly [ItemDocumentType, string])[]) {
    app.get(
      `/document-items/${type}/:refId`,
      { config: { access: accountReadAccess, notFoundMessage }, schema: { params: itemParams } },
      async (request) => ok(await documentItems(ctx, type, request.params.refId)),
    );
  }

  app.get(
    '/customer-movements/:id',
    {
      config: { access: accountReadAccess, notFoundMessage: SERVER_MESSAGES.customerNotFound },
      schema: { params: accountParams },
    },
    async (request) => ok(await customerMovements(ctx, request.params.id)),
  );

  app.get('/sales', { config: { access: reportAccess }, schema: { querystring: rangeQuery } }, async (request) =>
    ok(await salesReport(ctx, withoutUndefined(request.query))),
  );

  app.get(
    '/stock-movements',
    { config: { access: reportAccess }, schema: { querystring: movementQuery } },
    async (request) => {
      const { rows, truncated } = await movementReport(ctx, withoutUndefined(request.query));
      // The reply is always a single page, and total counts the rows sent, not all that matched.
      // When truncated is present there are more matches than total says; otherwise the key is
      // left out.
      return ok(rows, { page: 1, totalPages: 1, total: rows.length, ...(truncated ? { truncated } : {}) });
    },
  );
};
