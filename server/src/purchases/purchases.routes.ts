/*
 * Maps the HTTP calls for purchase waybills onto the service. Schemas check the shape and range of
 * a request, while rules that need the database or a message of their own, such as an unknown card
 * or status, are left to the service. The writing routes also pass on the signed-in user's id,
 * which the service hands to the stock movements it makes.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MAX_ID, idParams } from '../http/id-param';
import { requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import { purchaseHead } from './purchase-schemas';
import { createPurchase, editPurchase, getPurchase, removePurchase, searchPurchases } from './purchases.service';

// Far beyond any real quantity or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;
const MAX_LINES = 5_000;

/**
 * Plain percent as the client sends it, so 20 means 20 percent; the service scales it.
 */
const percent = z.number().min(0).max(100);

/**
 * A discount left out counts as 0 and a `kdv` left out as 20 percent. A quantity above 0 can still
 * round to nothing when scaled, which the service refuses.
 */
const purchaseItem = z.object({
  // An id that names no card is the service's "Stok bulunamadı".
  stockId: z.number().int().positive().max(MAX_ID),
  quantity: z.number().gt(0).max(MAX_AMOUNT),
  unitPrice: z.number().min(0).max(MAX_AMOUNT),
  discount: percent.optional(),
  kdv: percent.optional(),
});

// `id` and anything else unknown in the body is dropped.
const purchaseBody = z.object({
  ...purchaseHead,
  discountTotal: z.number().min(0).max(MAX_AMOUNT).optional(),
  // Checked by the service, so an unknown status gets "Geçersiz durum".
  status: z.string().max(50),
  items: z.array(purchaseItem).max(MAX_LINES),
});

// Empty filters are the same as none.
const listQuery = z.object({
  ...pagingQuery,
  from: z.iso.date().or(z.literal('')).optional(),
  to: z.iso.date().or(z.literal('')).optional(),
});


const invalidMessage = SERVER_MESSAGES.invalidPurchase;
const notFoundMessage = SERVER_MESSAGES.purchaseNotFound;

/**
 * The repository skips a bound only when it is undefined, so an empty string would otherwise be
 * compared with the waybill dates.
 */
function present(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

export const purchasesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get(
    '/',
    { config: { access: requireRight('purchases', 'view') }, schema: { querystring: listQuery } },
    async (request) => {
      const { page, pageSize } = request.query;
      const from = present(request.query.from);
      const to = present(request.query.to);
      // A bound that was not given is left out as a key, since `PurchaseFilter` declares its
      // fields as optional strings.
      const filter = { ...(from === undefined ? {} : { from }), ...(to === undefined ? {} : { to }) };
      const { rows, meta } = await searchPurchases(ctx, filter, { page, pageSize });
      return ok(rows, meta);
    },
  );

  app.get(
    '/:id',
    { config: { access: requireRight('purchases', 'view'), notFoundMessage }, schema: { params: idParams } },
    async (request) => ok(await getPurchase(ctx, request.params.id)),
  );

  app.post(
    '/',
    { config: { access: requireRight('purchases', 'create'), invalidMessage }, schema: { body: purchaseBody } },
    async (request) => ok(await createPurchase(ctx, principalOf(request).user.id, request.body)),
  );

  // The body is the complete new version: stored lines missing from `items` are dropped, and a
  // `discountTotal` left out becomes 0.
  app.put(
    '/:id',
    {
      config: { access: requireRight('purchases', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: purchaseBody },
    },
    async (request) => ok(await editPurchase(ctx, principalOf(request).user.id, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('purchases', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      // The user is needed even for a delete, because removing an approved waybill moves its stock
      // back out.
      await removePurchase(ctx, principalOf(request).user.id, request.params.id);
      return ok(null);
    },
  );
};
