/*
 * Covers turning spreadsheet rows into an approved purchase waybill: codes are matched to cards,
 * matched rows become lines, and unmatched codes are reported back. Each test gets its own app
 * with an admin, one supplier and two cards, whose ids the helpers read from shared variables.
 * Requests are built from row and importBody and sent by importRows; the outcome is then read back
 * through the purchase, stock and balance routes. Refused imports end in nothingWritten, which
 * compares against the state left by beforeEach, so it fits tests that have added no cards or
 * purchases of their own.
 */
import {
  SERVER_MESSAGES,
  type BalancesReply,
  type Purchase,
  type PurchaseImportInput,
  type PurchaseImportReply,
  type PurchaseImportRow,
  type StockCard,
} from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
let supplierId: number;
let filter: StockCard;
let pad: StockCard;

/**
 * The default token is evaluated at each call, so it is the admin of the current test. A payload
 * is attached if one is given, which leaves GET requests without a body.
 */
function call(method: 'GET' | 'POST', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCard(fields: Partial<StockCard> & { code: string }): Promise<StockCard> {
  const reply = await call('POST', '/stocks', { name: `Parça ${fields.code}`, ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockCard }>().data;
}

function importBody(rows: PurchaseImportRow[], fields: Partial<PurchaseImportInput> = {}): PurchaseImportInput {
  return { supplierId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, description: 'Tedarikçi dosyası', rows, ...fields };
}

/**
 * The defaults leave out kdv, so a row without it takes the VAT rate of its card. A price of 0 is
 * accepted.
 */
function row(code: string, fields: Partial<PurchaseImportRow> = {}): PurchaseImportRow {
  return { code, quantity: 1, unitPrice: 0, discount: 0, ...fields };
}

function importRows(rows: PurchaseImportRow[], fields: Partial<PurchaseImportInput> = {}, token = admin) {
  return call('POST', '/import/purchases', importBody(rows, fields), token);
}

/**
 * Quantities keyed by card code. One page of 50 is enough, as no test here has more than three
 * cards.
 */
async function stock(): Promise<Record<string, number>> {
  const cards = (await call('GET', '/stocks?pageSize=50')).json<{ data: StockCard[] }>().data;
  return Object.fromEntries(cards.map((card) => [card.code, card.quantity]));
}

/**
 * Accounts without a balance do not appear, so an empty object means that nobody was credited or
 * debited.
 */
async function balances(): Promise<Record<string, Record<string, number>>> {
  const rows = (await call('GET', '/balances')).json<{ data: BalancesReply }>().data.rows;
  return Object.fromEntries(rows.map((balance) => [balance.code, balance.byCurrency]));
}

/**
 * Looks at the tables as well as the routes: an unwanted waybill or movement row would show here
 * even if stock and balances came out unchanged. The movements are narrowed to purchases, so
 * entries of other types do not count. FLT-1 stands at the 2 it was created with.
 */
async function nothingWritten(): Promise<void> {
  expect(await t.ctx.db.selectFrom('purchases').select('id').execute()).toEqual([]);
  expect(await t.ctx.db.selectFrom('stock_movements').select('id').where('type', '=', 'purchase').execute()).toEqual([]);
  expect(await stock()).toEqual({ 'FLT-1': 2, 'PAD-7': 0 });
  expect(await balances()).toEqual({});
}

async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

beforeEach(async () => {
  t = await createTestApp();
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  const supplier = await call('POST', '/customers', { code: 'TD1', title: 'Yedek Parça Ltd', customerType: 'supplier' });
  supplierId = supplier.json<{ data: { id: number } }>().data.id;
  // The opening 2 and the 10 % rate differ from the other card's 0 and 20 %, so tests can tell
  // whose values were used.
  filter = await createCard({ code: 'FLT-1', barcode: '8690001', quantity: 2, kdv: 10 });
  pad = await createCard({ code: 'PAD-7', barcode: '8690007' });
});
afterEach(async () => {
  await t.close();
});

describe('importing a purchase waybill from a spreadsheet', () => {
  it('books the matched rows as one approved waybill and lists the unknown codes', async () => {
    const reply = await importRows([
      row('FLT-1', { quantity: 10, unitPrice: 250, kdv: 20 }),
      row('YOK-1', { quantity: 4, unitPrice: 99 }),
      // matched by its barcode, without a VAT column: the card's own rate
      row('8690007', { quantity: 2, unitPrice: 40, discount: 25 }),
      row('YOK-2'),
      row('YOK-1'),
      // a code present twice gives two lines; the card's rate here is 10 %
      row('FLT-1', { quantity: 1.5, unitPrice: 11 }),
    ]);
    expect(reply.statusCode).toBe(200);
    const result = reply.json<{ data: PurchaseImportReply }>().data;
    // The count is of rows, not cards: FLT-1 counts twice. YOK-1 was sent twice but is reported
    // once, in order of first appearance.
    expect(result).toEqual({ id: expect.any(Number), docNo: 'ALS000001', matched: 3, unmatched: ['YOK-1', 'YOK-2'] });

    const purchase = (await call('GET', `/purchases/${String(result.id)}`)).json<{ data: Purchase }>().data;
    expect(purchase).toMatchObject({
      docNo: 'ALS000001',
      docDate: '2025-03-10',
      supplierId,
      description: 'Tedarikçi dosyası',
      status: 'approved',
      source: 'excel',
      discountTotal: 0,
      // 2500 + 60 + 16.50
      grandTotal: 2576.5,
      // 2500 ÷ 1.2 + 60 ÷ 1.2 + 16.5 ÷ 1.1
      subtotal: 2148.33,
      kdvTotal: 428.17,
    });
    // Lines keep the order of the file, without the unknown rows. The second is 2 × 40 less 25 % =
    // 60, and the third takes 10 % from its card, while the first keeps the 20 % that its row
    // names.
    expect(purchase.items.map(({ stockId, quantity, unitPrice, discount, kdv, lineTotal }) => ({ stockId, quantity, unitPrice, discount, kdv, lineTotal }))).toEqual([
      { stockId: filter.id, quantity: 10, unitPrice: 250, discount: 0, kdv: 20, lineTotal: 2500 },
      { stockId: pad.id, quantity: 2, unitPrice: 40, discount: 25, kdv: 20, lineTotal: 60 },
      { stockId: filter.id, quantity: 1.5, unitPrice: 11, discount: 0, kdv: 10, lineTotal: 16.5 },
    ]);
    // Both lines of the first card count: 2 + 10 + 1.5 = 13.5.
    expect(await stock()).toEqual({ 'FLT-1': 13.5, 'PAD-7': 2 });
    // A purchase is owed to the supplier, so the balance is negative, by the grand total with VAT.
    expect(await balances()).toEqual({ TD1: { TRY: -2576.5 } });
  });

  it('prefers a card whose code is the text to one whose barcode is', async () => {
    // The same text is now the code of one card and the barcode of another. The barcode card is
    // created later and must stay at 0.
    const byBarcode = await createCard({ code: 'ZZ-1', barcode: 'PAD-7' });
    const reply = await importRows([row('PAD-7', { quantity: 3 })]);
    const { id } = reply.json<{ data: PurchaseImportReply }>().data;
    const purchase = (await call('GET', `/purchases/${String(id)}`)).json<{ data: Purchase }>().data;
    expect(purchase.items.map((item) => item.stockId)).toEqual([pad.id]);
    expect(await stock()).toMatchObject({ 'PAD-7': 3, [byBarcode.code]: 0 });
  });

  it('trims the codes it is sent before matching', async () => {
    const reply = await importRows([row('  FLT-1 '), row(' NOPE ')]);
    expect(reply.json<{ data: PurchaseImportReply }>().data).toMatchObject({ matched: 1, unmatched: ['NOPE'] });
  });

  it('writes nothing and takes no number when no code matches', async () => {
    const reply = await importRows([row('YOK-1'), row('YOK-2')]);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.importNoStockMatched });
    await nothingWritten();
    // The first good import still gets number 1, so the refused one left no gap in the numbering.
    const next = await importRows([row('FLT-1')]);
    expect(next.json<{ data: PurchaseImportReply }>().data.docNo).toBe('ALS000001');
  });

  // Where one row is bad, the whole import is refused, even if a good row stands before it as in
  // the empty code case. An unknown code differs: it is skipped and reported.
  it.each([
    { name: 'no rows', rows: [], fields: {}, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'an empty code', rows: [row('FLT-1'), row('   ')], fields: {}, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'a negative quantity', rows: [row('FLT-1', { quantity: -2 })], fields: {}, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'a negative price', rows: [row('FLT-1', { unitPrice: -1 })], fields: {}, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'a discount above 100', rows: [row('FLT-1', { discount: 150 })], fields: {}, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'no date', rows: [row('FLT-1')], fields: { docDate: '' }, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    {
      name: 'a foreign currency without a rate',
      rows: [row('FLT-1')],
      fields: { currency: 'USD', exchangeRate: 0 },
      status: 400,
      error: SERVER_MESSAGES.rateRequired,
    },
    { name: 'an unknown supplier', rows: [row('FLT-1', { quantity: 5 })], fields: { supplierId: 9999 }, status: 404, error: SERVER_MESSAGES.customerNotFound },
  ])('refuses $name and writes nothing', async ({ rows, fields, status, error }) => {
    const reply = await importRows(rows, fields);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    await nothingWritten();
  });

  it('keeps a matched row with an empty quantity cell as a line of 0', async () => {
    // A quantity of 0 is allowed here, though a waybill entered by hand refuses it. The row counts
    // as matched and leaves the stock at 2.
    const reply = await importRows([row('FLT-1', { quantity: 0, unitPrice: 5 }), row('PAD-7', { quantity: 1, unitPrice: 5 })]);
    expect(reply.json<{ data: PurchaseImportReply }>().data).toMatchObject({ matched: 2, unmatched: [] });
    expect(await stock()).toEqual({ 'FLT-1': 2, 'PAD-7': 1 });
  });

  it('takes a supplier-less import in the document currency', async () => {
    const reply = await importRows([row('FLT-1', { unitPrice: 10 })], { supplierId: null, currency: 'USD', exchangeRate: 32.5 });
    const { id } = reply.json<{ data: PurchaseImportReply }>().data;
    const purchase = (await call('GET', `/purchases/${String(id)}`)).json<{ data: Purchase }>().data;
    // The total stays at 10 in USD; the rate is stored beside it and not multiplied in.
    expect(purchase).toMatchObject({ supplierId: null, supplier: null, currency: 'USD', exchangeRate: 32.5, grandTotal: 10 });
    expect(await balances()).toEqual({});
  });

  it('needs the right to create purchases', async () => {
    // Neither viewing and editing purchases nor the create right on import is enough. The second
    // half shows that creating purchases is sufficient by itself.
    const viewer = await tokenWith({ purchases: { canView: true, canEdit: true }, import: { canCreate: true } });
    expect((await importRows([row('FLT-1')], {}, viewer)).statusCode).toBe(403);
    await nothingWritten();
    const creator = await tokenWith({ purchases: { canCreate: true } });
    expect((await importRows([row('FLT-1')], {}, creator)).statusCode).toBe(200);
  });
});
