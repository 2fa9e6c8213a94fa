/*
 * Drives the order endpoints through HTTP calls: writing orders, moving them through their states,
 * the effect on stock, and the list. Before each test a new application gets an administrator, one
 * supplier and three cards holding 5 of A, 0 of B and 1 of C, and the expected quantities count
 * from there. Requests go through `call`, and results are read back through the API or, where rows
 * matter, straight from the tables. An order affects stock only once it is received: the receipt
 * adds, an edit corrects by the difference, and a deletion takes the goods out again.
 */
import { SERVER_MESSAGES, type Order, type OrderInput, type OrderRow, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
let adminId: number;
let supplierId: number;
let a: StockCard;
let b: StockCard;
let c: StockCard;

/**
 * The default token is read at the time of each call, so it is the administrator of the running
 * test. The payload key is left out entirely when there is no body.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCard(code: string, quantity: number): Promise<StockCard> {
  const reply = await call('POST', '/stocks', { code, name: `Parça ${code}`, quantity });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockCard }>().data;
}

/**
 * The two default lines come to 2 × 10 + 3 × 4.5 = 33.5. `fields` replaces whole properties, so
 * passing `items` drops both lines. The supplier and the cards are read here, so this works only
 * after `beforeEach` has run.
 */
function orderBody(fields: Partial<OrderInput> = {}): OrderInput {
  return {
    customerId: supplierId,
    orderDate: '2025-03-10',
    currency: 'TRY',
    description: '',
    status: 'pending',
    items: [
      { stockId: a.id, quantity: 2, unitPrice: 10 },
      { stockId: b.id, quantity: 3, unitPrice: 4.5 },
    ],
    ...fields,
  };
}

/**
 * The status is checked here so that a refused order fails at once, not later through an undefined
 * id. Tests that expect a refusal use `call` directly.
 */
async function createOrder(fields: Partial<OrderInput> = {}): Promise<{ id: number; orderNo: string }> {
  const reply = await call('POST', '/orders', orderBody(fields));
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: { id: number; orderNo: string } }>().data;
}

async function getOrder(id: number): Promise<Order> {
  const reply = await call('GET', `/orders/${String(id)}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Order }>().data;
}

/**
 * Returns the reply unchecked, because many callers expect a refusal.
 */
function setStatus(id: number, status: string, token = admin) {
  return call('PUT', `/orders/${String(id)}/status`, { status }, token);
}

/** Quantities by code, as the stock list shows them. */
async function stock(): Promise<Record<string, number>> {
  // The page size is well above the three cards, so a single page holds them all.
  const reply = await call('GET', '/stocks?pageSize=50');
  const cards = reply.json<{ data: StockCard[] }>().data;
  // Keying by code makes the comparisons independent of the order in which the list returns the
  // cards.
  return Object.fromEntries(cards.map((card) => [card.code, card.quantity]));
}

/**
 * Reads the raw rows, where quantities are in thousandths, so 3.25 appears as 3250. The filter
 * leaves out movements of other types, such as manual adjustments, and sorting by id gives the
 * order of writing.
 */
async function orderMovements() {
  return t.ctx.db
    .selectFrom('stock_movements')
    .select(['stock_id', 'type', 'quantity', 'prev_qty', 'new_qty', 'ref_type', 'ref_id', 'ref_no', 'user_id'])
    .where('type', '=', 'order')
    .orderBy('id')
    .execute();
}

/**
 * Creates a role with just these rights, then a user holding it, and returns that user's token.
 */
async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

beforeEach(async () => {
  t = await createTestApp();
  const user = await createUser(t, { roleId: await createRole(t, { isAdmin: true }) });
  adminId = user.id;
  // The token must be in place before the first `call` below, which uses it by default.
  admin = await signInAs(t, user);
  const supplier = await call('POST', '/customers', { code: 'TD1', title: 'Yedek Parça Ltd', customerType: 'supplier' });
  supplierId = supplier.json<{ data: { id: number } }>().data.id;
  // The cards are created one after the other because later checks sort movements by card id and
  // expect A, B, C.
  a = await createCard('A', 5);
  b = await createCard('B', 0);
  c = await createCard('C', 1);
});
afterEach(async () => {
  await t.close();
});

describe('writing orders', () => {
  it('numbers new orders, starts them pending, totals Σ quantity × price and leaves stock alone', async () => {
    const first = await createOrder({
      description: '  Mart siparişi ',
      items: [
        { stockId: a.id, quantity: 2.5, unitPrice: 10.1 },
        { stockId: b.id, quantity: 0, unitPrice: 99 },
        { stockId: c.id, quantity: 1, unitPrice: -30 },
      ],
    });
    expect(first.orderNo).toBe('SIP000001');
    // The second order shows that the number counts up by one.
    expect((await createOrder()).orderNo).toBe('SIP000002');

    const order = await getOrder(first.id);
    expect(order).toMatchObject({
      id: first.id,
      orderNo: 'SIP000001',
      orderDate: '2025-03-10',
      customerId: supplierId,
      customer: { id: supplierId, code: 'TD1', title: 'Yedek Parça Ltd' },
      customerName: 'Yedek Parça Ltd',
      currency: 'TRY',
      description: 'Mart siparişi',
      status: 'pending',
      // 2.5 × 10.10 + 0 × 99 − 30: a negative total is kept as it is
      total: -4.75,
    });
    // The lines keep the order in which they were sent, and the one with quantity 0 is stored
    // rather than dropped.
    expect(order.items).toEqual([
      { id: expect.any(Number), stockId: a.id, stockCode: 'A', stockName: 'Parça A', quantity: 2.5, unitPrice: 10.1 },
      { id: expect.any(Number), stockId: b.id, stockCode: 'B', stockName: 'Parça B', quantity: 0, unitPrice: 99 },
      { id: expect.any(Number), stockId: c.id, stockCode: 'C', stockName: 'Parça C', quantity: 1, unitPrice: -30 },
    ]);
    // 2.5 of A are on order, yet A still holds 5, because nothing has been received.
    expect(await stock()).toEqual({ A: 5, B: 0, C: 1 });
    expect(await t.ctx.db.selectFrom('orders').select(['created_by', 'source']).execute()).toEqual([
      { created_by: adminId, source: 'manual' },
      { created_by: adminId, source: 'manual' },
    ]);
  });

  it('takes an order without an account', async () => {
    const { id } = await createOrder({ customerId: null });
    // Without an account the object is null, but the name is an empty text.
    expect(await getOrder(id)).toMatchObject({ customerId: null, customer: null, customerName: '' });
  });

  // The table is evaluated while the tests are being collected, before any `beforeEach`, so it has
  // to use literal card ids in place of `a.id`.
  it.each([
    { name: 'no lines', fields: { items: [] }, status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a state other than pending', fields: { status: 'received' }, status: 400, error: SERVER_MESSAGES.invalidStatus },
    { name: 'an unknown state', fields: { status: 'shipped' }, status: 400, error: SERVER_MESSAGES.invalidStatus },
    {
      name: 'a negative quantity',
      fields: { items: [{ stockId: 1, quantity: -1, unitPrice: 5 }] },
      status: 400,
      error: SERVER_MESSAGES.invalidOrderQuantity,
    },
    { name: 'an unknown card', fields: { items: [{ stockId: 9999, quantity: 1, unitPrice: 5 }] }, status: 404, error: SERVER_MESSAGES.stockNotFound },
    { name: 'an unknown account', fields: { customerId: 9999 }, status: 404, error: SERVER_MESSAGES.customerNotFound },
    { name: 'an unknown currency', fields: { currency: 'GBP' }, status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'an impossible date', fields: { orderDate: '2025-02-30' }, status: 400, error: SERVER_MESSAGES.invalidData },
    { name: 'a quantity as text', fields: { items: [{ stockId: 1, quantity: '2', unitPrice: 5 }] }, status: 400, error: SERVER_MESSAGES.invalidData },
  ])('refuses $name and writes nothing, not even a number', async ({ fields, status, error }) => {
    // Spreading the fields over a valid body leaves one thing wrong per case, and lets values
    // through that `OrderInput` would not allow.
    const reply = await call('POST', '/orders', { ...orderBody(), ...fields });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await t.ctx.db.selectFrom('orders').select('id').execute()).toEqual([]);
    // The next valid order still gets the first number, so a refused one leaves no gap in the
    // sequence.
    expect((await createOrder()).orderNo).toBe('SIP000001');
  });

  it('keeps the state of an edited order and ignores a state in the body', async () => {
    const { id, orderNo } = await createOrder();
    expect((await setStatus(id, 'ordered')).statusCode).toBe(200);
    // The body carries both a state and a foreign id. The order is found by the URL alone, and its
    // state stays 'ordered'.
    const reply = await call('PUT', `/orders/${String(id)}`, {
      ...orderBody({ customerId: null, currency: 'EUR', items: [{ stockId: c.id, quantity: 4, unitPrice: 2.5 }] }),
      status: 'pending',
      id: 12345,
    });
    expect(reply.json()).toEqual({ success: true, data: { id, orderNo } });
    expect(await getOrder(id)).toMatchObject({ status: 'ordered', customerId: null, currency: 'EUR', total: 10 });
    // An edit replaces the lines instead of merging them: A and B are gone and only C is left.
    expect((await getOrder(id)).items.map((item) => item.stockCode)).toEqual(['C']);
    expect(await stock()).toEqual({ A: 5, B: 0, C: 1 });
  });

  it.each([
    { method: 'GET', url: '/orders/999' },
    { method: 'PUT', url: '/orders/999' },
    { method: 'PUT', url: '/orders/999/status' },
    { method: 'DELETE', url: '/orders/999' },
    { method: 'GET', url: '/orders/abc' },
  ] as const)('answers "Sipariş bulunamadı" to $method $url', async ({ method, url }) => {
    // The bodies are valid for their endpoint, so the 404 comes from the missing order and not
    // from a refused body. An id that is no number gets the same answer.
    const payload = url.endsWith('/status') ? { status: 'ordered' } : method === 'PUT' ? orderBody() : undefined;
    const reply = await call(method, url, payload);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.orderNotFound });
  });
});

describe('moving orders through their states', () => {
  type State = 'pending' | 'ordered' | 'received' | 'cancelled';

  /** An order of 2 × A and 3 × B in the given state, reached the way the client gets there. */
  async function orderIn(state: State): Promise<number> {
    const { id } = await createOrder();
    if (state === 'ordered') expect((await setStatus(id, 'ordered')).statusCode).toBe(200);
    // This goes straight from pending to received, which is allowed without passing through
    // 'ordered'.
    if (state === 'received') expect((await setStatus(id, 'received')).statusCode).toBe(200);
    // Only the server ever cancels.
    if (state === 'cancelled') await t.ctx.db.updateTable('orders').set({ status: 'cancelled' }).where('id', '=', id).execute();
    return id;
  }

  // Moves only lead forward: pending to ordered or received, and ordered to received. Received and
  // cancelled have no way out, and staying in the same state counts as a refused move. A receipt
  // turns A 5 into 7 and B 0 into 3, so the rows starting from received expect 7 and 3 to remain.
  it.each([
    { from: 'pending', to: 'ordered', allowed: true, stock: { A: 5, B: 0 } },
    { from: 'pending', to: 'received', allowed: true, stock: { A: 7, B: 3 } },
    { from: 'ordered', to: 'received', allowed: true, stock: { A: 7, B: 3 } },
    { from: 'ordered', to: 'pending', allowed: false, stock: { A: 5, B: 0 } },
    { from: 'ordered', to: 'ordered', allowed: false, stock: { A: 5, B: 0 } },
    { from: 'pending', to: 'pending', allowed: false, stock: { A: 5, B: 0 } },
    { from: 'pending', to: 'cancelled', allowed: false, stock: { A: 5, B: 0 } },
    { from: 'received', to: 'received', allowed: false, stock: { A: 7, B: 3 } },
    { from: 'received', to: 'ordered', allowed: false, stock: { A: 7, B: 3 } },
    { from: 'received', to: 'pending', allowed: false, stock: { A: 7, B: 3 } },
    { from: 'cancelled', to: 'received', allowed: false, stock: { A: 5, B: 0 } },
    { from: 'cancelled', to: 'pending', allowed: false, stock: { A: 5, B: 0 } },
  ] as const)('$from → $to: allowed $allowed', async ({ from, to, allowed, stock: expected }) => {
    const id = await orderIn(from);
    const reply = await setStatus(id, to);
    if (allowed) {
      expect(reply.statusCode).toBe(200);
      expect(reply.json<{ data: Order }>().data).toMatchObject({ id, status: to });
    } else {
      // A known state that cannot be reached from the current one is a conflict, 409. A value that
      // is no state at all gets 400 in the next test, with the same message.
      expect(reply.statusCode).toBe(409);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidStatus });
      expect((await getOrder(id)).status).toBe(from);
    }
    // C is not in the table, so a partial match is enough.
    expect(await stock()).toMatchObject(expected);
  });

  // Covers an unknown word, an empty text, a number and a missing field.
  it.each([{ status: 'shipped' }, { status: '' }, { status: 3 }, {}])('refuses the body %j with "Geçersiz durum"', async (payload) => {
    const id = await orderIn('pending');
    const reply = await call('PUT', `/orders/${String(id)}/status`, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidStatus });
    expect((await getOrder(id)).status).toBe('pending');
  });

  it('adds the quantities once on receipt, one "order" movement per card', async () => {
    // A stands on two lines, 2 + 1.25 = 3.25, to show that lines of one card are merged into one
    // movement. C has quantity 0 and must produce none.
    const { id } = await createOrder({
      items: [
        { stockId: a.id, quantity: 2, unitPrice: 1 },
        { stockId: b.id, quantity: 0.5, unitPrice: 1 },
        { stockId: a.id, quantity: 1.25, unitPrice: 1 },
        { stockId: c.id, quantity: 0, unitPrice: 1 },
      ],
    });
    expect((await setStatus(id, 'ordered')).statusCode).toBe(200);
    // Being ordered is not yet a movement of goods, so the history is still empty.
    expect(await orderMovements()).toEqual([]);
    expect((await setStatus(id, 'received')).statusCode).toBe(200);
    expect(await stock()).toEqual({ A: 8.25, B: 0.5, C: 1 });

    const ref = { type: 'order', ref_type: 'order', ref_id: id, ref_no: 'SIP000001', user_id: adminId };
    // In thousandths, A goes from 5000 by 3250 to 8250, and the previous and new quantities of
    // each row must fit together in this way.
    expect(await orderMovements()).toEqual([
      { stock_id: a.id, quantity: 3250, prev_qty: 5000, new_qty: 8250, ...ref },
      { stock_id: b.id, quantity: 500, prev_qty: 0, new_qty: 500, ...ref },
    ]);

    // A repeated receipt is refused and adds neither stock nor a movement.
    expect((await setStatus(id, 'received')).statusCode).toBe(409);
    expect(await stock()).toEqual({ A: 8.25, B: 0.5, C: 1 });
    expect(await orderMovements()).toHaveLength(2);
  });

  it('adds stock once when the same order is received twice at the same moment', async () => {
    const id = await orderIn('ordered');
    // Both requests are under way before either is answered, so checking the state and changing it
    // must act as one step; otherwise both could add the goods.
    const replies = await Promise.all([setStatus(id, 'received'), setStatus(id, 'received')]);
    // Which of the two wins is not fixed, hence the sorting.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    expect(await stock()).toMatchObject({ A: 7, B: 3 });
  });

  it('lets an order be moved only with the edit right', async () => {
    const id = await orderIn('pending');
    // The right to view alone is not enough, and the refused call must leave the stock as it was.
    const viewer = await tokenWith({ orders: { canView: true } });
    expect((await setStatus(id, 'received', viewer)).statusCode).toBe(403);
    expect(await stock()).toMatchObject({ A: 5, B: 0 });
    // This role has the edit right without the view right, and that suffices for the move.
    const editor = await tokenWith({ orders: { canEdit: true } });
    expect((await setStatus(id, 'received', editor)).statusCode).toBe(200);
  });
});

describe('received orders and stock', () => {
  // Starts the tests of this group from A 7, B 3 and C 1, with two receipt movements already
  // written.
  async function receivedOrder(): Promise<number> {
    const { id } = await createOrder();
    expect((await setStatus(id, 'received')).statusCode).toBe(200);
    return id;
  }

  it('corrects stock by the difference when a received order is edited', async () => {
    const id = await receivedOrder();
    expect(await stock()).toEqual({ A: 7, B: 3, C: 1 });
    const reply = await call(
      'PUT',
      `/orders/${String(id)}`,
      orderBody({
        items: [
          { stockId: a.id, quantity: 5, unitPrice: 10 },
          { stockId: c.id, quantity: 1.5, unitPrice: 3 },
        ],
      }),
    );
    expect(reply.statusCode).toBe(200);
    // A 2 → 5, B 3 → gone, C new with 1.5
    expect(await stock()).toEqual({ A: 10, B: 0, C: 2.5 });
    // The new total is 5 × 10 + 1.5 × 3 = 54.5, and the edit leaves the order received.
    expect(await getOrder(id)).toMatchObject({ status: 'received', total: 54.5 });
    // The first two movements are the receipt itself; what follows was written by the edit.
    const moved = (await orderMovements()).slice(2).map((row) => [row.stock_id, row.quantity]);
    // Sorted by card id, since the order of the corrections is not part of the rule. Each one is a
    // difference: A gets 3 more, not 5.
    expect(moved.sort(([x = 0], [y = 0]) => x - y)).toEqual([
      [a.id, 3000],
      [b.id, -3000],
      [c.id, 1500],
    ]);
  });

  it('leaves stock alone when an order not yet received is edited or deleted', async () => {
    const { id } = await createOrder();
    await call('PUT', `/orders/${String(id)}`, orderBody({ items: [{ stockId: c.id, quantity: 9, unitPrice: 1 }] }));
    expect((await call('DELETE', `/orders/${String(id)}`)).statusCode).toBe(200);
    expect(await stock()).toEqual({ A: 5, B: 0, C: 1 });
    // No movement at all may exist, not even a pair that cancels out.
    expect(await orderMovements()).toEqual([]);
  });

  it('takes a deleted received order out of stock, even below zero', async () => {
    const id = await receivedOrder();
    // Two of the three B received were sold meanwhile.
    expect((await call('POST', `/stocks/${String(b.id)}/adjust`, { type: 'out', quantity: 2, description: '' })).statusCode).toBe(200);
    const reply = await call('DELETE', `/orders/${String(id)}`);
    expect(reply.statusCode).toBe(200);
    // B went from 0 to 3 with the receipt and to 1 after the sale. Taking the full 3 back leaves
    // -2, and the deletion is not refused for that.
    expect(await stock()).toEqual({ A: 5, B: -2, C: 1 });
    expect(await t.ctx.db.selectFrom('orders').select('id').execute()).toEqual([]);
    // The lines must go together with their order.
    expect(await t.ctx.db.selectFrom('order_items').select('id').execute()).toEqual([]);
    // The history stays: the receipt and its reversal.
    expect((await orderMovements()).map((row) => row.quantity)).toEqual([2000, 3000, -2000, -3000]);
  });

  it('keeps the old order and stock when an edit of a received order is refused', async () => {
    const id = await receivedOrder();
    // The first line alone would be a valid change, A from 2 to 9, and the second names a card
    // that does not exist. The edit has to fail as a whole, without moving A.
    const reply = await call(
      'PUT',
      `/orders/${String(id)}`,
      orderBody({
        items: [
          { stockId: a.id, quantity: 9, unitPrice: 1 },
          { stockId: 9999, quantity: 1, unitPrice: 1 },
        ],
      }),
    );
    expect(reply.statusCode).toBe(404);
    expect(await stock()).toEqual({ A: 7, B: 3, C: 1 });
    expect((await getOrder(id)).items.map((item) => item.quantity)).toEqual([2, 3]);
  });
});

describe('listing orders', () => {
  it('filters by state, newest first, with the account on each row', async () => {
    const older = await createOrder({ orderDate: '2025-03-01' });
    // This order and the next share a date, so the list has to settle the tie, and the one created
    // later comes first.
    const none = await createOrder({ customerId: null, orderDate: '2025-03-05', currency: 'USD' });
    const newest = await createOrder({ orderDate: '2025-03-05' });
    // Gives the filters below two different states to tell apart.
    await setStatus(older.id, 'received');

    const list = async (query: string) => {
      const reply = await call('GET', `/orders?${query}`);
      expect(reply.statusCode).toBe(200);
      return reply.json<{ data: OrderRow[]; meta: object }>();
    };
    const all = await list('page=1&pageSize=30');
    expect(all.data.map((row) => row.id)).toEqual([newest.id, none.id, older.id]);
    expect(all.meta).toEqual({ page: 1, totalPages: 1, total: 3 });
    // The row is compared in full, so an extra field would fail the test. An order without an
    // account shows empty texts for name and code.
    expect(all.data[1]).toEqual({
      id: none.id,
      orderNo: none.orderNo,
      orderDate: '2025-03-05',
      customerName: '',
      customerCode: '',
      status: 'pending',
      currency: 'USD',
      total: 33.5,
    });
    expect(all.data[0]).toMatchObject({ customerName: 'Yedek Parça Ltd', customerCode: 'TD1' });

    expect((await list('status=pending')).data.map((row) => row.id)).toEqual([newest.id, none.id]);
    expect((await list('status=received')).data.map((row) => row.id)).toEqual([older.id]);
    expect((await list('status=cancelled')).data).toEqual([]);
    // An empty state means no filter, so all three orders are counted.
    expect((await list('status=')).meta).toMatchObject({ total: 3 });
    // Two orders are pending, so page 2 with one row each holds the older of them. The total and
    // the page count follow the filter, 2 and not 3.
    const paged = await list('status=pending&page=2&pageSize=1');
    expect(paged.data.map((row) => row.id)).toEqual([none.id]);
    expect(paged.meta).toEqual({ page: 2, totalPages: 2, total: 2 });
  });
});
