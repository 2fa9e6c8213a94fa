import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAnyRight } from '../http/access';
import { idText } from '../http/id-param';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { priceFor } from './price-for.service';

const params = z.object({ customerId: idText, stockId: idText });

// Only the sale and return forms ask, when a card is added to a waybill being written or edited.
const access = requireAnyRight({ module: 'sales', action: 'create' }, { module: 'sales', action: 'edit' });

export const priceForRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get(
    '/:customerId/:stockId',
    { config: { access, notFoundMessage: SERVER_MESSAGES.customerNotFound }, schema: { params } },
    async (request) => ok(await priceFor(ctx, request.params.customerId, request.params.stockId)),
  );
};
