/*
 * Exposes the part service as three read-only GET endpoints. Each handler takes the code from the
 * query string, passes it on with the request's own logger and wraps the reply in the shared
 * envelope. The guards differ: both lookups need the right to view stocks, while the quote accepts
 * any one of three rights.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAnyRight, requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { lookupHarman, lookupPart, quotePart } from './parts.service';

/**
 * A missing code becomes '' and passes the schema, so the refusal comes from the service with its
 * own message.
 */
const codeQuery = z.object({ code: z.string().max(200).default('') });

/**
 * An empty currency is allowed here; quotePart reads it as lira.
 */
const quoteQuery = codeQuery.extend({ currency: z.string().max(10).default('') });

// The sale form's quote dialog asks; the part screens' readers may ask too.
const quoteAccess = requireAnyRight(
  { module: 'stocks', action: 'view' },
  { module: 'sales', action: 'create' },
  { module: 'sales', action: 'edit' },
);

const lookupAccess = requireRight('stocks', 'view');

export const partsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx, integrations }) => {
  app.get('/lookup', { config: { access: lookupAccess }, schema: { querystring: codeQuery } }, async (request) =>
    ok(await lookupPart(ctx, integrations, request.query.code, request.log)),
  );
  app.get('/harman', { config: { access: lookupAccess }, schema: { querystring: codeQuery } }, async (request) =>
    ok(await lookupHarman(ctx, integrations, request.query.code, request.log)),
  );
  app.get('/quote', { config: { access: quoteAccess }, schema: { querystring: quoteQuery } }, async (request) =>
    ok(await quotePart(ctx, integrations, request.query.code, request.query.currency, request.log)),
  );
};
