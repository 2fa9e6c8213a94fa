import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { getCurrencies } from './currencies.service';

// Every form with a currency reads the rates, so a session is enough.
export const currenciesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: 'auth' } }, async () => ok(await getCurrencies(ctx)));
};
