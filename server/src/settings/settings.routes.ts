import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { getCompany } from './settings.service';

export const settingsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/company', { config: { access: 'auth' } }, async () => ok(await getCompany(ctx)));
};
