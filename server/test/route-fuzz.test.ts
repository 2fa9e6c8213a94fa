/*
 * Sends generated requests to the recorded routes and judges each answer by its status, its
 * message and what it left in the database. The generators build a body, a query and a path value
 * out of known field names and awkward values, and call turns them into one request. All runs
 * share one app and one administrator session, and accepted requests really write. The data
 * therefore changes as the tests go on, and the state before a call is read anew each time.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import fc from 'fast-check';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { concreteUrl, recordingFamilies, type RouteEntry } from './helpers/route-table';
import { createTestApp, type TestApp } from './helpers/test-app';

/*
 * Every route, as an administrator, with bodies, queries and path parameters that are mostly
 * wrong: no answer may be a fault, every refusal must carry one of the server's own messages,
 * and a refused call must leave every table as it found it.
 */

const { families, routes } = recordingFamilies();
// Built while the file is collected, so the route table is known when the tests are listed.
const t: TestApp = await createTestApp({ families });
/**
 * Set in beforeAll and used by each call; it has to stay signed in until the last route is done.
 */
let admin: string;

/**
 * The allowed refusal texts as a set, so an answer with any other wording is caught.
 */
const KNOWN_MESSAGES = new Set<string>(Object.values(SERVER_MESSAGES));
const TABLES: readonly (keyof Database)[] = [
  'stock_cards', 'stock_movements', 'customers', 'sales', 'sale_items', 'orders', 'order_items', 'purchases',
  'purchase_items', 'payments', 'account_postings', 'users', 'roles', 'app_settings', 'number_sequences',
];

/**
 * Reads the tables in the fixed order of TABLES, so an unchanged database gives the same parts in
 * the same places.
 */
async function snapshot(db: Kysely<Database>): Promise<string> {
  const parts: string[] = [];
  for (const table of TABLES) parts.push(JSON.stringify(await db.selectFrom(table).selectAll().execute()));
  return parts.join('\n');
}

/**
 * Real field names let the generated objects reach the checks behind each field. The last two
 * names also exist on plain objects, which tests how the keys are handled.
 */
const FIELD_NAMES = [
  'id', 'code', 'name', 'title', 'quantity', 'unitPrice', 'discount', 'kdv', 'status', 'items', 'customerId', 'supplierId',
  'stockId', 'docDate', 'orderDate', 'paymentDate', 'currency', 'exchangeRate', 'amount', 'method', 'type', 'description',
  'discountTotal', 'isReturn', 'parentId', 'allowNegative', 'rows', 'countedQuantity', 'orderQuantity', 'customerCode',
  'language', 'texts', 'salePrice', 'purchasePrice', 'barcode', '__proto__', 'constructor',
];
const QUERY_NAMES = ['page', 'pageSize', 'q', 'term', 'from', 'to', 'customerId', 'stockId', 'status', 'isReturn', 'limit', 'code', 'group', 'active', 'onlyCritical'];

/**
 * Covers zero, negatives, fractions and sizes past usual limits: 2147483648 is one more than a
 * signed 32-bit integer can hold.
 */
const oddNumber = fc.constantFrom(0, -1, 1e308, -1e308, 9e15, 1e12, 0.0001, 2147483648, Number.MAX_SAFE_INTEGER, 1.5);
/**
 * Several of these read as numbers to Number(), such as "0x10" as 16 and "1e3" as 1000. Others
 * look like dates but name no real day, or are far longer than a usual field.
 */
const oddText = fc.constantFrom('', ' ', '0x10', '1e3', ' 1', '-1', 'NaN', 'Infinity', '2025-02-30', '9999-99-99', "'; drop table sales; --", '%00', '\u0000', 'ı'.repeat(300), 'TRY', 'approved', 'received');
/**
 * fc.double can also give NaN and the infinities, which JSON.stringify writes as null.
 */
const leaf = fc.oneof(fc.integer(), fc.double(), oddNumber, fc.string({ maxLength: 20 }), oddText, fc.boolean(), fc.constant(null));
/**
 * A value may hold further values, so the definition refers to itself through tie. The small depth
 * size and the limits on length and keys keep the nesting short.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('value'), { maxKeys: 5 }),
  ),
})).value;
/**
 * The second choice allows a body that is no object at all, such as a bare number, a list or null.
 */
const body = fc.oneof(fc.dictionary(fc.constantFrom(...FIELD_NAMES), value, { maxKeys: 10 }), value);
/**
 * Numbers are turned into text because a query string carries nothing else.
 */
const query = fc.dictionary(fc.constantFrom(...QUERY_NAMES), fc.oneof(fc.string({ maxLength: 12 }), oddText, oddNumber.map(String)), { maxKeys: 4 });
/**
 * Small ids are mixed with malformed ones, so that some calls reach the seeded records and go
 * further than a "not found".
 */
const pathValue = fc.oneof(fc.constantFrom('1', '2', '0', '-1', '%201', '0x1', '1e3', '01', 'abc', '%2e%2e', '99999999999', '1.5'), fc.nat({ max: 5 }).map(String));

function call(route: RouteEntry, input: { body: unknown; query: Record<string, string>; path: string }) {
  const search = new URLSearchParams(input.query).toString();
  // The same split by method decides whether the generated body is sent or ignored.
  const hasBody = route.method !== 'GET' && route.method !== 'DELETE';
  // JSON.stringify gives undefined for undefined, hence the fallback to the text null. The inner
  // headers replace the outer ones as a whole, so the bearer header is repeated next to the
  // content type.
  return t.app.inject({
    method: route.method,
    url: `${concreteUrl(route.url, input.path)}${search === '' ? '' : `?${search}`}`,
    headers: bearer(admin),
    ...(hasBody ? { payload: JSON.stringify(input.body) ?? 'null', headers: { ...bearer(admin), 'content-type': 'application/json' } } : {}),
  });
}

beforeAll(async () => {
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  const send = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, headers: bearer(admin), payload });
  // The card and the account must exist before the sale, which names both by id 1.
  await send('/stocks', { code: 'F1', name: 'Parça', quantity: 5 });
  await send('/customers', { code: 'CF1', title: 'Müşteri' });
  await send('/sales', { customerId: 1, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: 'approved', items: [{ stockId: 1, quantity: 1, unitPrice: 10 }] });
});

afterAll(async () => {
  await t.close();
});

describe('every route under malformed input', () => {
  // Signing out would end the session the rest of the run uses.
  const fuzzed = routes.filter((route) => route.url !== '/api/auth/logout');

  it.each(fuzzed.map((route) => [`${route.method} ${route.url}`, route] as const))('%s answers without a fault', async (_name, route) => {
    await fc.assert(
      fc.asyncProperty(fc.record({ body, query, path: pathValue }), async (input) => {
        // Taken for each run, because an earlier accepted request may have changed the tables.
        const before = await snapshot(t.ctx.db);
        const reply = await call(route, input);
        // The reply body is passed as the message, so a failing case shows what the server said.
        expect(reply.statusCode, reply.body).toBeLessThan(500);
        const answer = reply.json<{ success?: boolean; error?: unknown }>();
        if (reply.statusCode >= 400) {
          expect(answer.success).toBe(false);
          const error = String(answer.error);
          // A shortage message names cards and quantities, so it cannot be in the fixed set and is
          // recognised by its beginning.
          expect(KNOWN_MESSAGES.has(error) || error.startsWith('Yetersiz stok: '), error).toBe(true);
          expect(await snapshot(t.ctx.db), `${route.method} ${route.url} refused but wrote`).toBe(before);
        } else {
          expect(answer.success).toBe(true);
        }
      }),
      { numRuns: 30 },
    );
  });
});
