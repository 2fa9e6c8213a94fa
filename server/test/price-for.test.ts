/*
 * Checks which price an account is quoted for a card: the special price on its group's first
 * active list, else the card's sale price less that list's discount, else null. A new world is
 * built before each test, with two cards, four accounts and five price lists, the lists written
 * straight to the tables. The first active list is the one with the lowest id, so the order of
 * those inserts is part of the set-up. The tests then send requests through ask and compare status
 * and body, for prices, not-found answers and rights.
 */
import { SERVER_MESSAGES, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let special: StockCard;
let plain: StockCard;
const accounts: Record<string, number> = {};

/**
 * Fills the columns in their stored form: rate and price as whole hundredths, so 12.5 becomes 1250
 * and 150 becomes 15000, and the flag as 1 or 0. Callers await it one by one, so ids follow the
 * order of the calls.
 */
async function priceList(name: string, customerGroup: string, discountRate: number, isActive: boolean, items: [StockCard, number][] = []) {
  const { id } = await w.t.ctx.db
    .insertInto('price_lists')
    .values({ name, customer_group: customerGroup, currency: 'TRY', discount_rate: Math.round(discountRate * 100), is_active: isActive ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [card, price] of items) {
    await w.t.ctx.db.insertInto('price_list_items').values({ price_list_id: id, stock_id: card.id, price: Math.round(price * 100) }).execute();
  }
}

beforeEach(async () => {
  w = await createSalesWorld();
  special = await w.card('SP-1', { salePrice: 200 });
  plain = await w.card('PL-2', { salePrice: 99.99 });
  for (const [code, group] of [['BAYI', 'BAYİ'], ['NOGROUP', ''], ['RETAIL', 'PERAKENDE'], ['OTHER', 'TOPTAN']] as const) {
    accounts[code] = (await w.customer(code, { group })).id;
  }
  // The lowest id is passive, so the next active list of the group applies; a later one never does.
  await priceList('Eski bayi', 'BAYİ', 50, false, [[special, 10]]);
  await priceList('Bayi', 'BAYİ', 12.5, true, [[special, 150]]);
  // The price of 1 for the plain card must stay unused, even though the list before it has no
  // special price for that card.
  await priceList('Bayi kampanya', 'BAYİ', 30, true, [[plain, 1]]);
  // A list without a group is no list for accounts without one.
  await priceList('Genel', '', 40, true);
  await priceList('Perakende', 'PERAKENDE', 5, false);
});
afterEach(async () => {
  await w.close();
});

function ask(customerId: number | string, stockId: number | string, token = w.admin) {
  return w.call('GET', `/settings/price-for/${String(customerId)}/${String(stockId)}`, undefined, token);
}

describe('the customer price of a card', () => {
  // Cards are given as functions because this table is built before beforeEach assigns them. In
  // the second row 99.99 × 0.875 = 87.49125, which gives 87.49.
  it.each([
    { name: 'the special price of the first active list of the group', account: 'BAYI', card: () => special, price: 150 },
    { name: 'else the sale price less that list\'s discount, to the cent', account: 'BAYI', card: () => plain, price: 87.49 },
    { name: 'null for an account without a group', account: 'NOGROUP', card: () => special, price: null },
    { name: 'null when the group\'s only list is passive', account: 'RETAIL', card: () => special, price: null },
    { name: 'null when no list names the group', account: 'OTHER', card: () => plain, price: null },
  ])('$name', async ({ account, card, price }) => {
    const reply = await ask(accounts[account] ?? 0, card().id);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { price } });
  });

  it('answers the not-found message of an unknown account or card', async () => {
    const cases = [
      { customerId: 9999, stockId: special.id, error: SERVER_MESSAGES.customerNotFound },
      { customerId: 'x', stockId: special.id, error: SERVER_MESSAGES.customerNotFound },
      { customerId: accounts.BAYI ?? 0, stockId: 9999, error: SERVER_MESSAGES.stockNotFound },
    ];
    for (const { customerId, stockId, error } of cases) {
      const reply = await ask(customerId, stockId);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ success: false, error });
    }
  });

  it('is for those who may write or change sales', async () => {
    // Seeing both sales and price lists is still not enough.
    const viewer = await w.tokenWith({ sales: { canView: true }, priceLists: { canView: true } });
    expect((await ask(accounts.BAYI ?? 0, special.id, viewer)).statusCode).toBe(403);
    for (const right of ['canCreate', 'canEdit'] as const) {
      const writer = await w.tokenWith({ sales: { [right]: true } });
      expect((await ask(accounts.BAYI ?? 0, special.id, writer)).statusCode).toBe(200);
    }
  });
});
