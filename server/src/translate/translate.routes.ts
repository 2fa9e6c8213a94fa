/*
 * Exposes the translation service as one POST route, handing it the configured provider and the
 * request's own logger.
 */
import { TRANSLATE_MODES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { MAX_TEXTS, translateTexts } from './translate.service';

/**
 * More than `MAX_TEXTS` texts fail the whole request, while an overlong text is let through and
 * skipped by the service.
 */
const translateBody = z.object({
  mode: z.enum(TRANSLATE_MODES),
  target: z.literal('ru'),
  texts: z.array(z.string()).max(MAX_TEXTS),
});

export const translateRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx, integrations }) => {
  app.post('/', { config: { access: 'auth' }, schema: { body: translateBody } }, async (request) =>
    ok(await translateTexts(ctx, integrations.translation, request.body, request.log)),
  );
};
