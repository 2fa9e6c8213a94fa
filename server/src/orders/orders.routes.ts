/*
 * Serves the order endpoints: listing, reading, creating, editing, moving to another state and
 * deleting. A request names the right it needs in its route config, has its params, query or body
 * parsed by a zod schema, and is then handed to the order service, whose result goes back wrapped
 * by `ok`. The schemas check shape and size only. Rules that need stored data, such as whether a
 * customer exists or a state change is allowed, are left to the service, which checks them inside
 * its write transaction.
 */
import { CURRENCY_CODES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MAX_ID, idParams } from '../http/id-param';
import { requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import { changeOrderStatus, createOrder, editOrder, getOrder, removeOrder, searchOrders } from './orders.service';

// Far beyond any real quantity or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;
/**
 * An empty list passes here and is refused by the service with a 400. At the limit, 5,000
 * different cards take ten lookups of 500 ids in `findUnknownStockId`.
 */
const MAX_LINES = 5_000;

const id = z.number().int().positive().max(MAX_ID);
const amount = z.number().min(-MAX_AMOUNT).max(MAX_AMOUNT);

// Quantities of 0 and negative prices are kept as sent; a negative quantity is the service's refusal.
const orderItem = z.object({ stockId: id, quantity: amount, unitPrice: amount });

// `id` and anything else unknown is dropped; `status` counts on creation only.
const orderBody = z.object({
  customerId: id.nullish().transform((value) => value ?? null),
  orderDate: z.iso.date(),
  currency: z.enum(CURRENCY_CODES),
  description: z.string().max(1000).nullish().transform((text) => text ?? ''),
  status: z.string().max(50).optional(),
  items: z.array(orderItem).max(MAX_LINES),
});

/**
 * Any short text passes, so an unknown state reaches `changeOrderStatus`, which answers 400 with
 * its own message.
 */
const statusBody = z.object({ status: z.string().max(50) });

// An empty filter is the same as none.
const listQuery = z.object({ ...pagingQuery, status: z.string().max(50).optional() });


const notFoundMessage = SERVER_MESSAGES.orderNotFound;

export const ordersRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: requireRight('orders', 'view') }, schema: { querystring: listQuery } }, async (request) => {
    const { page, pageSize, status } = request.query;
    // The repository skips the condition only for undefined; passing '' on would search for orders
    // whose stored status is empty text.
    const filter = status === undefined || status === '' ? {} : { status };
    const { rows, meta } = await searchOrders(ctx, filter, { page, pageSize });
    return ok(rows, meta);
  });

  app.get(
    '/:id',
    { config: { access: requireRight('orders', 'view'), notFoundMessage }, schema: { params: idParams } },
    async (request) => ok(await getOrder(ctx, request.params.id)),
  );

  app.post(
    '/',
    { config: { access: requireRight('orders', 'create') }, schema: { body: orderBody } },
    async (request) => ok(await createOrder(ctx, principalOf(request).user.id, request.body)),
  );

  // The sent lines replace all stored ones, so a line left out is deleted. `status` in the body is
  // ignored here. On a received order, raising a quantity from 5 to 8 brings 3 more into stock.
  app.put(
    '/:id',
    { config: { access: requireRight('orders', 'edit'), notFoundMessage }, schema: { params: idParams, body: orderBody } },
    async (request) => ok(await editOrder(ctx, principalOf(request).user.id, request.params.id, request.body)),
  );

  // Pending may go to ordered or received, and ordered to received; anything else is a 409.
  // Sending "received" twice therefore adds the stock once.
  app.put(
    '/:id/status',
    {
      config: { access: requireRight('orders', 'edit'), notFoundMessage, invalidMessage: SERVER_MESSAGES.invalidStatus },
      schema: { params: idParams, body: statusBody },
    },
    async (request) =>
      ok(await changeOrderStatus(ctx, principalOf(request).user.id, request.params.id, request.body.status)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('orders', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      // Awaited before replying, so an unknown id or a failed transaction rejects the request
      // instead of reporting success.
      await removeOrder(ctx, principalOf(request).user.id, request.params.id);
      return ok(null);
    },
  );
};
