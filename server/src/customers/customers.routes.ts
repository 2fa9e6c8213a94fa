/*
 * Puts the customer account operations behind HTTP: each route names the right it requires and its
 * input schemas, calls the service with the parsed values and wraps the result with ok. Field
 * limits are declared once, and the create and edit bodies are both derived from that one object.
 * Business rules such as unique codes and accounts in use are left to the service, which throws
 * for them.
 */
import { CURRENCY_CODES, CUSTOMER_TYPES, SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { idParams } from '../http/id-param';
import { requireAnyRight, requireRight } from '../http/access';
import type { FamilyOptions } from '../http/api-family';
import { ok } from '../http/envelope';
import { pagingQuery } from '../http/paging';
import {
  createCustomer,
  editCustomer,
  getCustomer,
  proposeCustomerCode,
  removeCustomer,
  searchCustomers,
} from './customers.service';

const TEXT = z.string().max(250);
const LONG_TEXT = z.string().max(500);
const TERM = z.number().int().min(0).max(9999);

/**
 * Texts may be empty but not null. Only the code must hold something: it is trimmed before its
 * length is checked, so a code of spaces alone is refused and " CR00811 " arrives as "CR00811".
 */
const customerFields = {
  code: z.string().trim().min(1).max(100),
  title: TEXT,
  title2: TEXT,
  firstName: TEXT,
  lastName: TEXT,
  customerType: z.enum(CUSTOMER_TYPES),
  mobile: TEXT,
  phone1: TEXT,
  phone2: TEXT,
  homePhone: TEXT,
  fax: TEXT,
  email: TEXT,
  city: TEXT,
  district: TEXT,
  country: TEXT,
  postalCode: TEXT,
  address: LONG_TEXT,
  address2: LONG_TEXT,
  group: TEXT,
  subGroup: TEXT,
  subSubGroup: TEXT,
  shelfNo: TEXT,
  specialCode2: TEXT,
  specialCode3: TEXT,
  routeGroup: TEXT,
  routeOrder: TEXT,
  infoCode: TEXT,
  taxOffice: TEXT,
  taxNo: TEXT,
  tcNo: TEXT,
  branchCode: TEXT,
  currency: z.enum(CURRENCY_CODES),
  dueMonth: TERM,
  dueDay: TERM,
  isActive: z.boolean(),
};

const customerBody = z.object(customerFields);
/**
 * partial() makes every field optional and required() then takes that back for the code, so the
 * order matters. The service fills in the rest.
 */
const createBody = customerBody.partial().required({ code: true });
/**
 * Here even the code may be left out. No defaults are set in the schema, because one would
 * overwrite a stored value whenever an edit omits that field.
 */
const editBody = customerBody.partial();

/**
 * Query values arrive as text, hence '1' and '0' for active. The empty string is accepted for type
 * and active so a form can send an unset choice.
 */
const listQuery = z.object({
  ...pagingQuery,
  q: z.string().max(200).optional(),
  type: z.enum(CUSTOMER_TYPES).or(z.literal('')).optional(),
  active: z.enum(['1', '0', '']).optional(),
});


// Every form that picks an account (sales, orders, purchases, collections) searches through this list.
const searchAccess = requireAnyRight(
  { module: 'customers', action: 'view' },
  { module: 'sales', action: 'create' },
  { module: 'sales', action: 'edit' },
  { module: 'orders', action: 'create' },
  { module: 'orders', action: 'edit' },
  { module: 'purchases', action: 'create' },
  { module: 'purchases', action: 'edit' },
  { module: 'payments', action: 'create' },
  { module: 'payments', action: 'edit' },
);

const invalidMessage = SERVER_MESSAGES.invalidCustomer;
const notFoundMessage = SERVER_MESSAGES.customerNotFound;

export const customersRoutes: FastifyPluginAsyncZod<FamilyOptions> = async (app, { ctx }) => {
  app.get('/', { config: { access: searchAccess }, schema: { querystring: listQuery } }, async (request) => {
    const { page, pageSize, q, type, active } = request.query;
    // Keys without a value are left out, and the repository adds no condition for them. For
    // example, type= with active=0 becomes { active: false }, which lists passive accounts of
    // every type.
    const { rows, meta } = await searchCustomers(
      ctx,
      {
        ...(q === undefined ? {} : { q }),
        ...(type === undefined || type === '' ? {} : { type }),
        ...(active === undefined || active === '' ? {} : { active: active === '1' }),
      },
      { page, pageSize },
    );
    return ok(rows, meta);
  });

  // The router prefers a fixed path to a parameter, so next-code is not taken for an :id.
  app.get('/next-code', { config: { access: requireRight('customers', 'create') } }, async () =>
    ok(await proposeCustomerCode(ctx)),
  );

  app.get(
    '/:id',
    { config: { access: requireRight('customers', 'view'), notFoundMessage }, schema: { params: idParams } },
    async (request) => ok(await getCustomer(ctx, request.params.id)),
  );

  app.post(
    '/',
    { config: { access: requireRight('customers', 'create'), invalidMessage }, schema: { body: createBody } },
    async (request) => ok(await createCustomer(ctx, request.body)),
  );

  app.put(
    '/:id',
    {
      config: { access: requireRight('customers', 'edit'), invalidMessage, notFoundMessage },
      schema: { params: idParams, body: editBody },
    },
    async (request) => ok(await editCustomer(ctx, request.params.id, request.body)),
  );

  app.delete(
    '/:id',
    { config: { access: requireRight('customers', 'delete'), notFoundMessage }, schema: { params: idParams } },
    async (request) => {
      await removeCustomer(ctx, request.params.id);
      // Removal yields no value, so the envelope carries null.
      return ok(null);
    },
  );
};
