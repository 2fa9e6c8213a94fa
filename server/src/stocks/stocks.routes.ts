/*
 * Registers the HTTP routes for stock cards, from listing and lookup to edits, adjustments, counts
 * and ledger movements. Each route names its `access` rule in the config, and where it takes
 * input, zod schemas parse it before the handler runs. The handler turns blank filters into absent
 * ones and calls one service function. The result goes back wrapped by `ok`, with `meta` added on
 * the two paged lists. Refusals such as a taken code are thrown by the services, so the handlers
 * catch nothing themselves.
 */
import { SERVER_MESSAGES, STOCK_ADJUST_TYPES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MAX_ID, idParams, idText } from '../http/id-param';
import { requireAllRights, requireAnyRight, requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import { finishCount } from './stock-count.service';
import {
  adjustStock,
  changeOrderQuantity,
  createStock,
  editStock,
  lookupStock,
  lowStock,
  removeStock,
  searchStocks,
  stockMovements,
} from './stocks.service';

// Far beyond any real stock or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;

/**
 * An id inside a JSON body must arrive as a number: the schema does not coerce, so "12" is refused
 * while 12 passes.
 */
const id = z.number().int().positive().max(MAX_ID);
const amount = z.number().min(0).max(MAX_AMOUNT);
/**
 * Signed at this layer: -5 parses here, and `createStock` and `adjustStock` then refuse it with
 * their negative-stock message.
 */
const quantity = z.number().min(-MAX_AMOUNT).max(MAX_AMOUNT);
// The part lookup sends a missing description as null.
const note = z.string().max(1000).nullable().transform((text) => text ?? '');

/**
 * Shared by create and edit, so a limit changed here applies to both. `code` is trimmed before its
 * length check, so a text of blanks becomes "" and fails `min(1)`; `name` is only tested in
 * trimmed form and keeps its outer blanks.
 */
const editableFields = {
  code: z.string().trim().min(1).max(100),
  barcode: z.string().trim().max(100),
  name: z.string().max(500).refine((name) => name.trim() !== ''),
  name2: z.string().max(250),
  group: z.string().max(100),
  shelfNo: z.string().max(50),
  orderQuantity: amount,
  unit: z.string().max(20),
  brand: z.string().max(100),
  model: z.string().max(100),
  desc1: note,
  desc2: note,
  desc3: note,
  criticalLevel: amount,
  purchasePrice: amount,
  salePrice: amount,
  kdv: z.number().min(0).max(100),
  // The part lookup may bring any currency code; the forms offer four.
  currency: z.string().trim().max(10).transform((code) => (code === '' ? 'TRY' : code.toUpperCase())),
  isActive: z.boolean(),
  imageUrl: z.string().max(2000).nullable(),
};

/**
 * `partial` makes the fields optional and `required` takes that back for two of them. A field left
 * out stays out of the parsed body, so `createStock` can fill in its default; a `currency` sent as
 * "" is different, since it is parsed to TRY here.
 */
const createBody = z.object({ ...editableFields, quantity }).partial().required({ code: true, name: true });
// `quantity` (and `id`) in an edit are dropped here: quantities change only through the stock ledger.
const editBody = z.object(editableFields).partial();

const filterText = z.string().max(200).optional();
/**
 * The empty strings let a blank filter through without a validation error. `active` thus has three
 * states: "1", "0", and blank or missing for no filter.
 */
const listQuery = z.object({
  ...pagingQuery,
  q: filterText,
  group: filterText,
  active: z.enum(['1', '0', '']).optional(),
  lowStock: z.enum(['1', '0', 'true', 'false', '']).optional(),
});

/**
 * `code` is optional so that a missing one reaches `lookupStock` as "", which answers with the
 * code-required message.
 */
const lookupQuery = z.object({ code: z.string().max(500).optional() });

/**
 * Takes an ISO calendar day, with "" standing for an open bound; the handler drops the blank
 * before the service sees it.
 */
const optionalDate = z.iso.date().or(z.literal('')).optional();
const movementsQuery = z.object({
  ...pagingQuery,
  from: optionalDate,
  to: optionalDate,
  stockId: idText.or(z.literal('')).optional(),
});

/**
 * The direction lies in `type`, not in the sign of `quantity`: taking out 3 is `out` with 3.
 */
const adjustBody = z.object({
  type: z.enum(STOCK_ADJUST_TYPES),
  quantity,
  description: z.string().max(500).default(''),
});

/**
 * Built on `amount`, so a negative order quantity fails in the schema, whereas a negative
 * adjustment fails in the service.
 */
const orderQuantityBody = z.object({ orderQuantity: amount });

/**
 * The body is accepted or refused as a whole: one bad line among thousands fails it, and so does
 * an empty list. `shelfNo` must be present on each line but may be null.
 */
const countBody = z.object({
  customerCode: z.string().max(100),
  orderDate: z.iso.date(),
  description: z.string().max(500).optional(),
  items: z
    .array(
      z.object({
        stockId: id,
        countedQuantity: quantity,
        orderQuantity: quantity,
        shelfNo: z.string().max(50).nullable(),
      }),
    )
    .min(1)
    .max(20_000),
});


// The forms of sales, orders, purchases and price lists pick their cards through these reads.
const pickerAccess = requireAnyRight(
  { module: 'stocks', action: 'view' },
  { module: 'sales', action: 'create' },
  { module: 'sales', action: 'edit' },
  { module: 'orders', action: 'create' },
  { module: 'orders', action: 'edit' },
  { module: 'purchases', action: 'create' },
  { module: 'purchases', action: 'edit' },
  { module: 'priceLists', action: 'create' },
  { module: 'priceLists', action: 'edit' },
);

/**
 * Bears the name of the config key so that routes can use the shorthand; after a rename they would
 * have to spell the key out.
 */
const invalidMessage = SERVER_MESSAGES.invalidStock;
const notFoundMessage = SERVER_MESSAGES.stockNotFound;

export const stocksRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: pickerAccess }, schema: { querystring: listQuery } }, async (request) => {
    const { page, pageSize, q, group, active, lowStock: critical } = request.query;
    // An absent key means no filter: `active=0` gives `{ active: false }`, while `active=` adds no
    // key. `lowStock` differs, being passed as a boolean even when the query does not mention it.
    const { rows, meta } = await searchStocks(
      ctx,
      {
        ...(q === undefined || q === '' ? {} : { q }),
        ...(group === undefined || group === '' ? {} : { group }),
        ...(active === undefined || active === '' ? {} : { active: active === '1' }),
        lowStock: critical === '1' || critical === 'true',
      },
      { page, pageSize },
    );
    return ok(rows, meta);
  });

  app.get('/lookup', { config: { access: pickerAccess }, schema: { querystring: lookupQuery } }, async (request) =>
    ok(await lookupStock(ctx, request.query.code ?? '')),
  );

  // Asks for the `stocks` view right itself: the rights that open the pickers do not reach this
  // list or the movements below.
  app.get('/low-stock', { config: { access: requireRight('stocks', 'view') } }, async () => ok(await lowStock(ctx)));

  app.get(
    '/movements',
    { config: { access: requireRight('stocks', 'view') }, schema: { querystring: movementsQuery } },
    async (request) => {
      const { page, pageSize, from, to, stockId } = request.query;
      const { rows, meta } = await stockMovements(
        ctx,
        {
          ...(from === undefined || from === '' ? {} : { from }),
          ...(to === undefined || to === '' ? {} : { to }),
          ...(stockId === undefined || stockId === '' ? {} : { stockId }),
        },
        { page, pageSize },
      );
      return ok(rows, meta);
    },
  );

  app.post(
    '/count/finish',
    {
      // A count writes stock and makes an order, so it needs both rights.
      config: {
        access: requireAllRights({ module: 'stocks', action: 'edit' }, { module: 'orders', action: 'create' }),
      },
      schema: { body: countBody },
    },
    async (request) => ok(await finishCount(ctx, principalOf(request).user.id, request.body)),
  );

  // The acting user's id comes from the principal, as the body has no field for it; the service
  // books the opening movement under it.
  app.post(
    '/',
    { config: { access: requireRight('stocks', 'create'), invalidMessage }, schema: { body: createBody } },
    async (request) => ok(await createStock(ctx, principalOf(request).user.id, request.body)),
  );

  // No user id is passed, because an edit cannot change the quantity and so books no movement. An
  // empty body is valid and keeps the card's values.
  app.put(
    '/:id',
    {
      config: { access: requireRight('stocks', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: editBody },
    },
    async (request) => ok(await editStock(ctx, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('stocks', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      // An unknown card or one in use throws here, so `ok(null)` is reached only after the
      // deletion went through.
      await removeStock(ctx, request.params.id);
      return ok(null);
    },
  );

  app.post(
    '/:id/adjust',
    {
      config: { access: requireRight('stocks', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: adjustBody },
    },
    async (request) => ok(await adjustStock(ctx, principalOf(request).user.id, request.params.id, request.body)),
  );

  // Passes the bare number and no user id, because this figure is set on the card without a ledger
  // movement.
  app.post(
    '/:id/order-quantity',
    {
      config: {
        access: requireRight('stocks', 'edit'),
        invalidMessage: SERVER_MESSAGES.invalidOrderQuantity,
        notFoundMessage,
      },
      schema: { params: idParams, body: orderQuantityBody },
    },
    async (request) => ok(await changeOrderQuantity(ctx, request.params.id, request.body.orderQuantity)),
  );
};
