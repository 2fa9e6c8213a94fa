import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAnyRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { quotePart } from './parts.service';

const quoteQuery = z.object({
  code: z.string().max(200).default(''),
  currency: z.string().max(10).default(''),
});

// The sale form's quote dialog asks; the part screens' readers may ask too.
const quoteAccess = requireAnyRight(
  { module: 'stocks', action: 'view' },
  { module: 'sales', action: 'create' },
  { module: 'sales', action: 'edit' },
);

export const partsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/quote', { config: { access: quoteAccess }, schema: { querystring: quoteQuery } }, async (request) =>
    ok(await quotePart(ctx, request.query.code, request.query.currency)),
  );
};
