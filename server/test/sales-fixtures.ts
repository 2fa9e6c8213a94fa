/*
 * Gives the waybill tests a running app with a signed-in administrator and short helpers around
 * it. createSalesWorld builds the app and returns closures that share it and the administrator's
 * token. Requests go through call, while ok unwraps the replies that must succeed. Balances are
 * read over the API, quantities and movements straight from the database. A test file creates one
 * world per test and must close it afterwards.
 */
import type { BalancesReply, Customer, SaleInput, SaleItemInput, StockCard } from '@veltrin/contract';
import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { findStockCard } from '../src/stocks/stocks.repository';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/** A fresh app with a signed-in administrator, and small helpers for waybill tests. */
export type SalesWorld = {
  /**
   * Exposed so that tests can reach the database and the clock directly.
   */
  t: TestApp;
  admin: string;
  /**
   * Takes the path without /api and acts as the administrator unless given a token. The reply
   * comes back unchecked, so that refusals can be tested too.
   */
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token?: string): Promise<LightMyRequestResponse>;
  tokenWith(rights: Rights): Promise<string>;
  card(code: string, fields?: Partial<StockCard>): Promise<StockCard>;
  customer(code: string, fields?: Partial<Customer>): Promise<Customer>;
  /** POST /sales, expected to succeed; returns the new id. */
  createSale(body: SaleInput): Promise<number>;
  /**
   * Gives NaN for a card that is not found, so a missing card cannot pass for one with zero stock.
   */
  quantity(stockId: number): Promise<number>;
  /** The account's balance in the currency, as the balance list reports it (0 when it has no row). */
  balance(customerId: number, currency?: string): Promise<number>;
  movements(stockId: number): Promise<{ type: string; quantity: number; prevQty: number; newQty: number; refNo: string | null }[]>;
  close(): Promise<void>;
};

/**
 * Shared by all worlds created in this module and never reset, so the customers' default titles do
 * not repeat. Tests should compare with the returned title, not a fixed one.
 */
let codes = 0;

export async function createSalesWorld(): Promise<SalesWorld> {
  const t = await createTestApp();
  const admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));

  const call: SalesWorld['call'] = (method, url, payload, token = admin) =>
    t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });

  // Fails the test with the reply body as the message unless the status is 200, then returns the
  // data part alone.
  async function ok<T>(reply: LightMyRequestResponse): Promise<T> {
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json<{ data: T }>().data;
  }

  return {
    t,
    admin,
    call,
    tokenWith: async (rights) => signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) })),
    // The caller's fields come last, so they can add an opening quantity or replace the default
    // name.
    card: async (code, fields = {}) => ok(await call('POST', '/stocks', { code, name: `Parça ${code}`, ...fields })),
    customer: async (code, fields = {}) => {
      codes += 1;
      return ok(await call('POST', '/customers', { code, title: `Müşteri ${String(codes)}`, ...fields }));
    },
    createSale: async (body) => (await ok<{ id: number }>(await call('POST', '/sales', body))).id,
    quantity: async (stockId) => (await findStockCard(t.ctx.db, stockId))?.quantity ?? Number.NaN,
    balance: async (customerId, currency = 'TRY') => {
      const reply = await ok<BalancesReply>(await call('GET', '/balances'));
      // Both a missing row and a missing currency in it count as 0.
      return reply.rows.find((row) => row.customerId === customerId)?.byCurrency[currency] ?? 0;
    },
    movements: async (stockId) => {
      // Ordering by id puts the oldest first; tests rely on this when they take the last movement
      // or skip the opening one.
      const rows = await t.ctx.db
        .selectFrom('stock_movements')
        .select(['type', 'quantity', 'prev_qty', 'new_qty', 'ref_no'])
        .where('stock_id', '=', stockId)
        .orderBy('id')
        .execute();
      // Quantities are stored in thousandths, so 1500 becomes 1.5.
      return rows.map((row) => ({
        type: row.type,
        quantity: Number(row.quantity) / 1000,
        prevQty: Number(row.prev_qty) / 1000,
        newQty: Number(row.new_qty) / 1000,
        refNo: row.ref_no,
      }));
    },
    close: () => t.close(),
  };
}

/** A waybill body as the sale form sends it, in lira, approved unless told otherwise. */
export function saleBody(
  customerId: number,
  items: (Pick<SaleItemInput, 'stockId' | 'quantity' | 'unitPrice'> & Partial<SaleItemInput>)[],
  fields: Partial<SaleInput> = {},
): SaleInput {
  // The spreads set the precedence: a line's own values beat the line defaults, and fields beats
  // the rest, even the items.
  return {
    customerId,
    docDate: '2025-03-10',
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    discountTotal: 0,
    status: 'approved',
    allowNegative: false,
    items: items.map((item) => ({ name: '', discount: 0, kdv: 20, ...item })),
    ...fields,
  };
}
