/*
 * Checks the account reports over HTTP: the statement with its running balances, the lines of a
 * document, and the stock movements of an account. Before each test a new sales world is built
 * with one account and one stocked card, and the helpers post sales, purchases and collections
 * against them. The statement tests share one fixed history in two currencies, so their expected
 * figures all derive from the same few documents. Changing an amount or date there changes the
 * expectations of several tests.
 */
import {
  SERVER_MESSAGES,
  type Customer,
  type CustomerMovement,
  type DocumentItem,
  type PaymentInput,
  type PurchaseInput,
  type StatementReply,
  type StockCard,
} from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSalesWorld, saleBody, type SalesWorld } from './sales-fixtures';

let w: SalesWorld;
let account: Customer;
let card: StockCard;

beforeEach(async () => {
  w = await createSalesWorld();
  // The account is of type 'both' because the same one buys in the sales and serves as supplier in
  // the purchases.
  account = await w.customer('CR1', { customerType: 'both' });
  card = await w.card('X', { quantity: 100, name2: 'Деталь X' });
});
afterEach(async () => {
  await w.close();
});

/**
 * Checks the status before unwrapping the data, with the body as the failure message, so a refused
 * request shows its reason. The default token is looked up at each call, after the world has been
 * built.
 */
async function read<T>(url: string, token = w.admin): Promise<T> {
  const reply = await w.call('GET', url, undefined, token);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: T }>().data;
}

/**
 * Posts a collection for the shared account, one lira in cash unless the fields say otherwise, and
 * returns its id.
 */
async function collect(fields: Partial<PaymentInput>): Promise<number> {
  const body = { customerId: account.id, paymentDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, amount: 1, method: 'cash', description: '', ...fields };
  const reply = await w.call('POST', '/payments', body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

/**
 * Posts an approved purchase from the shared account. The line has a kdv of 20, yet the statement
 * below credits 12.34, so tax is not part of the amounts these tests expect.
 */
async function buy(fields: Partial<PurchaseInput>): Promise<number> {
  const body: PurchaseInput = {
    supplierId: account.id,
    docDate: '2025-03-10',
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    discountTotal: 0,
    status: 'approved',
    items: [{ stockId: card.id, quantity: 1, unitPrice: 12.34, discount: 0, kdv: 20 }],
    ...fields,
  };
  const reply = await w.call('POST', '/purchases', body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

const line = (quantity: number, unitPrice: number) => [{ stockId: card.id, quantity, unitPrice }];

describe('the account statement', () => {
  type Ids = { s1: number; s2: number; pay1: number; r1: number; p1: number; pay2: number; s5: number };
  let ids: Ids;

  // Two currencies, every kind of row, one waybill taken back to draft and one deleted.
  beforeEach(async () => {
    // This sale and the next have the same date, so the statement is expected to list them in the
    // order they were created.
    const s1 = await w.createSale(saleBody(account.id, line(2, 50.05), { docDate: '2025-03-01' }));
    const s2 = await w.createSale(saleBody(account.id, line(1, 19.99), { docDate: '2025-03-01', currency: 'USD', exchangeRate: 30 }));
    const pay1 = await collect({ paymentDate: '2025-03-02', amount: 40.05, description: 'Peşin' });
    // The return names the first sale as its parent and gives back one of its two pieces, a credit
    // of 50.05.
    const r1 = await w.createSale(saleBody(account.id, line(1, 50.05), { docDate: '2025-03-03', isReturn: true, parentId: s1 }));
    const p1 = await buy({ docDate: '2025-03-04' });
    const drafted = await w.createSale(saleBody(account.id, line(1, 33.33), { docDate: '2025-03-05' }));
    // The 33.33 of this waybill must appear in no row and no balance once it is a draft again.
    const edit = await w.call('PUT', `/sales/${drafted}`, saleBody(account.id, line(1, 33.33), { docDate: '2025-03-05', status: 'draft' }));
    expect(edit.statusCode, edit.body).toBe(200);
    // Worth 0.03 USD: if the deleted sale still counted, the dollar balance would be 10.03 and not
    // 10.
    const deleted = await w.createSale(saleBody(account.id, line(3, 0.01), { docDate: '2025-03-05', currency: 'USD', exchangeRate: 30 }));
    expect((await w.call('DELETE', `/sales/${deleted}`)).statusCode).toBe(200);
    // The description is blank after trimming, so the statement is expected to show the payment
    // method, 'bank', as its reference.
    const pay2 = await collect({ paymentDate: '2025-03-06', currency: 'USD', exchangeRate: 30, amount: 9.99, description: '  ', method: 'bank' });
    // In floating point 3 × 0.1 is 0.30000000000000004, so this line shows whether amounts are
    // kept to the kuruş.
    const s5 = await w.createSale(saleBody(account.id, line(3, 0.1), { docDate: '2025-03-07' }));
    // Another account's documents never show here.
    const other = await w.customer('CR2');
    await w.createSale(saleBody(other.id, line(1, 5), { docDate: '2025-03-02' }));
    ids = { s1, s2, pay1, r1, p1, pay2, s5 };
  });

  const statement = (query = '') => read<StatementReply>(`/reports/customer-statement/${account.id}${query}`);
  const docNo = async (id: number) => (await read<{ docNo: string }>(`/sales/${id}`)).docNo;

  it('runs a balance per currency, to the kuruş, over the approved documents and collections', async () => {
    // Promise.all keeps the order of its input, so the numbers match the names on the left
    // whichever reply comes first.
    const [s1No, s2No, r1No, s5No] = await Promise.all([ids.s1, ids.s2, ids.r1, ids.s5].map(docNo));
    const purchaseNo = (await read<{ docNo: string }>(`/purchases/${ids.p1}`)).docNo;
    const reply = await statement();
    // Lira runs 100.10, then 60.05 after the collection, 10 after the return, −2.34 after the
    // purchase and −2.04 after the last sale. Dollars run apart, 19.99 and then 10, and the
    // exchange rate of 30 plays no part.
    expect(reply.rows).toEqual([
      { type: 'sale', refId: ids.s1, ref: s1No, isReturn: false, date: '2025-03-01', debit: 100.1, credit: 0, balance: 100.1, currency: 'TRY' },
      { type: 'sale', refId: ids.s2, ref: s2No, isReturn: false, date: '2025-03-01', debit: 19.99, credit: 0, balance: 19.99, currency: 'USD' },
      { type: 'payment', refId: ids.pay1, ref: 'Peşin', isReturn: false, date: '2025-03-02', debit: 0, credit: 40.05, balance: 60.05, currency: 'TRY' },
      { type: 'sale', refId: ids.r1, ref: r1No, isReturn: true, date: '2025-03-03', debit: 0, credit: 50.05, balance: 10, currency: 'TRY' },
      { type: 'purchase', refId: ids.p1, ref: purchaseNo, isReturn: false, date: '2025-03-04', debit: 0, credit: 12.34, balance: -2.34, currency: 'TRY' },
      { type: 'payment', refId: ids.pay2, ref: 'bank', isReturn: false, date: '2025-03-06', debit: 0, credit: 9.99, balance: 10, currency: 'USD' },
      { type: 'sale', refId: ids.s5, ref: s5No, isReturn: false, date: '2025-03-07', debit: 0.3, credit: 0, balance: -2.04, currency: 'TRY' },
    ]);
    // Compared as entries because toEqual ignores the order of an object's keys, and lira is
    // expected before dollars.
    expect(Object.entries(reply.balances)).toEqual([['TRY', -2.04], ['USD', 10]]);
    // The outgoing stock is net of returns: 100.10 − 50.05 + 0.30 = 50.35. Taking off 40.05
    // collected and 12.34 purchased gives the balance, −2.04.
    expect(reply.summary).toEqual([
      { currency: 'TRY', stockOut: 50.35, payments: 40.05, purchases: 12.34, balance: -2.04 },
      { currency: 'USD', stockOut: 19.99, payments: 9.99, purchases: 0, balance: 10 },
    ]);
  });

  it('closes on the balances the balance list shows for the account', async () => {
    const reply = await statement();
    // The same figures have to come out of a second source, so the statement and the balance list
    // cannot drift apart unnoticed.
    expect(reply.balances).toEqual({ TRY: await w.balance(account.id, 'TRY'), USD: await w.balance(account.id, 'USD') });
  });

  it('starts the running balance from everything before the start date', async () => {
    const reply = await statement('?from=2025-03-03');
    // The earlier rows are left out but still count: lira opens at 60.05, so the return of 50.05
    // leaves 10, and the dollar payment starts from 19.99.
    expect(reply.rows.map((row) => [row.refId, row.balance])).toEqual([
      [ids.r1, 10],
      [ids.p1, -2.34],
      [ids.pay2, 10],
      [ids.s5, -2.04],
    ]);
    expect(reply.balances).toEqual({ TRY: -2.04, USD: 10 });
    // The sums cover only the range while the balance includes the opening amount. Outgoing stock
    // is 0.30 − 50.05 = −49.75, and 60.05 − 49.75 − 12.34 = −2.04.
    expect(reply.summary[0]).toEqual({ currency: 'TRY', stockOut: -49.75, payments: 0, purchases: 12.34, balance: -2.04 });
  });

  it('ends at the end date, inclusive, and keeps to one currency when asked', async () => {
    const upTo = await statement('?to=2025-03-02');
    // The collection is dated on the end date itself, so its presence shows that the day is
    // included.
    expect(upTo.rows.map((row) => row.refId)).toEqual([ids.s1, ids.s2, ids.pay1]);
    expect(upTo.balances).toEqual({ TRY: 60.05, USD: 19.99 });

    const dollars = await statement('?currency=USD');
    expect(dollars.rows.map((row) => [row.refId, row.balance])).toEqual([[ids.s2, 19.99], [ids.pay2, 10]]);
    expect(dollars.balances).toEqual({ USD: 10 });
    expect(dollars.summary.map((row) => row.currency)).toEqual(['USD']);

    // A currency with nothing in the range still carries its opening balance.
    const quiet = await statement('?from=2025-03-07&currency=USD');
    expect(quiet).toEqual({ rows: [], balances: { USD: 10 }, summary: [{ currency: 'USD', stockOut: 0, payments: 0, purchases: 0, balance: 10 }] });
  });

  it('treats empty filters as none and refuses an unknown currency', async () => {
    expect(await statement('?from=&to=&currency=')).toEqual(await statement());
    const reply = await w.call('GET', `/reports/customer-statement/${account.id}?currency=XYZ`);
    expect(reply.statusCode).toBe(400);
  });
});

describe('statement reads', () => {
  it('answer "Cari bulunamadı" for an account that is not there, or an id that is none', async () => {
    // '1e3' would pass as 1000 through a plain number conversion, and 0 is numeric but no id. Both
    // are answered like a missing account, not as a bad request.
    for (const url of ['/reports/customer-statement/9999', '/reports/customer-statement/1e3', '/reports/customer-movements/9999', '/reports/customer-movements/0']) {
      const reply = await w.call('GET', url);
      expect(reply.statusCode, url).toBe(404);
      expect(reply.json(), url).toEqual({ success: false, error: SERVER_MESSAGES.customerNotFound });
    }
  });

  it('give an empty statement to an account without movements', async () => {
    expect(await read<StatementReply>(`/reports/customer-statement/${account.id}`)).toEqual({ rows: [], balances: {}, summary: [] });
  });

  it('need the right to view accounts', async () => {
    const urls = [`/reports/customer-statement/${account.id}`, `/reports/customer-movements/${account.id}`];
    // This role may view reports and sales and is still refused: the right that counts is the one
    // on customers.
    const salesOnly = await w.tokenWith({ sales: { canView: true, canCreate: true }, reports: { canView: true } });
    const viewer = await w.tokenWith({ customers: { canView: true } });
    for (const url of urls) {
      expect((await w.call('GET', url, undefined, salesOnly)).statusCode).toBe(403);
      expect((await w.call('GET', url, undefined, viewer)).statusCode).toBe(200);
    }
  });
});

describe('document items', () => {
  it('list a sale\'s lines with the printed name and the card\'s second name', async () => {
    const plain = await w.card('Y', { quantity: 10 });
    // The first line has its own printed name, which replaces the card's; the second has none and
    // falls back to 'Parça Y'. Its total is 1.5 × 4 = 6, less 10 percent, which is 5.4.
    const sale = await w.createSale(
      saleBody(account.id, [
        { stockId: card.id, quantity: 2, unitPrice: 10.5, name: 'Özel ad' },
        { stockId: plain.id, quantity: 1.5, unitPrice: 4, discount: 10 },
      ], { currency: 'EUR', exchangeRate: 35 }),
    );
    expect(await read<DocumentItem[]>(`/reports/document-items/sale/${sale}`)).toEqual([
      { code: 'X', name: 'Özel ad', name2: 'Деталь X', quantity: 2, unitPrice: 10.5, lineTotal: 21, currency: 'EUR' },
      { code: 'Y', name: 'Parça Y', quantity: 1.5, unitPrice: 4, lineTotal: 5.4, currency: 'EUR' },
    ]);
  });

  it('list a purchase\'s lines', async () => {
    const purchase = await buy({ currency: 'USD', exchangeRate: 30 });
    expect(await read<DocumentItem[]>(`/reports/document-items/purchase/${purchase}`)).toEqual([
      { code: 'X', name: 'Parça X', name2: 'Деталь X', quantity: 1, unitPrice: 12.34, lineTotal: 12.34, currency: 'USD' },
    ]);
  });

  // An id that is not a number is answered like one that does not exist, and sales and purchases
  // each have their own message.
  it.each([
    ['/reports/document-items/sale/9999', SERVER_MESSAGES.saleNotFound],
    ['/reports/document-items/sale/abc', SERVER_MESSAGES.saleNotFound],
    ['/reports/document-items/purchase/9999', SERVER_MESSAGES.purchaseNotFound],
  ])('answer %s with its family\'s not-found message', async (url, message) => {
    const reply = await w.call('GET', url);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: message });
  });
});

describe('customer movements', () => {
  it('list the movements of the account\'s sales, returns and purchases, the newest first', async () => {
    const sale = await w.createSale(saleBody(account.id, line(3, 1)));
    const ret = await w.createSale(saleBody(account.id, line(1, 1), { isReturn: true, parentId: sale }));
    const purchase = await buy({});
    const other = await w.customer('CR9');
    await w.createSale(saleBody(other.id, line(5, 1)));
    await w.createSale(saleBody(account.id, line(7, 1), { status: 'draft' }));

    const rows = await read<CustomerMovement[]>(`/reports/customer-movements/${account.id}`);
    // The card starts at 100: the sale of 3 leaves 97, the return 98 and the purchase 99, listed
    // here in reverse. The other account's sale and the draft of 7 pieces must not appear.
    expect(rows.map((row) => [row.refType, row.refId, row.type, row.quantity, row.prevQty, row.newQty])).toEqual([
      ['purchase', purchase, 'purchase', 1, 98, 99],
      ['return', ret, 'return', 1, 97, 98],
      ['sale', sale, 'sale', -3, 100, 97],
    ]);
    expect(rows[0]).toMatchObject({ code: 'X', name: 'Parça X', refName: account.title, refNo: expect.stringMatching(/^ALS/) });
  });
});
