/*
 * Follows a waybill through the API: saving, approving, editing, copying, listing and deleting,
 * with the refusals along the way. Each test starts from a new world with one account and two
 * cards, filter with 10 on hand and pump with 4. Requests are made with saleBody, and their effect
 * is checked in three places that must agree: the waybill itself, the stock with its movements,
 * and the account balance. Some tests look into the tables to prove that a refused save left
 * nothing, and others send many requests at once to test numbering and stock under load.
 */
import { SERVER_MESSAGES, type Customer, type Sale, type SaleRow, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let buyer: Customer;
let filter: StockCard;
let pump: StockCard;
// The numbers in the tests below are counted from these opening stocks. Opening a card with a
// quantity writes a movement of its own, which is why several tests skip the first one.
beforeEach(async () => {
  w = await createSalesWorld();
  buyer = await w.customer('CR1');
  filter = await w.card('FLT-1', { quantity: 10, name2: 'Фильтр' });
  pump = await w.card('PMP-2', { quantity: 4 });
});
afterEach(async () => {
  await w.close();
});

/**
 * For waybills that must exist; a test that expects a 404 calls the API directly.
 */
async function readSale(id: number): Promise<Sale> {
  const reply = await w.call('GET', `/sales/${String(id)}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Sale }>().data;
}

describe('an approved sale', () => {
  it('takes its quantities from stock as "sale" movements and debits the account by its total', async () => {
    // The lines come to 3 x 120.5 = 361.5 and 1.5 x 80 = 120, together 481.5. That sum must be
    // both the grand total and the account's debit.
    const id = await w.createSale(
      saleBody(buyer.id, [
        { stockId: filter.id, quantity: 3, unitPrice: 120.5 },
        { stockId: pump.id, quantity: 1.5, unitPrice: 80, name: 'Pompa (müşteri adı)' },
      ]),
    );
    const sale = await readSale(id);
    expect(sale).toMatchObject({
      docNo: 'IRS000001',
      docDate: '2025-03-10',
      customerId: buyer.id,
      customer: { code: 'CR1', title: buyer.title },
      currency: 'TRY',
      exchangeRate: 1,
      status: 'approved',
      isReturn: false,
      parentId: null,
      grandTotal: 481.5,
    });
    // toEqual makes this the full set of fields a line returns. The first line was sent without a
    // name of its own and shows the card's, while the second keeps the name given on the waybill.
    expect(sale.items).toEqual([
      { id: expect.any(Number), stockId: filter.id, stockCode: 'FLT-1', stockName: 'Parça FLT-1', stockName2: 'Фильтр', quantity: 3, unitPrice: 120.5, kdv: 20, lineTotal: 361.5 },
      { id: expect.any(Number), stockId: pump.id, stockCode: 'PMP-2', stockName: 'Pompa (müşteri adı)', quantity: 1.5, unitPrice: 80, kdv: 20, lineTotal: 120 },
    ]);

    expect(await w.quantity(filter.id)).toBe(7);
    expect(await w.quantity(pump.id)).toBe(2.5);
    // The last movement is the sale's. Its quantity is signed, so prevQty plus quantity gives
    // newQty: 10 - 3 = 7.
    expect((await w.movements(filter.id)).at(-1)).toEqual({ type: 'sale', quantity: -3, prevQty: 10, newQty: 7, refNo: 'IRS000001' });
    expect(await w.balance(buyer.id)).toBe(481.5);
  });

  it('aggregates two lines of one card into one movement', async () => {
    await w.createSale(
      saleBody(buyer.id, [
        { stockId: filter.id, quantity: 2, unitPrice: 1 },
        { stockId: filter.id, quantity: 3, unitPrice: 1 },
      ]),
    );
    // slice(1) leaves out the opening movement. What remains must be a single one of -5 for the
    // two lines of 2 and 3.
    expect((await w.movements(filter.id)).slice(1)).toEqual([{ type: 'sale', quantity: -5, prevQty: 10, newQty: 5, refNo: 'IRS000001' }]);
  });

  // Traced by hand: 1.5 x 10.99 = 16.485, less 10 percent is 14.8365, so 14.84. 0.333 x 3 = 0.999
  // becomes 1, and 0.5 x 0.05 = 0.025 becomes 0.03.
  it.each([
    { name: 'VAT-inclusive: the VAT rate adds nothing', item: { quantity: 2, unitPrice: 59.99, kdv: 18 }, lineTotal: 119.98 },
    { name: 'a discount, rounded half up', item: { quantity: 1.5, unitPrice: 10.99, discount: 10 }, lineTotal: 14.84 },
    { name: 'a fractional quantity', item: { quantity: 0.333, unitPrice: 3 }, lineTotal: 1 },
    { name: 'half a kuruş rounds away from zero', item: { quantity: 0.5, unitPrice: 0.05 }, lineTotal: 0.03 },
  ])('works out the line total: $name', async ({ item, lineTotal }) => {
    // A draft is enough, because totals are worked out whatever the status. With a single line and
    // no document discount, the grand total must equal the line total.
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, ...item }], { status: 'draft' }));
    const sale = await readSale(id);
    expect(sale.items[0]?.lineTotal).toBe(lineTotal);
    expect(sale.grandTotal).toBe(lineTotal);
  });

  it('subtracts the document discount, and books a negative total as a credit', async () => {
    // The document discount is an amount, not a percentage: 100 - 15 = 85.
    const discounted = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 100 }], { discountTotal: 15 }));
    expect((await readSale(discounted)).grandTotal).toBe(85);
    expect(await w.balance(buyer.id)).toBe(85);

    // The total is 10 - 40 = -30. It is booked as a credit, so the balance falls from 85 to 55.
    const negative = await w.createSale(
      saleBody(buyer.id, [
        { stockId: filter.id, quantity: 1, unitPrice: 10 },
        { stockId: pump.id, quantity: 1, unitPrice: -40 },
      ]),
    );
    expect((await readSale(negative)).grandTotal).toBe(-30);
    expect(await w.balance(buyer.id)).toBe(55);
  });

  it('books a foreign-currency sale in its currency at the rate sent, and a lira one always at 1', async () => {
    // Balances are kept per currency. The 2 x 12.5 = 25 is owed in dollars, and the rate puts
    // nothing on the lira balance.
    const usd = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 2, unitPrice: 12.5 }], { currency: 'USD', exchangeRate: 32.4567 }));
    expect(await readSale(usd)).toMatchObject({ currency: 'USD', exchangeRate: 32.4567, grandTotal: 25 });
    expect(await w.balance(buyer.id, 'USD')).toBe(25);
    expect(await w.balance(buyer.id, 'TRY')).toBe(0);

    // The rate of 7 is accepted but not kept, since a lira waybill reads back with rate 1.
    const lira = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 5 }], { exchangeRate: 7 }));
    expect((await readSale(lira)).exchangeRate).toBe(1);
  });
});

describe('a draft', () => {
  it('touches neither stock nor the account until it is approved', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 4, unitPrice: 10 }], { status: 'draft' }));
    expect(await w.quantity(filter.id)).toBe(10);
    expect(await w.balance(buyer.id)).toBe(0);

    // There is no separate approve call: saving the same body with the status "approved" does it.
    // Only then do 4 leave the stock and 4 x 10 = 40 reach the account.
    const approve = await w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: filter.id, quantity: 4, unitPrice: 10 }]));
    expect(approve.statusCode).toBe(200);
    expect(approve.json()).toEqual({ success: true, data: { id } });
    expect(await w.quantity(filter.id)).toBe(6);
    expect(await w.balance(buyer.id)).toBe(40);
  });
});

describe('editing', () => {
  it('back to a draft restores stock and balance, recorded as a "sale" movement', async () => {
    const body = saleBody(buyer.id, [{ stockId: filter.id, quantity: 4, unitPrice: 10 }]);
    const id = await w.createSale(body);
    expect((await w.call('PUT', `/sales/${String(id)}`, { ...body, status: 'draft' })).statusCode).toBe(200);
    expect(await w.quantity(filter.id)).toBe(10);
    expect(await w.balance(buyer.id)).toBe(0);
    // History is added to, not rewritten. The first movement stays, and the undo is a second one
    // of +4 with the same document number.
    expect((await w.movements(filter.id)).slice(1)).toEqual([
      { type: 'sale', quantity: -4, prevQty: 10, newQty: 6, refNo: 'IRS000001' },
      { type: 'sale', quantity: 4, prevQty: 6, newQty: 10, refNo: 'IRS000001' },
    ]);
    expect((await readSale(id)).status).toBe('draft');
  });

  it('moves stock by the difference only, and the posting to whichever account and currency the waybill now names', async () => {
    const other = await w.customer('CR2');
    // After this save filter stands at 5 and pump at 3, the starting point for the differences
    // below.
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 5, unitPrice: 10 }, { stockId: pump.id, quantity: 1, unitPrice: 10 }]));
    const edit = saleBody(other.id, [{ stockId: filter.id, quantity: 3, unitPrice: 20 }], { currency: 'EUR', exchangeRate: 35 });
    // The edit lowers filter from 5 to 3, so 2 come back and it stands at 7. Pump's line is gone,
    // so its 1 returns and it is back at 4. The added id and return fields test that a body cannot
    // change which waybill it is or what kind.
    expect((await w.call('PUT', `/sales/${String(id)}`, { ...edit, id: 999, isReturn: true, parentId: 1 })).statusCode).toBe(200);

    expect(await w.quantity(filter.id)).toBe(7);
    expect(await w.quantity(pump.id)).toBe(4);
    expect((await w.movements(filter.id)).at(-1)).toMatchObject({ type: 'sale', quantity: 2, prevQty: 5, newQty: 7 });
    // The old posting has left the first account, and 3 x 20 = 60 now stands on the other one in
    // euros.
    expect(await w.balance(buyer.id)).toBe(0);
    expect(await w.balance(other.id, 'EUR')).toBe(60);
    // Unknown fields and the return fields of the body change nothing.
    expect(await readSale(id)).toMatchObject({ id, docNo: 'IRS000001', isReturn: false, parentId: null, customerId: other.id });
  });

  it('answers "İrsaliye bulunamadı" for an unknown or malformed id', async () => {
    const body = saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }]);
    // One id is well formed but unknown, the other is no number at all. Both get the same 404, so
    // a caller need not tell them apart.
    for (const url of ['/sales/999', '/sales/abc']) {
      const reply = await w.call('PUT', url, body);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.saleNotFound });
    }
  });
});

describe('deleting', () => {
  it('an approved sale gives its stock back and takes its posting off', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 4, unitPrice: 10 }]));
    const reply = await w.call('DELETE', `/sales/${String(id)}`);
    expect(reply.statusCode).toBe(200);
    expect(await w.quantity(filter.id)).toBe(10);
    expect(await w.balance(buyer.id)).toBe(0);
    // Deleting leaves the movements in place and adds one of +4, so the card's history still
    // explains its quantity after the waybill is gone.
    expect((await w.movements(filter.id)).at(-1)).toMatchObject({ type: 'sale', quantity: 4, newQty: 10, refNo: 'IRS000001' });
    expect((await w.call('GET', `/sales/${String(id)}`)).statusCode).toBe(404);
    // The lines must go together with their waybill; this was the only one, so the table ends
    // empty.
    expect(await w.t.ctx.db.selectFrom('sale_items').select('id').execute()).toEqual([]);
  });

  it('a draft moves nothing, and a second delete is "İrsaliye bulunamadı"', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 4, unitPrice: 10 }], { status: 'draft' }));
    expect((await w.call('DELETE', `/sales/${String(id)}`)).statusCode).toBe(200);
    // The one movement left is the card's opening, so neither the draft nor its deletion wrote
    // any.
    expect(await w.movements(filter.id)).toHaveLength(1);
    const again = await w.call('DELETE', `/sales/${String(id)}`);
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ success: false, error: SERVER_MESSAGES.saleNotFound });
  });

  it('is never refused for stock: undoing a sale cannot run short', async () => {
    // The two sales take 10 to -5 and then to -8. Deleting the first gives back 15 and ends at 7.
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 15, unitPrice: 1 }], { allowNegative: true }));
    await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 3, unitPrice: 1 }], { allowNegative: true }));
    expect(await w.quantity(filter.id)).toBe(-8);
    // The request carries no allowNegative. It needs none, because deleting a sale only adds
    // stock.
    expect((await w.call('DELETE', `/sales/${String(id)}`)).statusCode).toBe(200);
    expect(await w.quantity(filter.id)).toBe(7);
  });

  it('keeps the cards and the account from being deleted while a waybill names them', async () => {
    // Even a draft, which moves no stock and posts nothing, is enough to hold on to the card and
    // the account it names.
    await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { status: 'draft' }));
    const card = await w.call('DELETE', `/stocks/${String(filter.id)}`);
    expect(card.statusCode).toBe(409);
    expect(card.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockInUse });
    const account = await w.call('DELETE', `/customers/${String(buyer.id)}`);
    expect(account.statusCode).toBe(409);
    expect(account.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerInUse });
  });
});

describe('a shortage', () => {
  // A function, because the buyer and the cards are set only when beforeEach has run. Filter is
  // split over two lines on purpose: 2 + 10.5 = 12.5 is asked of 10, and pump asks 5 of 4.
  const twoShort = () =>
    saleBody(buyer.id, [
      { stockId: filter.id, quantity: 2, unitPrice: 1 },
      { stockId: pump.id, quantity: 5, unitPrice: 1 },
      { stockId: filter.id, quantity: 10.5, unitPrice: 1 },
    ]);

  it('refuses the approval with 409, the one-line message and the short items, and writes nothing', async () => {
    const reply = await w.call('POST', '/sales', twoShort());
    expect(reply.statusCode).toBe(409);
    // Each short card appears once with its lines added up, both in the message and in the list.
    // The list lets a client show the items without taking the text apart.
    expect(reply.json()).toEqual({
      success: false,
      error: 'Yetersiz stok: FLT-1 (stokta 10, istenen 12.5), PMP-2 (stokta 4, istenen 5)',
      shortage: [
        { stockId: filter.id, code: 'FLT-1', name: 'Parça FLT-1', available: 10, requested: 12.5 },
        { stockId: pump.id, code: 'PMP-2', name: 'Parça PMP-2', available: 4, requested: 5 },
      ],
    });
    // The refusal must undo the whole save: no waybill row, no stock change, no posting.
    expect(await w.t.ctx.db.selectFrom('sales').select('id').execute()).toEqual([]);
    expect(await w.quantity(filter.id)).toBe(10);
    expect(await w.balance(buyer.id)).toBe(0);
    // The refused save took no number.
    const next = await w.createSale({ ...twoShort(), status: 'draft' });
    expect((await readSale(next)).docNo).toBe('IRS000001');
  });

  it('lets the confirmed retry take stock below zero', async () => {
    // Sending the same body again with allowNegative is the confirmation. Stock goes to 10 - 12.5
    // = -2.5 and 4 - 5 = -1, and the total is 2 + 5 + 10.5 = 17.5.
    await w.createSale({ ...twoShort(), allowNegative: true });
    expect(await w.quantity(filter.id)).toBe(-2.5);
    expect(await w.quantity(pump.id)).toBe(-1);
    expect(await w.balance(buyer.id)).toBe(17.5);
  });

  it('applies to an edit, counted against the stock the old version held', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: pump.id, quantity: 3, unitPrice: 1 }]));
    // 1 left on hand; raising the line to 4 takes one more, which is there; to 6 takes three.
    const fits = await w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: pump.id, quantity: 4, unitPrice: 1 }]));
    expect(fits.statusCode).toBe(200);
    // The line already holds 4 and none are left, so the message speaks of the 2 extra pieces, not
    // of the 6 on the line.
    const short = await w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: pump.id, quantity: 6, unitPrice: 1 }]));
    expect(short.statusCode).toBe(409);
    expect(short.json()).toMatchObject({ error: 'Yetersiz stok: PMP-2 (stokta 0, istenen 2)', shortage: [{ stockId: pump.id }] });
    expect(await w.quantity(pump.id)).toBe(0);
    // The refused edit must leave the earlier one standing, with its 4 pieces and a stock of 0.
    expect((await readSale(id)).items[0]?.quantity).toBe(4);
    // The confirmed edit takes the 2 extra pieces, 0 - 2 = -2.
    const confirmed = await w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: pump.id, quantity: 6, unitPrice: 1 }], { allowNegative: true }));
    expect(confirmed.statusCode).toBe(200);
    expect(await w.quantity(pump.id)).toBe(-2);
  });

  it('lets an edit that takes less go through even while stock stays below zero', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: pump.id, quantity: 9, unitPrice: 1 }], { allowNegative: true }));
    // Stock is at 4 - 9 = -5 before the edit. Going from 9 to 7 gives 2 back, so it passes without
    // allowNegative although -3 is still below zero.
    const reply = await w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: pump.id, quantity: 7, unitPrice: 1 }]));
    expect(reply.statusCode).toBe(200);
    expect(await w.quantity(pump.id)).toBe(-3);
  });

  it('is no concern of a draft', async () => {
    // The same quantities that are refused on approval are accepted here, because a draft takes
    // nothing.
    const reply = await w.call('POST', '/sales', { ...twoShort(), status: 'draft' });
    expect(reply.statusCode).toBe(200);
  });
});

describe('numbering', () => {
  it('gives the prefix and six digits, one sequence for sales and returns, and follows the prefix setting', async () => {
    const first = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }]));
    // Saved as a return in between, to show that returns draw from the same numbers as sales.
    const ret = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { isReturn: true, parentId: first }));
    // Written straight to the table, so the next save has to pick up the changed setting by
    // itself.
    await w.t.ctx.db.insertInto('app_settings').values({ key: 'salePrefix', value: 'ST-' }).execute();
    const third = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { status: 'draft' }));
    // A prefix of blanks counts as none and the default comes back. The counter runs on through
    // both changes, hence 3 and then 4.
    await w.t.ctx.db.updateTable('app_settings').set({ value: '  ' }).where('key', '=', 'salePrefix').execute();
    const fourth = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { status: 'draft' }));
    const numbers = await Promise.all([first, ret, third, fourth].map(async (id) => (await readSale(id)).docNo));
    expect(numbers).toEqual(['IRS000001', 'IRS000002', 'ST-000003', 'IRS000004']);
  });

  it('never gives one number twice, nor reuses a deleted waybill\'s', async () => {
    // At 0.1 apiece the thirteen sales take 1.3 of the 10 on hand, so a shortage cannot disturb
    // the test.
    const body = saleBody(buyer.id, [{ stockId: filter.id, quantity: 0.1, unitPrice: 1 }]);
    // Twelve saves at once compete for the next number.
    const ids = await Promise.all(Array.from({ length: 12 }, () => w.createSale(body)));
    // Which number this waybill got depends on the race. The next one must be 13 in any case, even
    // if the highest was just deleted.
    await w.call('DELETE', `/sales/${String(ids[11])}`);
    const next = await w.createSale(body);
    const numbers = await Promise.all([...ids.slice(0, 11), next].map(async (id) => (await readSale(id)).docNo));
    // Eleven remaining waybills and the new one make twelve, so twelve distinct numbers mean that
    // no two are the same.
    expect(new Set(numbers).size).toBe(12);
    expect(numbers.at(-1)).toBe('IRS000013');
  });
});

describe('validation', () => {
  // A body that would be accepted. Each case below changes one part of it, so the refusal can come
  // only from that part.
  const good = () => saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }]);

  // The bodies are functions because the table is built before beforeEach has set the buyer and
  // the cards.
  it.each([
    { name: 'no lines', body: () => ({ ...good(), items: [] }), status: 400, error: SERVER_MESSAGES.saleHasNoItems },
    { name: 'an unknown account', body: () => ({ ...good(), customerId: 9999 }), status: 404, error: SERVER_MESSAGES.customerNotFound },
    {
      name: 'an unknown card on a draft',
      // A draft moves no stock, but the cards on its lines must exist all the same.
      body: () => ({ ...good(), status: 'draft', items: [{ stockId: 9999, quantity: 1, unitPrice: 1 }] }),
      status: 404,
      error: SERVER_MESSAGES.stockNotFound,
    },
    { name: 'an unknown status', body: () => ({ ...good(), status: 'posted' }), status: 400, error: SERVER_MESSAGES.invalidStatus },
    { name: 'a zero quantity', body: () => ({ ...good(), items: [{ stockId: filter.id, quantity: 0, unitPrice: 1 }] }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a quantity that rounds to nothing', body: () => ({ ...good(), items: [{ stockId: filter.id, quantity: 0.0004, unitPrice: 1 }] }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a price sent as text', body: () => ({ ...good(), items: [{ stockId: filter.id, quantity: 1, unitPrice: '5' }] }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a line name over 250 characters', body: () => ({ ...good(), items: [{ stockId: filter.id, quantity: 1, unitPrice: 1, name: 'x'.repeat(251) }] }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a malformed date', body: () => ({ ...good(), docDate: '10.03.2025' }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'an unknown currency', body: () => ({ ...good(), currency: 'GBP' }), status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a foreign currency without a rate', body: () => ({ ...good(), currency: 'USD', exchangeRate: 0 }), status: 400, error: SERVER_MESSAGES.rateRequired },
    { name: 'no account at all', body: () => ({ ...good(), customerId: null }), status: 400, error: SERVER_MESSAGES.invalidData },
  ])('refuses $name', async ({ body, status, error }) => {
    const reply = await w.call('POST', '/sales', body());
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    // No waybill was made before the call, so an empty table shows that the refusal wrote nothing.
    expect(await w.t.ctx.db.selectFrom('sales').select('id').execute()).toEqual([]);
  });
});

describe('rights', () => {
  it('asks sales.view to read, sales.create to write or copy, sales.edit to change and sales.delete to delete', async () => {
    const id = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { status: 'draft' }));
    const body = saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 1 }], { status: 'draft' });
    // The order matters for the second loop, which really carries these calls out on one waybill:
    // the delete has to come last.
    const calls = [
      { method: 'GET', url: '/sales', right: 'canView' },
      { method: 'GET', url: `/sales/${String(id)}`, right: 'canView' },
      { method: 'POST', url: '/sales', body, right: 'canCreate' },
      { method: 'PUT', url: `/sales/${String(id)}`, body, right: 'canEdit' },
      { method: 'POST', url: `/sales/${String(id)}/duplicate`, body: { allowNegative: false }, right: 'canCreate' },
      { method: 'DELETE', url: `/sales/${String(id)}`, right: 'canDelete' },
    ] as const;
    // The user holds the other three sales rights and some stock rights as well, so a 403 can come
    // only from the one right left out.
    const allButOne = async (right: string) =>
      w.tokenWith({ sales: { canView: right !== 'canView', canCreate: right !== 'canCreate', canEdit: right !== 'canEdit', canDelete: right !== 'canDelete' }, stocks: { canView: true, canEdit: true } });
    // Refused calls change nothing, so the same id serves them all. Only some entries have a body,
    // hence the check on the rest of the entry before passing it on.
    for (const { method, url, right, ...rest } of calls) {
      const refused = await w.call(method, url, 'body' in rest ? rest.body : undefined, await allButOne(right));
      expect(refused.statusCode, `${method} ${url}`).toBe(403);
      expect(refused.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
    }
    // The reverse check: a user with nothing but the named right gets through, so no call quietly
    // needs a second one.
    for (const { method, url, right, ...rest } of calls) {
      const allowed = await w.call(method, url, 'body' in rest ? rest.body : undefined, await w.tokenWith({ sales: { [right]: true } }));
      expect(allowed.statusCode, `${method} ${url}`).toBe(200);
    }
  });
});

describe('the list', () => {
  it('holds sales and returns, newest first by date then by entry, with the filters of the sale screens', async () => {
    const nameless = await w.customer('CR9', { title: '', firstName: '', lastName: '' });
    // The dates are deliberately out of step with the order of entry. The second and third share a
    // day, and the last one entered has the oldest date.
    const a = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 10 }], { docDate: '2025-03-01' }));
    const b = await w.createSale(saleBody(nameless.id, [{ stockId: filter.id, quantity: 1, unitPrice: 20 }], { docDate: '2025-03-05', status: 'draft' }));
    const c = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 10 }], { docDate: '2025-03-05', isReturn: true, parentId: a }));
    const d = await w.createSale(saleBody(buyer.id, [{ stockId: filter.id, quantity: 1, unitPrice: 30 }], { docDate: '2025-02-20', currency: 'USD', exchangeRate: 30 }));

    const all = await w.call('GET', '/sales?pageSize=6');
    expect(all.statusCode).toBe(200);
    const { data, meta } = all.json<{ data: SaleRow[]; meta: object }>();
    // c and b have the same date and c was entered later, so it comes first. d is last by its date
    // although it was entered last.
    expect(data.map((row) => row.id)).toEqual([c, b, a, d]);
    expect(meta).toEqual({ page: 1, totalPages: 1, total: 4 });
    // toEqual fixes the whole shape of a list row, using the draft of the account that has no
    // name.
    expect(data[1]).toEqual({
      id: b,
      docNo: 'IRS000002',
      docDate: '2025-03-05',
      isReturn: false,
      customerName: '',
      customerCode: 'CR9',
      status: 'draft',
      currency: 'TRY',
      grandTotal: 20,
    });
    expect(data[0]).toMatchObject({ isReturn: true, status: 'approved', customerName: buyer.title });

    const ids = async (query: string) => (await w.call('GET', `/sales?${query}`)).json<{ data: SaleRow[] }>().data.map((row) => row.id);
    expect(await ids('isReturn=true')).toEqual([c]);
    // The lower bound is inclusive: the sale dated 1 March is found by a range that starts on that
    // day.
    expect(await ids('from=2025-03-01&to=2025-03-04')).toEqual([a]);
    expect(await ids('from=2025-03-05')).toEqual([c, b]);
    // Filters sent without a value are ignored, as when a form submits its untouched fields.
    expect(await ids('from=&to=&isReturn=')).toEqual([c, b, a, d]);
    // Three of the four rows fill the first page, which leaves the oldest for the second.
    expect(await ids('page=2&pageSize=3')).toEqual([d]);
  });
});

describe('copying', () => {
  it('makes a new approved sale dated by today\'s document day, with the source\'s account, currency, rate, description and lines', async () => {
    // The source differs from the expected copy in status and date, so the test shows that these
    // two are set anew while the rest is carried over.
    const source = await w.createSale(
      saleBody(buyer.id, [{ stockId: filter.id, quantity: 2, unitPrice: 7.5, name: 'Özel ad' }], {
        status: 'draft',
        currency: 'USD',
        exchangeRate: 31.25,
        description: 'Acil',
        docDate: '2025-01-02',
      }),
    );
    // 22:30 in Greenwich is already the next day in Istanbul; documents follow the UTC day.
    w.t.clock.advance(13.5 * 3600_000);
    // The clock is moved before the copy is made, because the copy's date is taken from it.
    const reply = await w.call('POST', `/sales/${String(source)}/duplicate`, { allowNegative: false });
    expect(reply.statusCode).toBe(200);
    const copy = await readSale(reply.json<{ data: { id: number } }>().data.id);
    expect(copy).toMatchObject({
      docNo: 'IRS000002',
      docDate: '2025-03-10',
      customerId: buyer.id,
      currency: 'USD',
      exchangeRate: 31.25,
      description: 'Acil',
      status: 'approved',
      isReturn: false,
      parentId: null,
      grandTotal: 15,
    });
    expect(copy.items).toMatchObject([{ stockId: filter.id, stockName: 'Özel ad', quantity: 2, unitPrice: 7.5, lineTotal: 15 }]);
    // The source is a draft and took nothing, so just the copy's 2 are missing from the 10. Its 2
    // x 7.5 = 15 is owed in dollars, like the source.
    expect(await w.quantity(filter.id)).toBe(8);
    expect(await w.balance(buyer.id, 'USD')).toBe(15);
  });

  it('follows the shortage protocol, and copies a return as a sale of its lines', async () => {
    // Pump goes from 4 to 1 with the sale, back to 4 with the return and down to 2 with the second
    // sale.
    const sale = await w.createSale(saleBody(buyer.id, [{ stockId: pump.id, quantity: 3, unitPrice: 10 }]));
    const ret = await w.createSale(saleBody(buyer.id, [{ stockId: pump.id, quantity: 3, unitPrice: 10 }], { isReturn: true, parentId: sale }));
    await w.createSale(saleBody(buyer.id, [{ stockId: pump.id, quantity: 2, unitPrice: 10 }]));
    // 2 on hand; the copy wants 3.
    const refused = await w.call('POST', `/sales/${String(ret)}/duplicate`);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ error: 'Yetersiz stok: PMP-2 (stokta 2, istenen 3)' });

    // Copying the return takes goods out instead of bringing them in: 2 - 3 = -1. The copy has no
    // link to the return or to its source.
    const confirmed = await w.call('POST', `/sales/${String(ret)}/duplicate`, { allowNegative: true });
    expect(confirmed.statusCode).toBe(200);
    const copy = await readSale(confirmed.json<{ data: { id: number } }>().data.id);
    expect(copy).toMatchObject({ isReturn: false, parentId: null, status: 'approved', grandTotal: 30 });
    expect(await w.quantity(pump.id)).toBe(-1);
  });

  it('answers "İrsaliye bulunamadı" for an unknown source', async () => {
    // The empty body matters little here, since the source is looked up and found missing.
    const reply = await w.call('POST', '/sales/4242/duplicate', {});
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.saleNotFound });
  });
});

describe('concurrent approvals', () => {
  it('of thirty sales of one card never take it below zero and lose no movement', async () => {
    // A card of its own with 20 pieces for 30 buyers of one piece each, so exactly ten approvals
    // must fail.
    const card = await w.card('HOT-1', { quantity: 20 });
    // Drafts take no stock, so all thirty can be saved first and the race is left to the
    // approvals.
    const drafts = await Promise.all(
      Array.from({ length: 30 }, () => w.createSale(saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 5 }], { status: 'draft' }))),
    );
    // All approvals are sent together, and none carries allowNegative.
    const replies = await Promise.all(
      drafts.map((id) => w.call('PUT', `/sales/${String(id)}`, saleBody(buyer.id, [{ stockId: card.id, quantity: 1, unitPrice: 5 }]))),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.filter((status) => status === 409)).toHaveLength(10);
    // A refusal must report 0 on hand. A higher figure would mean that an approval was turned away
    // while there was still stock.
    for (const reply of replies.filter((r) => r.statusCode === 409)) {
      expect(reply.json()).toMatchObject({ error: 'Yetersiz stok: HOT-1 (stokta 0, istenen 1)' });
    }

    expect(await w.quantity(card.id)).toBe(0);
    const sales = (await w.movements(card.id)).filter((movement) => movement.type === 'sale');
    expect(sales).toHaveLength(20);
    // Each movement must start where the one before ended: the first goes from 20 to 19, the last
    // from 1 to 0. Two approvals working from the same old quantity would break this chain.
    sales.forEach((movement, index) => {
      expect(movement).toMatchObject({ quantity: -1, prevQty: 20 - index, newQty: 19 - index });
    });
    // The account must agree with the stock: twenty approved sales at 5 make 100, and the refused
    // ones add nothing.
    expect(await w.balance(buyer.id)).toBe(100);
  });
});
