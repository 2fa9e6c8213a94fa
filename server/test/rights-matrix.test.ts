/*
 * Checks access control on every recorded route instead of on a hand-kept list. Building the app
 * with the recording families yields the route table, and each route's declared access decides
 * which user should be turned away. Each test takes a snapshot of the watched tables, calls the
 * routes, gathers unexpected answers and compares the snapshot again. The seeded records give
 * those calls something real to hit, so a call let through would show in the tables.
 */
import { ACTION_FLAG, MODULES, SERVER_MESSAGES, type PermissionSet } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema';
import type { Access, RightRef } from '../src/http/access';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { concreteUrl, recordingFamilies, type RouteEntry } from './helpers/route-table';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * Both come from one call and belong together: the families must go into createTestApp, and the
 * routes are then read inside the tests, once beforeAll has built the app.
 */
const { families, routes } = recordingFamilies();
let t: TestApp;
let admin: string;

// Tables a refused call must leave exactly as they were (sessions and sign-in attempts excepted).
const WATCHED: readonly (keyof Database)[] = [
  'stock_cards', 'stock_movements', 'customers', 'sales', 'sale_items', 'orders', 'order_items', 'purchases',
  'purchase_items', 'payments', 'account_postings', 'users', 'roles', 'role_permissions', 'user_permissions',
  'app_settings', 'number_sequences', 'currencies',
];

/**
 * Returns one text holding each table's name followed by its rows as JSON, so two snapshots
 * compare as plain strings and a difference can be traced to its table.
 */
async function snapshot(db: Kysely<Database>, tables = WATCHED): Promise<string> {
  const parts: string[] = [];
  for (const table of tables) parts.push(table, JSON.stringify(await db.selectFrom(table).selectAll().execute()));
  return parts.join('\n');
}

/** Every right of every module, less the ones that would let the route through. */
function rightsWithout(excluded: readonly RightRef[]): Rights {
  const rights: Rights = {};
  for (const module of MODULES) {
    const flags: Partial<PermissionSet> = {};
    for (const [action, flag] of Object.entries(ACTION_FLAG)) {
      // A flag is true unless this very module and action are excluded. Excluding one right of one
      // module therefore turns off a single flag and leaves the others on.
      flags[flag] = !excluded.some((right) => right.module === module && right.action === action);
    }
    rights[module] = flags;
  }
  return rights;
}

/** The rights a user lacking this route's access holds: for "all of", all but one of them. */
function lackingRights(access: Access): Rights | null {
  // Null tells the caller to skip the route: a public route needs no right, and an "auth" route
  // asks for no more than a session.
  if (access === 'public' || access === 'auth') return null;
  // Holding every flag must still not be enough here, because the role is not an administrator's.
  if (access === 'admin') return rightsWithout([]);
  // All the alternatives have to go, since any one left would let the user in.
  if ('anyOf' in access) return rightsWithout(access.anyOf);
  // Dropping just the first right shows that holding the rest is not enough.
  return rightsWithout(access.allOf.slice(0, 1));
}

function call(route: RouteEntry, token?: string) {
  // Without a token no header is sent at all. Methods that take a body send an empty object, so
  // the expected 401 or 403 has to come whatever the body lacks.
  return t.app.inject({
    method: route.method,
    url: concreteUrl(route.url),
    ...(token === undefined ? {} : { headers: bearer(token) }),
    ...(route.method === 'GET' || route.method === 'DELETE' ? {} : { payload: {} }),
  });
}

beforeAll(async () => {
  t = await createTestApp({ families });
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  // Records with id 1 everywhere, so a call let through by mistake would change something.
  const send = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, headers: bearer(admin), payload });
  // The card and the account come first because the documents below refer to both by id 1.
  await send('/stocks', { code: 'M1', name: 'Parça', quantity: 5 });
  await send('/customers', { code: 'CM1', title: 'Müşteri' });
  const items = [{ stockId: 1, quantity: 1, unitPrice: 10 }];
  await send('/sales', { customerId: 1, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: 'approved', items });
  await send('/orders', { customerId: 1, orderDate: '2025-03-10', currency: 'TRY', items });
  await send('/purchases', { supplierId: 1, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: 'approved', items });
  await send('/payments', { customerId: 1, paymentDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, amount: 5, method: 'cash' });
});

afterAll(async () => {
  await t.close();
});

describe('the rights matrix of every route', () => {
  it('knows the routes and each declares its access', () => {
    // Guards the loops in this suite: with an empty route table they would pass without calling
    // anything.
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) expect(route.access, `${route.method} ${route.url}`).toBeDefined();
  });

  it('answers every route that needs a session with 401 without one, changing nothing', async () => {
    const before = await snapshot(t.ctx.db);
    // Mismatches are collected rather than asserted one by one, so a single run names every route
    // that answers wrongly.
    const wrong: string[] = [];
    for (const route of routes.filter((entry) => entry.access !== 'public')) {
      // A missing token and an unknown one are separate cases with separate messages,
      // loginRequired and sessionInvalid, though both give 401.
      for (const token of [undefined, 'not-a-real-token-at-all-000000000000000000']) {
        const reply = await call(route, token);
        const error = token === undefined ? SERVER_MESSAGES.loginRequired : SERVER_MESSAGES.sessionInvalid;
        if (reply.statusCode !== 401 || reply.json<{ error?: string }>().error !== error) {
          wrong.push(`${route.method} ${route.url}: ${String(reply.statusCode)} ${reply.body.slice(0, 80)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(await snapshot(t.ctx.db)).toBe(before);
  });

  it('answers every route with 403 to a user holding everything but its right, changing nothing', async () => {
    // The test adds its own users and roles; everything else must stay as it was.
    const tables = WATCHED.filter((table) => !['users', 'roles', 'role_permissions'].includes(table));
    const before = await snapshot(t.ctx.db, tables);
    const wrong: string[] = [];
    let checked = 0;
    // Routes that declare the same access share one user: a sign-in costs a password check.
    const tokens = new Map<string, string>();
    for (const route of routes) {
      const rights = lackingRights(route.access);
      if (rights === null) continue;
      // The rights are built by the same loops in the same order, so equal rights give equal text
      // and can serve as the key.
      const key = JSON.stringify(rights);
      // The right side runs only when the key is new, and it nests in the order needed: role, then
      // user, then sign-in.
      const token = tokens.get(key) ?? (await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) })));
      tokens.set(key, token);
      const reply = await call(route, token);
      checked += 1;
      if (reply.statusCode !== 403 || reply.json<{ error?: string }>().error !== SERVER_MESSAGES.forbidden) {
        wrong.push(`${route.method} ${route.url}: ${String(reply.statusCode)} ${reply.body.slice(0, 80)}`);
      }
    }
    // Routes without a lacking user are skipped, so this makes sure that some were really called.
    expect(checked).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
    expect(await snapshot(t.ctx.db, tables)).toBe(before);
  }, 60_000);
});
