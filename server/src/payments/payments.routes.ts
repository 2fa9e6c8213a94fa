/*
 * Maps HTTP requests for listing, creating, editing and deleting collections onto the payments
 * service. The schemas settle shape, ranges and real calendar dates, while rules that depend on
 * rounding or on the currency are left to the service. Listing has two layers of access: the route
 * guard admits viewers of payments or of customers, and the handler then narrows what the latter
 * may ask for.
 */
import { can, CURRENCY_CODES, PAYMENT_METHODS, SERVER_MESSAGES, type MeReply } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MAX_ID, idParams, idText } from '../http/id-param';
import { requireAnyRight, requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { AppError } from '../http/app-error';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import { createPayment, editPayment, removePayment, searchPayments } from './payments.service';

/**
 * Upper bounds on what a client may send, applied before the values are scaled.
 */
const MAX_AMOUNT = 1e12;
const MAX_RATE = 1e6;

/**
 * The pattern alone would accept 2024-02-30. Such a day either fails to parse or rolls over to
 * 2024-03-01, which no longer equals the text. The NaN test must come first, since toISOString
 * throws on an invalid date.
 */
function isCalendarDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const isoDate = z.string().regex(/^\d{4}-\d{2}-\d{2}$/).refine(isCalendarDate);

/**
 * Used for both create and edit, so an edit sends the whole collection; a description left out is
 * stored as ''.
 */
const paymentBody = z.object({
  customerId: z.number().int().positive().max(MAX_ID),
  paymentDate: isoDate,
  currency: z.enum(CURRENCY_CODES),
  // Zero and sub-kuruş amounts, and a missing rate for a foreign currency, are the service's refusals.
  exchangeRate: z.number().min(0).max(MAX_RATE),
  amount: z.number().min(0).max(MAX_AMOUNT),
  method: z.enum(PAYMENT_METHODS),
  description: z.string().max(500).default(''),
});

// An empty filter is the same as none.
const listQuery = z.object({
  ...pagingQuery,
  from: isoDate.or(z.literal('')).optional(),
  to: isoDate.or(z.literal('')).optional(),
  customerId: idText.or(z.literal('')).optional(),
});


const notFoundMessage = SERVER_MESSAGES.paymentNotFound;

// The account screen's collections tab lists one account's collections to whoever may see accounts.
const listAccess = requireAnyRight({ module: 'payments', action: 'view' }, { module: 'customers', action: 'view' });

/**
 * Throws a 403 unless the user may view payments; the route guard can't decide this because it
 * depends on the query.
 */
function refuseUnlessPaymentsViewer(principal: MeReply): void {
  if (!can(principal.isAdmin, principal.permissions, 'payments', 'view')) throw new AppError(403, SERVER_MESSAGES.forbidden);
}

export const paymentsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: listAccess }, schema: { querystring: listQuery } }, async (request) => {
    const { page, pageSize, from, to, customerId } = request.query;
    // Without an account the list would cover everyone's collections, so the right to view
    // customers is not enough here. '' has to count as no account too, since it is dropped from
    // the filter below.
    if (customerId === undefined || customerId === '') refuseUnlessPaymentsViewer(principalOf(request));
    // Empty values are left out entirely, so the repository never compares a date or an id with
    // ''.
    const { rows, meta } = await searchPayments(
      ctx,
      {
        ...(from === undefined || from === '' ? {} : { from }),
        ...(to === undefined || to === '' ? {} : { to }),
        ...(customerId === undefined || customerId === '' ? {} : { customerId }),
      },
      { page, pageSize },
    );
    return ok(rows, meta);
  });

  app.post(
    '/',
    { config: { access: requireRight('payments', 'create') }, schema: { body: paymentBody } },
    async (request) => ok(await createPayment(ctx, request.body)),
  );

  app.put(
    '/:id',
    {
      config: { access: requireRight('payments', 'edit'), notFoundMessage },
      schema: { params: idParams, body: paymentBody },
    },
    async (request) => ok(await editPayment(ctx, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('payments', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      // Nothing is left to return once the collection is gone, so the envelope carries null.
      await removePayment(ctx, request.params.id);
      return ok(null);
    },
  );
};
