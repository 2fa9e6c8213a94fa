import { EXPORT_PAGE_LIMIT, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import { principalOf } from '../http/access-guard';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { purchaseHead } from '../purchases/purchase-schemas';
import { exportPage } from './bulk-export.service';
import { exportQuery, importBatchBody, importKindParams } from './bulk-import.schemas';
import { importBatch } from './bulk-import.service';
import { importPurchase } from './purchase-import.service';

// Far beyond any real quantity or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;
const MAX_ROWS = 5_000;
// A full batch of records whose texts all reach their longest, in UTF-8, is a few megabytes.
const BATCH_BODY_LIMIT = 12 * 1024 * 1024;

const percent = z.number().min(0).max(100);

// The client reads the numbers with parseImportNumber, so an empty cell arrives as 0.
const purchaseImportRow = z.object({
  code: z.string().trim().min(1).max(200),
  quantity: z.number().min(0).max(MAX_AMOUNT),
  unitPrice: z.number().min(0).max(MAX_AMOUNT),
  discount: percent.default(0),
  kdv: percent.optional(),
});

const purchaseImportBody = z.object({ ...purchaseHead, rows: z.array(purchaseImportRow).max(MAX_ROWS) });

/**
 * Spreadsheet imports. `/purchases` is a fixed path, so the router prefers it to any
 * `/{kind}` route of the bulk import beside it.
 */
export const importsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.post(
    '/purchases',
    {
      // The import panel is part of the new-purchase form.
      config: { access: requireRight('purchases', 'create'), invalidMessage: SERVER_MESSAGES.invalidPurchase },
      schema: { body: purchaseImportBody },
    },
    async (request) => ok(await importPurchase(ctx, principalOf(request).user.id, request.body)),
  );

  app.post(
    '/:kind',
    {
      bodyLimit: BATCH_BODY_LIMIT,
      config: { access: requireRight('import', 'create') },
      schema: { params: importKindParams, body: importBatchBody },
    },
    async (request) =>
      ok(await importBatch(ctx, principalOf(request).user.id, request.params.kind, request.body.rows)),
  );

  app.get(
    '/export/:kind',
    { config: { access: requireRight('import', 'export') }, schema: { params: importKindParams, querystring: exportQuery } },
    async (request) => {
      const { after = '', limit } = request.query;
      return ok(await exportPage(ctx, request.params.kind, after, limit === undefined ? EXPORT_PAGE_LIMIT : Number(limit)));
    },
  );
};
