import { CURRENCY_CODES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MAX_ID, idParams } from '../http/id-param';
import { requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import { createSale, duplicateSale, editSale, getSale, removeSale, searchSales } from './sales.service';

// Far beyond any real quantity or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;
const MAX_RATE = 1e6;
const MAX_LINES = 5_000;

const id = z.number().int().positive().max(MAX_ID);
const percent = z.number().min(0).max(100);

const saleItem = z.object({
  // An id that names no card is the service's "Stok bulunamadı".
  stockId: id,
  name: z.string().max(250).nullish().transform((text) => text ?? ''),
  quantity: z.number().gt(0).max(MAX_AMOUNT),
  // Negative prices are allowed: a line may be a deduction.
  unitPrice: z.number().min(-MAX_AMOUNT).max(MAX_AMOUNT),
  discount: percent.optional(),
  kdv: percent.optional(),
});

// `id` and anything else unknown in the body is dropped; `isReturn`/`parentId` count on creation only.
const saleBody = z.object({
  customerId: id,
  docDate: z.iso.date(),
  currency: z.enum(CURRENCY_CODES),
  // A rate of 0 for a foreign currency is the service's refusal.
  exchangeRate: z.number().min(0).max(MAX_RATE),
  description: z.string().max(1000).nullish().transform((text) => text ?? ''),
  discountTotal: z.number().min(0).max(MAX_AMOUNT).optional(),
  // Checked by the service, so an unknown status gets "Geçersiz durum".
  status: z.string().max(50),
  allowNegative: z.boolean().optional(),
  isReturn: z.boolean().optional(),
  parentId: id.nullish(),
  items: z.array(saleItem).max(MAX_LINES),
});

// A copy may come without a body, which arrives as null.
const duplicateBody = z.object({ allowNegative: z.boolean().optional() }).nullish();

// Empty filters are the same as none.
const listQuery = z.object({
  ...pagingQuery,
  from: z.iso.date().or(z.literal('')).optional(),
  to: z.iso.date().or(z.literal('')).optional(),
  isReturn: z.enum(['true', 'false', '']).optional(),
});


const notFoundMessage = SERVER_MESSAGES.saleNotFound;

function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export const salesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: requireRight('sales', 'view') }, schema: { querystring: listQuery } }, async (request) => {
    const { page, pageSize, from, to, isReturn } = request.query;
    const filter = {
      ...(present(from) === undefined ? {} : { from }),
      ...(present(to) === undefined ? {} : { to }),
      ...(present(isReturn) === undefined ? {} : { isReturn: isReturn === 'true' }),
    };
    const { rows, meta } = await searchSales(ctx, filter, { page, pageSize });
    return ok(rows, meta);
  });

  app.get(
    '/:id',
    { config: { access: requireRight('sales', 'view'), notFoundMessage }, schema: { params: idParams } },
    async (request) => ok(await getSale(ctx, request.params.id)),
  );

  app.post(
    '/',
    { config: { access: requireRight('sales', 'create') }, schema: { body: saleBody } },
    async (request) => ok(await createSale(ctx, principalOf(request).user.id, request.body)),
  );

  app.put(
    '/:id',
    { config: { access: requireRight('sales', 'edit'), notFoundMessage }, schema: { params: idParams, body: saleBody } },
    async (request) => ok(await editSale(ctx, principalOf(request).user.id, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('sales', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      await removeSale(ctx, principalOf(request).user.id, request.params.id);
      return ok(null);
    },
  );

  app.post(
    '/:id/duplicate',
    {
      config: { access: requireRight('sales', 'create'), notFoundMessage },
      schema: { params: idParams, body: duplicateBody },
    },
    async (request) =>
      ok(await duplicateSale(ctx, principalOf(request).user.id, request.params.id, request.body?.allowNegative === true)),
  );
};
