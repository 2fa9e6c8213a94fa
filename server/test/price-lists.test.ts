/*
 * Exercises the price list routes from end to end: writing lists, saving card prices on them, and
 * the price that the sale forms get as a result. Each test starts from a new world with two cards
 * and no price lists, and sets up its lists through the same routes it checks. Successful replies
 * go through dataOf, which checks the status and unwraps the data, while refusals are read from
 * the raw reply. After a refused write the tests read the lists or prices back to show that
 * nothing was stored.
 */
import { SERVER_MESSAGES, type PriceList, type PriceListItem, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let cardA: StockCard;
let cardB: StockCard;

beforeEach(async () => {
  w = await createSalesWorld();
  cardA = await w.card('PLA-1', { salePrice: 100 });
  cardB = await w.card('PLB-2', { salePrice: 40 });
});
afterEach(async () => {
  await w.close();
});

/**
 * A valid body that tests spread and then change in one or two fields, so a refusal can be traced
 * to the changed field.
 */
const LIST = { name: 'Bayi', customerGroup: 'BAYİ', currency: 'USD', discountRate: 12.5, isActive: true } as const;

/**
 * Takes the unawaited reply, so a call can be wrapped in one expression. The body is passed as the
 * assertion message, so an unexpected status shows the server's error text.
 */
async function dataOf<T>(reply: Promise<{ statusCode: number; body: string; json<U>(): U }>): Promise<T> {
  const done = await reply;
  expect(done.statusCode, done.body).toBe(200);
  return done.json<{ data: T }>().data;
}

const lists = () => dataOf<PriceList[]>(w.call('GET', '/settings/price-lists'));
const items = (id: number) => dataOf<PriceListItem[]>(w.call('GET', `/settings/price-lists/${id}/items`));

describe('price lists', () => {
  it('creates, edits and lists them in id order, keeping a passive list passive', async () => {
    // The padded name must come back trimmed: the reply is compared with LIST, whose name has no
    // spaces.
    const first = await dataOf<PriceList>(w.call('POST', '/settings/price-lists', { ...LIST, name: '  Bayi  ' }));
    const second = await dataOf<PriceList>(w.call('POST', '/settings/price-lists', { ...LIST, name: 'Toptan', isActive: false }));
    expect(first).toEqual({ id: first.id, ...LIST });
    await dataOf(w.call('PUT', `/settings/price-lists/${second.id}`, { ...LIST, name: 'Toptan 2', isActive: false, discountRate: 7.25 }));
    expect(await lists()).toEqual([first, { id: second.id, ...LIST, name: 'Toptan 2', isActive: false, discountRate: 7.25 }]);
  });

  it('adds or replaces the prices sent and keeps the others; a deleted list takes its prices along', async () => {
    const list = await dataOf<PriceList>(w.call('POST', '/settings/price-lists', LIST));
    const url = `/settings/price-lists/${list.id}/items`;
    await dataOf(w.call('PUT', url, { items: [{ stockId: cardA.id, price: 90 }] }));
    // Card A is sent again with a new price and must end as one row at 85.25, not two. It is also
    // sent second here but expected first in the answer.
    await dataOf(w.call('PUT', url, { items: [{ stockId: cardB.id, price: 35.5 }, { stockId: cardA.id, price: 85.25 }] }));
    const saved = await items(list.id);
    expect(saved.map(({ stockId, price }) => ({ stockId, price }))).toEqual([
      { stockId: cardA.id, price: 85.25 },
      { stockId: cardB.id, price: 35.5 },
    ]);
    await dataOf(w.call('DELETE', `/settings/price-lists/${list.id}`));
    expect(await lists()).toEqual([]);
    // Read from the table itself, because the items route answers 404 once its list is gone and
    // could not show leftover rows.
    expect(await w.t.ctx.db.selectFrom('price_list_items').selectAll().execute()).toEqual([]);
  });

  it('gives the sale forms the special price, else the discounted sale price, of the group’s first active list', async () => {
    const account = await w.customer('PLC', { group: 'BAYİ' });
    const create = (body: object) => dataOf<PriceList>(w.call('POST', '/settings/price-lists', { ...LIST, ...body }));
    const passive = await create({ name: 'Eski', isActive: false, discountRate: 90 });
    const main = await create({ name: 'Ana', discountRate: 10 });
    const later = await create({ name: 'Sonra', discountRate: 50 });
    // Card A gets a price on the passive and on the later list, but none on the main one. Either
    // of those two prices showing up would mean that the wrong list was chosen.
    await dataOf(w.call('PUT', `/settings/price-lists/${passive.id}/items`, { items: [{ stockId: cardA.id, price: 1 }] }));
    await dataOf(w.call('PUT', `/settings/price-lists/${later.id}/items`, { items: [{ stockId: cardA.id, price: 2 }] }));
    await dataOf(w.call('PUT', `/settings/price-lists/${main.id}/items`, { items: [{ stockId: cardB.id, price: 33 }] }));
    const priceOf = (card: StockCard) => dataOf<{ price: number | null }>(w.call('GET', `/settings/price-for/${account.id}/${card.id}`));
    // Card A falls back to the main list's discount: 100 less 10 % is 90. Card B has a special
    // price, so it costs 33 and not the discounted 36.
    expect(await priceOf(cardA)).toEqual({ price: 90 });
    expect(await priceOf(cardB)).toEqual({ price: 33 });
  });

  // The rate sent as '5' shows that text is refused, not converted to a number.
  it.each([
    { name: 'a blank name', body: { ...LIST, name: '   ' } },
    { name: 'an unknown currency', body: { ...LIST, currency: 'GBP' } },
    { name: 'a discount over 100', body: { ...LIST, discountRate: 101 } },
    { name: 'a discount as text', body: { ...LIST, discountRate: '5' } },
  ])('refuses $name', async ({ body }) => {
    const reply = await w.call('POST', '/settings/price-lists', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidPriceList });
    expect(await lists()).toEqual([]);
  });

  it('answers its not-found messages and saves no price for an unknown card', async () => {
    const list = await dataOf<PriceList>(w.call('POST', '/settings/price-lists', LIST));
    const cases = [
      { method: 'PUT', url: '/settings/price-lists/9999', payload: LIST, error: SERVER_MESSAGES.priceListNotFound },
      { method: 'DELETE', url: '/settings/price-lists/x', error: SERVER_MESSAGES.priceListNotFound },
      { method: 'GET', url: '/settings/price-lists/9999/items', error: SERVER_MESSAGES.priceListNotFound },
      {
        method: 'PUT',
        url: `/settings/price-lists/${list.id}/items`,
        payload: { items: [{ stockId: cardA.id, price: 5 }, { stockId: 9999, price: 5 }] },
        error: SERVER_MESSAGES.stockNotFound,
      },
    ] as const;
    for (const { method, url, error, ...rest } of cases) {
      // Two of the cases carry no payload, so the key is tested before it is read.
      const reply = await w.call(method, url, 'payload' in rest ? rest.payload : undefined);
      expect(reply.statusCode, url).toBe(404);
      expect(reply.json()).toEqual({ success: false, error });
    }
    // The refused request named card A before the unknown card. Its price must be missing too,
    // since a request is saved whole or not at all.
    expect(await items(list.id)).toEqual([]);
  });

  it('asks priceLists rights: view to read, edit to save prices, delete to delete', async () => {
    const list = await dataOf<PriceList>(w.call('POST', '/settings/price-lists', LIST));
    const viewer = await w.tokenWith({ priceLists: { canView: true } });
    expect((await w.call('GET', '/settings/price-lists', undefined, viewer)).statusCode).toBe(200);
    for (const [method, url, payload] of [
      ['POST', '/settings/price-lists', LIST],
      ['PUT', `/settings/price-lists/${list.id}`, LIST],
      ['DELETE', `/settings/price-lists/${list.id}`, undefined],
      ['PUT', `/settings/price-lists/${list.id}/items`, { items: [{ stockId: cardA.id, price: 1 }] }],
    ] as const) {
      expect((await w.call(method, url, payload, viewer)).statusCode, `${method} ${url}`).toBe(403);
    }
    // Saving prices needs neither the view nor the create right.
    const editor = await w.tokenWith({ priceLists: { canEdit: true } });
    expect((await w.call('PUT', `/settings/price-lists/${list.id}/items`, { items: [{ stockId: cardA.id, price: 1 }] }, editor)).statusCode).toBe(200);
    // The right to create sales opens the price-for route but not the lists themselves.
    expect((await w.call('GET', '/settings/price-lists', undefined, await w.tokenWith({ sales: { canCreate: true } }))).statusCode).toBe(403);
  });
});
