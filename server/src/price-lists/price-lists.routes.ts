/*
 * Maps the HTTP calls for price lists and their special prices onto the service, which does the
 * reading and writing. Zod schemas check params and bodies before a handler runs, so the service
 * receives typed values with defaults filled in, and `ok` wraps the answer. The special prices
 * have no right of their own: reading and saving them needs the view and edit rights of
 * `priceLists`.
 */
import { CURRENCY_CODES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { idParams, MAX_ID } from '../http/id-param';
import {
  createPriceList,
  editPriceList,
  getPriceItems,
  getPriceLists,
  removePriceList,
  savePriceItems,
} from './price-lists.service';

const MAX_MONEY = 1e12;

/**
 * Create and edit share this schema, so an edit that leaves a field out resets it to its default:
 * sending only a name makes the list active, in TRY, at 0 percent and with an empty group.
 */
const listBody = z.object({
  name: z.string().max(200),
  customerGroup: z.string().max(250).default(''),
  currency: z.enum(CURRENCY_CODES).default('TRY'),
  discountRate: z.number().finite().min(0).max(100).default(0),
  isActive: z.boolean().default(true),
});

/**
 * An empty array passes and changes no price. A price of 0 is also valid, and
 * `findMatchingPriceList` keeps it distinct from null, which means no special price.
 */
const itemsBody = z.object({
  items: z
    .array(z.object({ stockId: z.number().int().positive().max(MAX_ID), price: z.number().finite().min(0).max(MAX_MONEY) }))
    .max(5000),
});

const invalidMessage = SERVER_MESSAGES.invalidPriceList;
const notFoundMessage = SERVER_MESSAGES.priceListNotFound;

export const priceListsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: requireRight('priceLists', 'view') } }, async () => ok(await getPriceLists(ctx)));

  app.post(
    '/',
    { config: { access: requireRight('priceLists', 'create'), invalidMessage }, schema: { body: listBody } },
    async (request) => ok(await createPriceList(ctx, request.body)),
  );

  app.put(
    '/:id',
    {
      config: { access: requireRight('priceLists', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: listBody },
    },
    async (request) => ok(await editPriceList(ctx, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('priceLists', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      await removePriceList(ctx, request.params.id);
      return ok(null);
    },
  );

  app.get(
    '/:id/items',
    { config: { access: requireRight('priceLists', 'view'), notFoundMessage }, schema: { params: idParams } },
    async (request) => ok(await getPriceItems(ctx, request.params.id)),
  );

  app.put(
    '/:id/items',
    {
      config: { access: requireRight('priceLists', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: itemsBody },
    },
    async (request) => ok(await savePriceItems(ctx, request.params.id, request.body.items)),
  );
};
