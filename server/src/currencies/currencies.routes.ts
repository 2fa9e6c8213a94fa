import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { fetchTcmbRates, getCurrencies, setRate } from './currencies.service';

const MAX_RATE = 1_000_000_000;

export const currenciesRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx, integrations }) => {
  // Every form with a currency reads the rates, so a session is enough.
  app.get('/', { config: { access: 'auth' } }, async () => ok(await getCurrencies(ctx)));

  // Fetching is an editing control: it only prepares rates for a save.
  app.get('/tcmb', { config: { access: requireRight('settings', 'edit') } }, async () =>
    ok(await fetchTcmbRates(integrations.tcmb)),
  );

  app.put(
    '/:code',
    {
      schema: {
        params: z.object({ code: z.string().regex(/^[A-Z]{3}$/) }),
        body: z.object({ rate: z.number().finite().max(MAX_RATE) }),
      },
      config: {
        access: requireRight('settings', 'edit'),
        invalidMessage: SERVER_MESSAGES.invalidRate,
        notFoundMessage: SERVER_MESSAGES.currencyNotFound,
      },
    },
    async (request) => ok(await setRate(ctx, request.params.code, request.body.rate)),
  );
};
