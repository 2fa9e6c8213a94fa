/*
 * Sends many document requests at once over the same three cards, then checks the statuses and
 * asks the ledger helper for inconsistencies. The documents are prepared one after another and
 * only the requests under test run together, so a failure points to the race and not to the setup.
 * Each test has its own world, customer and cards, held in module variables.
 */
import type { StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerFaults } from './helpers/ledger-invariants';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let customerId: number;
let cards: StockCard[];

beforeEach(async () => {
  w = await createSalesWorld();
  customerId = (await w.customer('RACE1')).id;
  cards = [];
  // The stock is far larger than both tests can use up, so a copy made with allowNegative set to
  // false is never refused for lack of goods.
  for (const code of ['RA', 'RB', 'RC']) cards.push(await w.card(code, { quantity: 100_000 }));
});

afterEach(async () => {
  await w.close();
});

/**
 * Turns a possibly undefined array entry into a certain one, and fails with the index when a test
 * asks for a card that was not set up.
 */
function card(index: number): StockCard {
  const found = cards[index];
  if (found === undefined) throw new Error(`no card ${String(index)}`);
  return found;
}

describe('documents written at the same moment', () => {
  it('copies a sale that is being deleted either whole or not at all', async () => {
    const lines = cards.map((c) => ({ stockId: c.id, quantity: 1, unitPrice: 10 }));
    const ids: number[] = [];
    for (let index = 0; index < 150; index += 1) ids.push(await w.createSale(saleBody(customerId, lines)));
    // Each copy is started right beside the deletion of the same sale, so the two are likely to
    // overlap. Repeating this for 150 sales gives 300 requests and many chances to hit a bad
    // moment.
    const replies = await Promise.all(
      ids.flatMap((id) => [
        w.call('POST', `/sales/${String(id)}/duplicate`, { allowNegative: false }),
        w.call('DELETE', `/sales/${String(id)}`),
      ]),
    );
    // Either order is fine: a copy that comes too late finds no sale and gets 404. Anything else
    // counts as a failure, and the reply body is printed with it.
    for (const reply of replies) expect([200, 404], reply.body).toContain(reply.statusCode);
    expect(await ledgerFaults(w.t.ctx.db)).toEqual([]);
  });

  it('edits sales and received orders over the same cards in opposite line orders without failing', async () => {
    const forward = [card(0), card(1), card(2)];
    // The array is copied first because reverse works in place and would turn the forward list
    // around too. With opposite orders, an edit that locked cards in line order could hold RA and
    // wait for RC while another held RC and waited for RA.
    const backward = [...forward].reverse();
    const saleIds: number[] = [];
    const orderIds: number[] = [];
    for (let index = 0; index < 10; index += 1) {
      saleIds.push(await w.createSale(saleBody(customerId, forward.map((c) => ({ stockId: c.id, quantity: 1, unitPrice: 1 })))));
      const order = await w.call('POST', '/orders', {
        customerId,
        orderDate: '2025-03-10',
        currency: 'TRY',
        items: backward.map((c) => ({ stockId: c.id, quantity: 1, unitPrice: 1 })),
      });
      const orderId = order.json<{ data: { id: number } }>().data.id;
      expect((await w.call('PUT', `/orders/${String(orderId)}/status`, { status: 'received' })).statusCode).toBe(200);
      orderIds.push(orderId);
    }
    // The new quantities start at 2 for sales and 3 for orders and grow with each round, so every
    // edit really changes the 1 it was created with. The copies read the same sales while they are
    // being edited.
    const replies = await Promise.all([
      ...saleIds.map((id, round) =>
        w.call('PUT', `/sales/${String(id)}`, saleBody(customerId, forward.map((c) => ({ stockId: c.id, quantity: 2 + round, unitPrice: 1 })))),
      ),
      ...orderIds.map((id, round) =>
        w.call('PUT', `/orders/${String(id)}`, {
          customerId,
          orderDate: '2025-03-10',
          currency: 'TRY',
          items: backward.map((c) => ({ stockId: c.id, quantity: 3 + round, unitPrice: 1 })),
        }),
      ),
      ...saleIds.map((id) => w.call('POST', `/sales/${String(id)}/duplicate`, { allowNegative: false })),
    ]);
    // Keeps only the statuses other than 200, so a failure shows which codes came back. No request
    // may fail here, as nothing is deleted.
    expect(replies.map((reply) => reply.statusCode).filter((status) => status !== 200)).toEqual([]);
    expect(await ledgerFaults(w.t.ctx.db)).toEqual([]);
  });
});
