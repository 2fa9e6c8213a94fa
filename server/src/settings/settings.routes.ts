import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { readUploadedFile } from '../files/upload';
import { requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { getCompany, readSettings, uploadLogo, writeSettings } from './settings.service';

const text = (max: number) => z.string().max(max);
// The form sends the two numbers as typed; a client that sends a number is read the same way.
const numberText = z.union([z.string().max(20), z.number().finite().transform(String)]);

// Every field the form shows, each required: the record is saved whole. `logoUrl` and unknown fields are ignored.
const settingsBody = z.object({
  companyName: text(200),
  companyAddress: text(500),
  companyPhone: text(50),
  companyEmail: text(200),
  companyTaxOffice: text(100),
  companyTaxNo: text(50),
  companyWebsite: text(200),
  salePrefix: text(40),
  shippingUsdPerKg: numberText,
  harmanMarkup: numberText,
});

export const settingsRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  await app.register(multipart);

  app.get('/company', { config: { access: 'auth' } }, async () => ok(await getCompany(ctx)));

  app.get('/', { config: { access: requireRight('settings', 'view') } }, async () => ok(await readSettings(ctx)));

  app.put(
    '/',
    { schema: { body: settingsBody }, config: { access: requireRight('settings', 'edit') } },
    async (request) => ok(await writeSettings(ctx, request.body)),
  );

  app.post('/logo', { config: { access: requireRight('settings', 'edit') } }, async (request) =>
    ok(await uploadLogo(ctx, await readUploadedFile(request))),
  );
};
