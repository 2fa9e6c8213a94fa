/*
 * Checks the upper limit on amounts from both sides through the API. A table of oversized sales,
 * orders, purchases and payments must each be refused with 400 and leave the row counts untouched.
 * A last test sells for exactly the largest accepted total and follows it into the sale, the
 * customer's balance and the ledger checks. Every test gets its own world with one customer and
 * one stock card.
 */
import { SERVER_MESSAGES, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerFaults } from './helpers/ledger-invariants';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let customerId: number;
let card: StockCard;

beforeEach(async () => {
  w = await createSalesWorld();
  customerId = (await w.customer('BIG1')).id;
  card = await w.card('BIG-A', { quantity: 10 });
});

afterEach(async () => {
  await w.close();
});

/**
 * A hundred times and more above the accepted document total of 9 999 999 999, so a single unit at
 * this price is already too much.
 */
const HUGE = 1e12;

/**
 * Counts the rows of the tables a document could touch, in a fixed order, so that two calls can be
 * compared as plain arrays. Number covers drivers that return counts as text.
 */
async function writtenRows(): Promise<number[]> {
  const db = w.t.ctx.db;
  const counts = await Promise.all(
    (['sales', 'orders', 'purchases', 'payments', 'account_postings', 'stock_movements'] as const).map(async (table) =>
      Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    ),
  );
  return counts;
}

describe('amounts too large to keep exactly', () => {
  // The body is a function because this table is built while the tests are being collected, before
  // beforeEach has set customerId and card; a plain object would capture undefined.
  const cases: { name: string; method: 'POST'; url: string; body: () => object; error: string }[] = [
    {
      name: 'an approved sale of a huge line',
      method: 'POST',
      url: '/sales',
      body: () => saleBody(customerId, [{ stockId: card.id, quantity: 1, unitPrice: HUGE }], { allowNegative: true }),
      error: SERVER_MESSAGES.invalidData,
    },
    {
      name: 'a draft sale whose line is quantity × price beyond range',
      method: 'POST',
      url: '/sales',
      // The product is 1e24, far beyond 2^53 (about 9e15), up to which a number holds each integer
      // exactly. The draft status shows that the limit does not wait for approval.
      body: () => saleBody(customerId, [{ stockId: card.id, quantity: HUGE, unitPrice: HUGE }], { status: 'draft' }),
      error: SERVER_MESSAGES.invalidData,
    },
    {
      name: 'a sale whose many lines only add up beyond range',
      method: 'POST',
      url: '/sales',
      // Each line of 9 000 000 000 is under the limit by itself, but twenty make 180 000 000 000.
      // A check on single lines alone would let this through.
      body: () =>
        saleBody(
          customerId,
          Array.from({ length: 20 }, () => ({ stockId: card.id, quantity: 1, unitPrice: 9e9 })),
          { status: 'draft' },
        ),
      error: SERVER_MESSAGES.invalidData,
    },
    {
      name: 'an order of a huge product',
      method: 'POST',
      url: '/orders',
      body: () => ({ customerId, orderDate: '2025-03-10', currency: 'TRY', items: [{ stockId: card.id, quantity: HUGE, unitPrice: HUGE }] }),
      error: SERVER_MESSAGES.invalidData,
    },
    {
      name: 'an approved purchase beyond range',
      method: 'POST',
      url: '/purchases',
      // 1000 × 1e12 is 1e15 lira, or 1e17 in kuruş, which is past 2^53. Purchases answer with
      // their own message, unlike the other cases.
      body: () => ({
        supplierId: customerId,
        docDate: '2025-03-10',
        currency: 'TRY',
        exchangeRate: 1,
        status: 'approved',
        items: [{ stockId: card.id, quantity: 1000, unitPrice: HUGE }],
      }),
      error: SERVER_MESSAGES.invalidPurchase,
    },
    {
      name: 'a collection beyond range',
      method: 'POST',
      url: '/payments',
      // The amount is given directly here, with no quantity or price to multiply, so the limit has
      // to hold for the bare field too.
      body: () => ({ customerId, paymentDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, amount: HUGE, method: 'cash' }),
      error: SERVER_MESSAGES.invalidData,
    },
  ];

  it.each(cases)('refuses $name with 400 and writes nothing', async ({ method, url, body, error }) => {
    // Counted first and compared later, not expected to be zero, because the setup may have
    // written rows of its own.
    const before = await writtenRows();
    const reply = await w.call(method, url, body());
    // The body is passed as the assertion message, so a wrong status shows the server's answer.
    expect(reply.statusCode, reply.body).toBe(400);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await writtenRows()).toEqual(before);
  });

  it('takes the largest document amount exactly and keeps the books', async () => {
    // 99 999 999.99 × 100 = 9 999 999 999 lira: the limit, in kuruş exactly.
    const id = await w.createSale(saleBody(customerId, [{ stockId: card.id, quantity: 100, unitPrice: 99_999_999.99 }], { allowNegative: true }));
    const sale = (await w.call('GET', `/sales/${String(id)}`)).json<{ data: { grandTotal: number } }>().data;
    // Compared with toBe and no tolerance: being off by even one kuruş would fail.
    expect(sale.grandTotal).toBe(9_999_999_999);
    expect(await w.balance(customerId)).toBe(9_999_999_999);
    // An empty list means the helper found no fault in the ledger after the largest sale.
    expect(await ledgerFaults(w.t.ctx.db)).toEqual([]);
  });
});
