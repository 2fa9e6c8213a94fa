/*
 * Drives the endpoint that finishes a stock count through real HTTP requests, then reads the
 * database tables directly to see what was written. Every test gets its own app and a signed-in
 * admin from beforeEach; both live in module variables that the request helpers read, so the
 * helpers work only inside a running test. Accounts and cards are created through the API first,
 * because the count refers to them by code and by id. Requests carry plain decimals, while the
 * tables hold quantities in thousandths and money in hundredths, so the expected rows look larger
 * than the input.
 */
import { SERVER_MESSAGES, type CountFinishBody, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
let adminId: number;
// The steps depend on each other: the role needs the app, the user needs the role and the token
// needs the user. The id is kept as well as the token because the first test compares it with the
// author stored on the order and on the movements.
beforeEach(async () => {
  t = await createTestApp();
  const user = await createUser(t, { roleId: await createRole(t, { isAdmin: true }) });
  adminId = user.id;
  admin = await signInAs(t, user);
});
afterEach(async () => {
  await t.close();
});

/**
 * The default token is evaluated at each call, so it is the admin of the current test and not of
 * an earlier one. Without a payload the key is left out entirely instead of being sent as
 * undefined.
 */
function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

/**
 * The name comes before the spread, so a test may override it. The status is checked here so that
 * a failed setup shows up at once and not as a puzzling difference later on.
 */
async function createCard(fields: Partial<StockCard> & { code: string }): Promise<StockCard> {
  const reply = await call('POST', '/stocks', { name: `Parça ${fields.code}`, ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockCard }>().data;
}

async function createAccount(code: string, currency: string): Promise<number> {
  const reply = await call('POST', '/customers', { code, title: 'TR SİPARİŞ', currency });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: { id: number } }>().data.id;
}

/**
 * The defaults name account CR00810 but do not create it, so a test with ordered lines has to
 * create that account first. Whatever the test passes is spread last and wins over the defaults.
 */
function finish(body: Partial<CountFinishBody>, token = admin) {
  return call('POST', '/stocks/count/finish', { customerCode: 'CR00810', orderDate: '2025-03-10', ...body }, token);
}

/** Everything a count may change, to compare before and after a refusal. */
async function snapshot() {
  // Cards and movements are sorted so that two snapshots can be compared with toEqual, which is
  // sensitive to order. Orders and items need no sorting because the tests that use this expect
  // both tables to be empty.
  const db = t.ctx.db;
  return {
    cards: await db.selectFrom('stock_cards').select(['code', 'quantity', 'shelf_no']).orderBy('code').execute(),
    movements: await db.selectFrom('stock_movements').select(['stock_id', 'type']).orderBy('id').execute(),
    orders: await db.selectFrom('orders').select('order_no').execute(),
    items: await db.selectFrom('order_items').select('stock_id').execute(),
  };
}

describe('finishing a count', () => {
  it('writes counted quantities, shelves, one priced order and the movements', async () => {
    const accountId = await createAccount('CR00810', 'USD');
    // The four cards cover each way a price is found: A has both prices, B only a sale price, C
    // and D none. They also differ in opening quantity and shelf, so each line below proves
    // something different.
    const a = await createCard({ code: 'A', quantity: 4, purchasePrice: 10.5, salePrice: 20, shelfNo: 'OLD-A' });
    const b = await createCard({ code: 'B', salePrice: 7.25, shelfNo: 'OLD-B' });
    const c = await createCard({ code: 'C', quantity: 2 });
    const d = await createCard({ code: 'D', quantity: 1, shelfNo: 'OLD-D' });

    // The shelf of A is sent with spaces to show that it is trimmed, and null for B and D means
    // the shelf stays as it was. C is counted but not ordered, while D is ordered in a fraction
    // although nothing of it was found.
    const reply = await finish({
      description: '  Haftalık depo sayımı ',
      items: [
        { stockId: a.id, countedQuantity: 7, orderQuantity: 5, shelfNo: ' R-1 ' },
        { stockId: b.id, countedQuantity: 1, orderQuantity: 2, shelfNo: null },
        { stockId: c.id, countedQuantity: 2, orderQuantity: 0, shelfNo: 'C-9' },
        { stockId: d.id, countedQuantity: 0, orderQuantity: 1.5, shelfNo: null },
      ],
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { orderNo: 'SIP000001' } });

    const db = t.ctx.db;
    // A counted quantity replaces the old one and is not added to it: A goes from 4 to 7 and is
    // stored as 7000, not 11000. B and D keep their old shelves.
    expect(await db.selectFrom('stock_cards').select(['code', 'quantity', 'shelf_no']).orderBy('code').execute()).toEqual([
      { code: 'A', quantity: 7000, shelf_no: 'R-1' },
      { code: 'B', quantity: 1000, shelf_no: 'OLD-B' },
      { code: 'C', quantity: 2000, shelf_no: 'C-9' },
      { code: 'D', quantity: 0, shelf_no: 'OLD-D' },
    ]);

    // The account was sent as a code but is stored as an id, and the currency is the account's
    // own, since the request carries none. The total is in hundredths: 5250 + 1450 + 0 = 6700.
    const order = await db.selectFrom('orders').selectAll().executeTakeFirstOrThrow();
    expect(order).toMatchObject({
      order_no: 'SIP000001',
      order_date: '2025-03-10',
      customer_id: accountId,
      currency: 'USD',
      description: 'Haftalık depo sayımı',
      status: 'pending',
      source: 'count',
      created_by: adminId,
      // 5 × 10.50 (purchase price) + 2 × 7.25 (sale price, no purchase price) + 1.5 × 0 (no price)
      total: 6700,
    });
    // Only lines with an order quantity above 0 become order items, and they are numbered without
    // gaps. C is skipped, so D, the fourth line of the request, gets line number 3.
    const items = await db.selectFrom('order_items').select(['line_no', 'stock_id', 'quantity', 'unit_price']).orderBy('line_no').execute();
    expect(items).toEqual([
      { line_no: 1, stock_id: a.id, quantity: 5000, unit_price: 1050 },
      { line_no: 2, stock_id: b.id, quantity: 2000, unit_price: 725 },
      { line_no: 3, stock_id: d.id, quantity: 1500, unit_price: 0 },
    ]);

    // Creating a card with an opening quantity writes a movement of its own, so the filter on the
    // description keeps just those made by the count.
    const movements = await db
      .selectFrom('stock_movements')
      .select(['stock_id', 'type', 'quantity', 'prev_qty', 'new_qty', 'description', 'ref_type', 'ref_id', 'ref_no', 'user_id'])
      .where('description', '=', 'Sayım')
      .orderBy('id')
      .execute();
    const counted = { type: 'adjust', description: 'Sayım', ref_type: 'count', ref_id: order.id, ref_no: 'SIP000001', user_id: adminId };
    // The movement quantity is the signed difference between new and old: A gives 7000 - 4000 =
    // 3000 and D gives 0 - 1000 = -1000. C was counted at its existing quantity and still gets a
    // movement, with 0, so the history shows that it was counted.
    expect(movements).toEqual([
      { stock_id: a.id, quantity: 3000, prev_qty: 4000, new_qty: 7000, ...counted },
      { stock_id: b.id, quantity: 1000, prev_qty: 0, new_qty: 1000, ...counted },
      { stock_id: c.id, quantity: 0, prev_qty: 2000, new_qty: 2000, ...counted },
      { stock_id: d.id, quantity: -1000, prev_qty: 1000, new_qty: 0, ...counted },
    ]);

    // A second count in the same database continues the number series, which shows that the number
    // is not derived from the single count.
    const second = await finish({ items: [{ stockId: c.id, countedQuantity: 3, orderQuantity: 1, shelfNo: null }] });
    expect(second.json()).toEqual({ success: true, data: { orderNo: 'SIP000002' } });
  });

  it('keeps the account of a count order from being deleted', async () => {
    const accountId = await createAccount('CR00810', 'TRY');
    const card = await createCard({ code: 'A' });
    // The card has no price, so the order is worth nothing, yet the order still refers to the
    // account and that alone must block the deletion.
    await finish({ items: [{ stockId: card.id, countedQuantity: 1, orderQuantity: 1, shelfNo: null }] });
    const reply = await t.app.inject({ method: 'DELETE', url: `/api/customers/${String(accountId)}`, headers: bearer(admin) });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.customerInUse });
  });

  it('accepts a count without order lines and returns no order number', async () => {
    const card = await createCard({ code: 'A', quantity: 4 });
    // No line is ordered, so the account code is never needed and an unknown one must not cause a
    // refusal. The reply data is then an empty object without an orderNo key.
    const reply = await finish({
      customerCode: 'NO-SUCH-ACCOUNT',
      items: [{ stockId: card.id, countedQuantity: 6, orderQuantity: 0, shelfNo: 'A-1' }],
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: {} });
    const after = await snapshot();
    expect(after.cards).toEqual([{ code: 'A', quantity: 6000, shelf_no: 'A-1' }]);
    expect(after.orders).toEqual([]);
    // The first movement comes from creating the card with 4 in stock, the second from the count
    // itself.
    expect(after.movements).toEqual([
      { stock_id: card.id, type: 'in' },
      { stock_id: card.id, type: 'adjust' },
    ]);
  });

  // In a row, bad set to null means that all lines are good and the account is at fault. The
  // stockId 0 marks a place for the id of card B, which does not exist yet when this table is
  // built. The id 987654 stands for a card that a new database does not have.
  it.each([
    {
      name: 'an unknown account',
      account: 'CR00999',
      bad: null,
      status: 404,
      error: SERVER_MESSAGES.customerNotFound,
    },
    {
      name: 'an unknown card among good lines',
      account: 'CR00810',
      bad: { stockId: 987654, countedQuantity: 1, orderQuantity: 0, shelfNo: 'X' },
      status: 404,
      error: SERVER_MESSAGES.stockNotFound,
    },
    {
      name: 'an unknown card on an order line',
      account: 'CR00810',
      bad: { stockId: 987654, countedQuantity: 1, orderQuantity: 1, shelfNo: null },
      status: 404,
      error: SERVER_MESSAGES.stockNotFound,
    },
    {
      name: 'a negative counted quantity',
      account: 'CR00810',
      bad: { stockId: 0, countedQuantity: -1, orderQuantity: 0, shelfNo: null },
      status: 400,
      error: SERVER_MESSAGES.negativeStock,
    },
    {
      name: 'a negative order quantity',
      account: 'CR00810',
      bad: { stockId: 0, countedQuantity: 1, orderQuantity: -2, shelfNo: null },
      status: 400,
      error: SERVER_MESSAGES.invalidOrderQuantity,
    },
  ])('refuses $name and changes nothing at all', async ({ account, bad, status, error }) => {
    // CR00810 exists in every row, so only the row that sends CR00999 can fail on the account.
    await createAccount('CR00810', 'TRY');
    const a = await createCard({ code: 'A', quantity: 4, purchasePrice: 3 });
    const b = await createCard({ code: 'B', quantity: 1, shelfNo: 'OLD' });
    const before = await snapshot();

    // The bad line stands between two good ones. If lines were written one by one without a
    // transaction, the change to A would already be stored when the refusal comes, and the
    // snapshot would reveal it.
    const items = [
      { stockId: a.id, countedQuantity: 9, orderQuantity: 2, shelfNo: 'NEW' },
      ...(bad === null ? [] : [{ ...bad, stockId: bad.stockId === 0 ? b.id : bad.stockId }]),
      { stockId: b.id, countedQuantity: 5, orderQuantity: 0, shelfNo: 'NEW' },
    ];
    const reply = await finish({ customerCode: account, items });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await snapshot()).toEqual(before);

    // The refused count took no order number with it.
    const retry = await finish({ items: [{ stockId: a.id, countedQuantity: 9, orderQuantity: 2, shelfNo: null }] });
    expect(retry.json()).toEqual({ success: true, data: { orderNo: 'SIP000001' } });
  });

  // February 30 has the right shape but is no calendar date, so a check of the pattern alone would
  // let it pass. No card is created here, so an answer of 400 and not 404 also shows that the body
  // is checked before cards are looked up.
  it.each([
    { name: 'no items', body: { items: [] } },
    { name: 'a date that is not one', body: { orderDate: '2025-02-30', items: [{ stockId: 1, countedQuantity: 1, orderQuantity: 0, shelfNo: null }] } },
    { name: 'a quantity as text', body: { items: [{ stockId: 1, countedQuantity: '1', orderQuantity: 0, shelfNo: null }] } },
  ])('refuses a body with $name as invalid data', async ({ body }) => {
    // The cast is needed because one row sends a quantity as text, which the contract type
    // forbids.
    const reply = await finish(body as Partial<CountFinishBody>);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });
  });

  // The first row lacks order creation and the second may only view stocks. The third has no view
  // right at all and still succeeds, so viewing is not a precondition.
  it.each([
    { rights: { stocks: { canView: true, canEdit: true } }, status: 403 },
    { rights: { stocks: { canView: true }, orders: { canCreate: true } }, status: 403 },
    { rights: { stocks: { canEdit: true }, orders: { canCreate: true } }, status: 200 },
  ] satisfies { rights: Rights; status: number }[])('needs both stock editing and order creation: $rights → $status', async ({ rights, status }) => {
    await createAccount('CR00810', 'TRY');
    const card = await createCard({ code: 'A' });
    // Account and card are created by the admin, and only the count itself is sent with the
    // limited token, so a 403 can come from nothing but that request.
    const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
    const reply = await finish({ items: [{ stockId: card.id, countedQuantity: 1, orderQuantity: 1, shelfNo: null }] }, token);
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
  });
});
