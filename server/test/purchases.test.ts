/*
 * Tests purchase waybills through their whole life: creating, reading, editing, deleting and
 * listing them, and what each step does to stock and to the supplier's balance. An approved
 * waybill adds its quantities to stock and credits its supplier, while a draft does neither. Each
 * test starts with a new app, an admin, two supplier accounts and cards A and B holding 1 and 0.
 * Tests write through the routes with bodies from purchaseBody, then compare stock, balances and
 * movements with those opening figures. The database is used directly for a few things, such as
 * reading movements or setting a currency rate.
 */
import {
  SERVER_MESSAGES,
  type BalancesReply,
  type Purchase,
  type PurchaseInput,
  type PurchaseRow,
  type StockCard,
} from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toScaled } from '../src/db/scaled';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
let adminId: number;
let supplierId: number;
let otherId: number;
let a: StockCard;
let b: StockCard;

/**
 * The default token is read when the call is made, so it belongs to the admin whom beforeEach has
 * just signed in. Without a payload the request carries no body at all.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCard(fields: Partial<StockCard> & { code: string }): Promise<StockCard> {
  const reply = await call('POST', '/stocks', { name: `Parça ${fields.code}`, ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockCard }>().data;
}

async function createAccount(code: string, title: string): Promise<number> {
  const reply = await call('POST', '/customers', { code, title, customerType: 'supplier' });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

/**
 * The default waybill is worth 2 × 60 + 1 × 108 = 228, VAT included, and adds 2 of A and 1 of B.
 * Many expected figures below rest on these numbers. Fields passed in replace whole values, so
 * giving items drops both default lines.
 */
function purchaseBody(fields: Partial<PurchaseInput> = {}): PurchaseInput {
  return {
    supplierId,
    docDate: '2025-03-10',
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    discountTotal: 0,
    status: 'approved',
    items: [
      { stockId: a.id, quantity: 2, unitPrice: 60, discount: 0, kdv: 20 },
      { stockId: b.id, quantity: 1, unitPrice: 108, discount: 0, kdv: 8 },
    ],
    ...fields,
  };
}

/**
 * For waybills that should be accepted; refused bodies are sent through call, as the status check
 * here would fail first.
 */
async function createPurchase(fields: Partial<PurchaseInput> = {}): Promise<number> {
  const reply = await call('POST', '/purchases', purchaseBody(fields));
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

async function getPurchase(id: number): Promise<Purchase> {
  const reply = await call('GET', `/purchases/${String(id)}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Purchase }>().data;
}

/**
 * Keyed by card code, so expected values can be written as { A: 1, B: 0 }. The page of 50 easily
 * holds the two cards.
 */
async function stock(): Promise<Record<string, number>> {
  const cards = (await call('GET', '/stocks?pageSize=50')).json<{ data: StockCard[] }>().data;
  return Object.fromEntries(cards.map((card) => [card.code, card.quantity]));
}

async function balances(): Promise<BalancesReply> {
  const reply = await call('GET', '/balances');
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: BalancesReply }>().data;
}

/**
 * Accounts with nothing booked on them are absent rather than shown with 0, so {} stands for no
 * balances.
 */
async function byAccount(): Promise<Record<string, Record<string, number>>> {
  return Object.fromEntries((await balances()).rows.map((row) => [row.code, row.byCurrency]));
}

/**
 * Movements come in the order they were written. Quantities are raw column values in thousandths,
 * so 2 pieces read as 2000. The opening stock of A stays out, because the query keeps to movements
 * of type purchase.
 */
async function purchaseMovements() {
  return t.ctx.db
    .selectFrom('stock_movements')
    .select(['stock_id', 'quantity', 'prev_qty', 'new_qty', 'ref_type', 'ref_id', 'ref_no', 'user_id'])
    .where('type', '=', 'purchase')
    .orderBy('id')
    .execute();
}

beforeEach(async () => {
  t = await createTestApp();
  const user = await createUser(t, { roleId: await createRole(t, { isAdmin: true }) });
  // Kept because movements record who caused them.
  adminId = user.id;
  admin = await signInAs(t, user);
  supplierId = await createAccount('TD1', 'Yedek Parça Ltd');
  otherId = await createAccount('TD2', 'Filtre AŞ');
  // The opening quantity of 1 shows that purchases add to existing stock instead of setting it.
  // The second name is there to be checked on the waybill line, where a card without one has no
  // such field.
  a = await createCard({ code: 'A', quantity: 1, name2: 'Деталь A' });
  b = await createCard({ code: 'B' });
});
afterEach(async () => {
  await t.close();
});

describe('writing purchase waybills', () => {
  it('books an approved waybill: numbered, VAT split per line, stock in and the supplier credited', async () => {
    const id = await createPurchase({
      description: ' Mart faturası ',
      items: [
        { stockId: a.id, quantity: 2, unitPrice: 60, discount: 0, kdv: 20 },
        { stockId: b.id, quantity: 1, unitPrice: 108, discount: 0, kdv: 8 },
        // 3 × 10 less 10 %, without a VAT rate: read as 20 %
        { stockId: b.id, quantity: 3, unitPrice: 10, discount: 10 },
      ],
    });
    const purchase = await getPurchase(id);
    expect(purchase).toMatchObject({
      id,
      docNo: 'ALS000001',
      docDate: '2025-03-10',
      supplierId,
      supplier: { id: supplierId, code: 'TD1', title: 'Yedek Parça Ltd' },
      currency: 'TRY',
      exchangeRate: 1,
      description: 'Mart faturası',
      status: 'approved',
      source: 'manual',
      // 120 ÷ 1.2 + 108 ÷ 1.08 + 27 ÷ 1.2 = 100 + 100 + 22.5
      subtotal: 222.5,
      kdvTotal: 32.5,
      discountTotal: 0,
      grandTotal: 255,
    });
    expect(purchase.items).toEqual([
      {
        id: expect.any(Number),
        stockId: a.id,
        stockCode: 'A',
        stockName: 'Parça A',
        stockName2: 'Деталь A',
        quantity: 2,
        unitPrice: 60,
        discount: 0,
        kdv: 20,
        lineTotal: 120,
      },
      { id: expect.any(Number), stockId: b.id, stockCode: 'B', stockName: 'Parça B', quantity: 1, unitPrice: 108, discount: 0, kdv: 8, lineTotal: 108 },
      { id: expect.any(Number), stockId: b.id, stockCode: 'B', stockName: 'Parça B', quantity: 3, unitPrice: 10, discount: 10, kdv: 20, lineTotal: 27 },
    ]);

    // A goes from 1 to 3, and B gets both of its lines: 0 + 1 + 3 = 4.
    expect(await stock()).toEqual({ A: 3, B: 4 });
    const ref = { ref_type: 'purchase', ref_id: id, ref_no: 'ALS000001', user_id: adminId };
    // One movement for each card, not for each line: the 1 and 3 of B are joined into 4000. Each
    // also holds the quantity before and after, and points back to the waybill by id and number.
    expect(await purchaseMovements()).toEqual([
      { stock_id: a.id, quantity: 2000, prev_qty: 1000, new_qty: 3000, ...ref },
      { stock_id: b.id, quantity: 4000, prev_qty: 0, new_qty: 4000, ...ref },
    ]);
    // The supplier is owed the total with VAT, 120 + 108 + 27 = 255, shown as a negative balance.
    expect(await byAccount()).toEqual({ TD1: { TRY: -255 } });
    // A draft takes a number from the same sequence, and it comes first in the list as the newer
    // of two waybills with the same date.
    expect(await createPurchase({ status: 'draft' })).toBeGreaterThan(id);
    expect((await call('GET', '/purchases')).json<{ data: PurchaseRow[] }>().data.map((row) => row.docNo)).toEqual([
      'ALS000002',
      'ALS000001',
    ]);
  });

  // Prices include VAT, so a net amount is the price divided by 1 plus the rate: 118 ÷ 1.18 = 100.
  // The VAT total is what remains of the grand total after the rounded net, as in 30 − 26.68 =
  // 3.32 for the last case.
  it.each([
    {
      name: 'rates that split exactly',
      items: [
        { unitPrice: 118, kdv: 18 },
        { unitPrice: 101, kdv: 1 },
        { unitPrice: 50, kdv: 0 },
      ],
      subtotal: 250,
      kdvTotal: 19,
    },
    {
      // Each net is 0.8333…: rounded line by line they would make 2.49.
      name: 'nets summed before rounding',
      items: [
        { unitPrice: 1, kdv: 20 },
        { unitPrice: 1, kdv: 20 },
        { unitPrice: 1, kdv: 20 },
      ],
      subtotal: 2.5,
      kdvTotal: 0.5,
    },
    {
      name: 'mixed rates that do not split exactly',
      items: [
        { unitPrice: 10, kdv: 20 },
        { unitPrice: 10, kdv: 10 },
        { unitPrice: 10, kdv: 8 },
      ],
      // 8.3333 + 9.0909 + 9.2593 = 26.6835
      subtotal: 26.68,
      kdvTotal: 3.32,
    },
  ])('splits VAT out of the totals: $name', async ({ items, subtotal, kdvTotal }) => {
    // The card is added here because the table above is built before any card exists. With a
    // quantity of 1 and no discount, each line total equals its unit price.
    const id = await createPurchase({
      items: items.map((item) => ({ stockId: a.id, quantity: 1, discount: 0, ...item })),
    });
    const purchase = await getPurchase(id);
    expect({ subtotal: purchase.subtotal, kdvTotal: purchase.kdvTotal }).toEqual({ subtotal, kdvTotal });
    // Net and VAT must add up to the grand total whatever the rounding did. The comparison allows
    // for the tiny error of adding two doubles.
    expect(purchase.subtotal + purchase.kdvTotal).toBeCloseTo(purchase.grandTotal, 10);
  });

  it('books a draft on nothing, and a waybill without a supplier on stock only', async () => {
    await createPurchase({ status: 'draft' });
    // B shows 0 and A its opening 1, so the draft's lines were stored without touching stock.
    expect(await stock()).toEqual({ A: 1, B: 0 });
    expect(await purchaseMovements()).toEqual([]);
    // With no supplier there is no account to credit, but the goods still arrive, so stock moves
    // and the balances stay empty.
    const id = await createPurchase({ supplierId: null });
    expect(await getPurchase(id)).toMatchObject({ supplierId: null, supplier: null });
    expect(await stock()).toEqual({ A: 3, B: 1 });
    expect(await balances()).toMatchObject({ rows: [] });
  });

  it('keeps two EUR purchases of one supplier exact to the cent', async () => {
    // Fixes the current EUR rate, since the lira total of the balances is worked out with this
    // table and not with the rates on the waybills. One of the two waybills below carries a
    // different rate on purpose, to tell the two apart.
    await t.ctx.db.updateTable('currencies').set({ rate: toScaled(35.5, 'rate') }).where('code', '=', 'EUR').execute();
    await createPurchase({
      currency: 'EUR',
      exchangeRate: 35.5,
      items: [{ stockId: a.id, quantity: 3, unitPrice: 33.33, discount: 0, kdv: 20 }],
    });
    await createPurchase({
      currency: 'EUR',
      exchangeRate: 36,
      items: [
        { stockId: a.id, quantity: 0.1, unitPrice: 0.7, discount: 0, kdv: 20 },
        { stockId: b.id, quantity: 2, unitPrice: 0.1, discount: 0, kdv: 20 },
      ],
    });
    // 99.99 + 0.07 + 0.20; added as doubles this would be 100.25999999999999
    const reply = await balances();
    // 100.26 × 35.5 = 3559.23. Converting each waybill at its own rate would give 99.99 × 35.5 +
    // 0.27 × 36 = 3559.365 instead.
    expect(reply.rows).toEqual([expect.objectContaining({ code: 'TD1', byCurrency: { EUR: -100.26 }, totalTry: -3559.23 })]);
    expect(reply.totals).toEqual({ byCurrency: { EUR: -100.26 }, totalTry: -3559.23 });
  });

  // The item cases use a literal stockId because the cards do not exist yet when this table is
  // built. Quantities are kept in thousandths, so 0.0001 becomes 0.1 of a unit and rounds to 0; it
  // is refused just like a plain 0. The discount of 500 exceeds the default total of 228.
  it.each([
    { name: 'no lines', fields: { items: [] }, status: 400, error: SERVER_MESSAGES.saleHasNoItems },
    { name: 'an unknown status', fields: { status: 'paid' }, status: 400, error: SERVER_MESSAGES.invalidStatus },
    {
      name: 'a quantity of 0',
      fields: { items: [{ stockId: 1, quantity: 0, unitPrice: 5 }] },
      status: 400,
      error: SERVER_MESSAGES.invalidPurchase,
    },
    {
      name: 'a quantity that rounds to 0',
      fields: { items: [{ stockId: 1, quantity: 0.0001, unitPrice: 5 }] },
      status: 400,
      error: SERVER_MESSAGES.invalidPurchase,
    },
    {
      name: 'a negative price',
      fields: { items: [{ stockId: 1, quantity: 1, unitPrice: -5 }] },
      status: 400,
      error: SERVER_MESSAGES.invalidPurchase,
    },
    {
      name: 'a VAT rate above 100',
      fields: { items: [{ stockId: 1, quantity: 1, unitPrice: 5, kdv: 120 }] },
      status: 400,
      error: SERVER_MESSAGES.invalidPurchase,
    },
    { name: 'a discount beyond the total', fields: { discountTotal: 500 }, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'a foreign currency without a rate', fields: { currency: 'USD', exchangeRate: 0 }, status: 400, error: SERVER_MESSAGES.rateRequired },
    { name: 'an unknown currency', fields: { currency: 'GBP' }, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'no date', fields: { docDate: '' }, status: 400, error: SERVER_MESSAGES.invalidPurchase },
    { name: 'an unknown supplier', fields: { supplierId: 9999 }, status: 404, error: SERVER_MESSAGES.customerNotFound },
    {
      name: 'an unknown card',
      fields: { items: [{ stockId: 9999, quantity: 1, unitPrice: 5 }] },
      status: 404,
      error: SERVER_MESSAGES.stockNotFound,
    },
  ])('refuses $name and books nothing', async ({ fields, status, error }) => {
    // Each case replaces a field or two of a body that is otherwise accepted, so the expected
    // error can come from nothing else.
    const reply = await call('POST', '/purchases', { ...purchaseBody(), ...fields });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    // The table is checked as well as stock and balances, so that a refused waybill does not stay
    // behind as a row without effects.
    expect(await t.ctx.db.selectFrom('purchases').select('id').execute()).toEqual([]);
    expect(await stock()).toEqual({ A: 1, B: 0 });
    expect(await balances()).toMatchObject({ rows: [] });
  });

  // An id that is not a number gets the same 404 as one that does not exist.
  it.each([
    { method: 'GET', url: '/purchases/999' },
    { method: 'PUT', url: '/purchases/999' },
    { method: 'DELETE', url: '/purchases/999' },
    { method: 'DELETE', url: '/purchases/x' },
  ] as const)('answers "Alış irsaliyesi bulunamadı" to $method $url', async ({ method, url }) => {
    // PUT gets a valid body, so that a validation error cannot take the place of the not-found
    // answer.
    const reply = await call(method, url, method === 'PUT' ? purchaseBody() : undefined);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.purchaseNotFound });
  });
});

describe('editing and deleting purchase waybills', () => {
  it('reverses the old effect and applies the new one when an approved waybill changes', async () => {
    const id = await createPurchase();
    expect(await stock()).toEqual({ A: 3, B: 1 });
    const reply = await call(
      'PUT',
      `/purchases/${String(id)}`,
      purchaseBody({
        supplierId: otherId,
        currency: 'USD',
        exchangeRate: 32.5,
        items: [{ stockId: a.id, quantity: 5, unitPrice: 12, discount: 0, kdv: 20 }],
      }),
    );
    expect(reply.json()).toEqual({ success: true, data: { id } });
    // A was 1 before any purchase and now holds 1 + 5 = 6. B is no longer on the waybill, so its 1
    // goes back out.
    expect(await stock()).toEqual({ A: 6, B: 0 });
    // The first supplier's credit of 228 is gone altogether, and the new supplier is owed 5 × 12 =
    // 60 in the new currency.
    expect(await byAccount()).toEqual({ TD2: { USD: -60 } });
    // The number given on creation survives the edit, while the totals are worked out anew: 60 ÷
    // 1.2 = 50 net and 10 VAT.
    expect(await getPurchase(id)).toMatchObject({ docNo: 'ALS000001', source: 'manual', grandTotal: 60, subtotal: 50, kdvTotal: 10 });
    // Only what changed moved: A +3, B −1.
    expect((await purchaseMovements()).slice(2).map((row) => [row.stock_id, row.quantity])).toEqual([
      [a.id, 3000],
      [b.id, -1000],
    ]);
  });

  // The lines stay the same here and the status alone changes. Approving books the default waybill
  // in full, and going back to draft must restore the opening stock and leave no balance. The
  // stock column is renamed when unpacked, because it would hide the helper of that name.
  it.each([
    { from: 'draft', to: 'approved', stock: { A: 3, B: 1 }, balance: { TD1: { TRY: -228 } } },
    { from: 'approved', to: 'draft', stock: { A: 1, B: 0 }, balance: {} },
  ] as const)('moves stock and credit when a waybill goes from $from to $to', async ({ from, to, stock: expected, balance }) => {
    const id = await createPurchase({ status: from });
    expect((await call('PUT', `/purchases/${String(id)}`, purchaseBody({ status: to }))).statusCode).toBe(200);
    expect(await stock()).toEqual(expected);
    expect(await byAccount()).toEqual(balance);
  });

  it('takes the stock entry and the supplier credit back on delete, even below zero', async () => {
    // A second waybill of the same supplier, also holding card B, shows that the delete touches
    // nothing but its own waybill.
    const kept = await createPurchase({ items: [{ stockId: b.id, quantity: 1, unitPrice: 40, discount: 0, kdv: 20 }] });
    const id = await createPurchase();
    // 40 from the kept waybill and 228 from the default one.
    expect(await byAccount()).toEqual({ TD1: { TRY: -268 } });
    // One of the two A bought was used meanwhile, and one of the three on hand counted away.
    expect((await call('POST', `/stocks/${String(a.id)}/adjust`, { type: 'adjust', quantity: 1, description: '' })).statusCode).toBe(200);

    expect((await call('DELETE', `/purchases/${String(id)}`)).statusCode).toBe(200);
    // The adjustment left 1 of A, and taking back the 2 bought gives −1: a delete is not refused
    // for lack of stock. B falls from 2 to the 1 of the kept waybill.
    expect(await stock()).toEqual({ A: -1, B: 1 });
    expect(await byAccount()).toEqual({ TD1: { TRY: -40 } });
    expect((await call('GET', `/purchases/${String(id)}`)).statusCode).toBe(404);
    // The lines of the deleted waybill go with it, and the single line of the kept one remains.
    expect(await t.ctx.db.selectFrom('purchase_items').select('purchase_id').execute()).toEqual([{ purchase_id: kept }]);
  });

  it('keeps the waybill, stock and credit when an edit is refused', async () => {
    const id = await createPurchase();
    // The lines are valid and the supplier is not. Had the edit been carried out in part, A would
    // stand at 1 + 9 = 10 or the waybill would be down to one line; an edit takes effect whole or
    // not at all.
    const reply = await call(
      'PUT',
      `/purchases/${String(id)}`,
      purchaseBody({ supplierId: 9999, items: [{ stockId: a.id, quantity: 9, unitPrice: 1, discount: 0, kdv: 20 }] }),
    );
    expect(reply.statusCode).toBe(404);
    expect(await stock()).toEqual({ A: 3, B: 1 });
    expect(await byAccount()).toEqual({ TD1: { TRY: -228 } });
    expect((await getPurchase(id)).items).toHaveLength(2);
  });

  it('keeps cards and accounts named on a waybill from being deleted', async () => {
    // A draft is enough to hold them: it has moved no stock and credited nobody, yet its lines
    // name card B and its head names the account. The refusal is a 409 with a message of its own
    // for each kind.
    await createPurchase({ status: 'draft', supplierId: otherId });
    const card = await call('DELETE', `/stocks/${String(b.id)}`);
    expect(card.statusCode).toBe(409);
    expect(card.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockInUse });
    const account = await call('DELETE', `/customers/${String(otherId)}`);
    expect(account.statusCode).toBe(409);
    expect(account.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerInUse });
  });
});

describe('listing purchase waybills', () => {
  it('filters by date, newest first, with supplier and source on each row', async () => {
    const march1 = await createPurchase({ docDate: '2025-03-01', status: 'draft' });
    const march5 = await createPurchase({ docDate: '2025-03-05', supplierId: null, currency: 'EUR', exchangeRate: 35 });
    const march9 = await createPurchase({ docDate: '2025-03-09' });
    // Waybills created through the route are marked manual, so the other source is set in the
    // table to show that the list passes it on.
    await t.ctx.db.updateTable('purchases').set({ source: 'excel' }).where('id', '=', march9).execute();

    const list = async (query: string) => {
      const reply = await call('GET', `/purchases?${query}`);
      expect(reply.statusCode).toBe(200);
      return reply.json<{ data: PurchaseRow[]; meta: object }>();
    };
    // Empty from and to values put no limit on the dates; they are not treated as invalid.
    const all = await list('page=1&pageSize=30&from=&to=');
    expect(all.data.map((row) => row.id)).toEqual([march9, march5, march1]);
    expect(all.meta).toEqual({ page: 1, totalPages: 1, total: 3 });
    // toEqual on the whole row also fixes which fields the list sends: the head data with the
    // supplier's name and code, but no lines.
    expect(all.data[0]).toEqual({
      id: march9,
      docNo: 'ALS000003',
      docDate: '2025-03-09',
      supplierName: 'Yedek Parça Ltd',
      supplierCode: 'TD1',
      source: 'excel',
      status: 'approved',
      currency: 'TRY',
      grandTotal: 228,
    });
    // Without a supplier the row has empty strings, where the single waybill answers null.
    expect(all.data[1]).toMatchObject({ supplierName: '', supplierCode: '', source: 'manual', currency: 'EUR' });
    expect(all.data[2]).toMatchObject({ status: 'draft' });

    // Both limits include their own day, since the waybill of 5 March appears in either of the
    // first two queries. With both given, the one dated between them is left.
    expect((await list('from=2025-03-05')).data.map((row) => row.id)).toEqual([march9, march5]);
    expect((await list('to=2025-03-05')).data.map((row) => row.id)).toEqual([march5, march1]);
    expect((await list('from=2025-03-02&to=2025-03-08')).data.map((row) => row.id)).toEqual([march5]);
  });

  it('needs the purchases right to read and to write', async () => {
    // The view right opens the list but not creation, so reading and writing are asked for
    // separately.
    const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights: { purchases: { canView: true } } }) }));
    expect((await call('GET', '/purchases', undefined, token)).statusCode).toBe(200);
    expect((await call('POST', '/purchases', purchaseBody(), token)).statusCode).toBe(403);
    expect(await stock()).toEqual({ A: 1, B: 0 });
  });
});
