/*
 * Drives the stock endpoints over injected HTTP requests, from creating and editing cards to
 * adjustments, the movement journal and the low stock list. Each test gets a new app, an admin
 * user and a token from beforeEach, so cards and movements from one test cannot reach the next.
 * Cards are made through the API, which means a non-zero opening quantity already leaves one
 * movement, and many movement counts below rest on that. Where a reply alone would not prove the
 * stored state, tests read the repository or the tables directly. Time comes from the app's fake
 * clock, which the journal tests move forward by hand.
 */
import { SERVER_MESSAGES, type LowStockRow, type StockCard, type StockMovement } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findStockCard } from '../src/stocks/stocks.repository';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * Reassigned before each test. The helpers below read these variables when they are called, so
 * they must not run while the describe blocks are still being collected.
 */
let t: TestApp;
let admin: string;
let adminId: number;
beforeEach(async () => {
  t = await createTestApp();
  const user = await createUser(t, { roleId: await createRole(t, { isAdmin: true }) });
  adminId = user.id;
  admin = await signInAs(t, user);
});
afterEach(async () => {
  await t.close();
});

async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

/**
 * The default token is evaluated on each call and so belongs to the current test's admin. To pass
 * another token without a body, give undefined as the payload. An empty object is truthy and is
 * sent as a real body, which the order quantity tests need.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function createCard(fields: Partial<StockCard> & { code: string }): Promise<StockCard> {
  // The generated name comes before the spread, so a name in the fields replaces it. A quantity in
  // the fields becomes the opening quantity and books a movement.
  const reply = await call('POST', '/stocks', { name: `Parça ${fields.code}`, ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockCard }>().data;
}

/**
 * Reads through the repository instead of the endpoint, so a refused request can be checked
 * against what is stored.
 */
async function readCard(id: number): Promise<StockCard | undefined> {
  return findStockCard(t.ctx.db, id);
}

/**
 * Returns the newest movement first, as the journal lists it, so callers can take the first
 * element as the latest. At most 100 rows come back, far more than a test here creates.
 */
async function movementsOf(stockId: number): Promise<StockMovement[]> {
  const reply = await call('GET', `/stocks/movements?stockId=${String(stockId)}&pageSize=100`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: StockMovement[] }>().data;
}

describe('creating cards', () => {
  // Blanks are trimmed from the code but kept in the name. The barcode copies the code after
  // trimming, not as it was sent.
  it('fills what the body leaves out with the defaults and uses the trimmed code as barcode', async () => {
    const card = await createCard({ code: '  84217654 ', name: ' Yağ filtresi ' });
    expect(card).toEqual({
      id: card.id,
      code: '84217654',
      barcode: '84217654',
      name: ' Yağ filtresi ',
      name2: '',
      group: '',
      shelfNo: '',
      quantity: 0,
      orderQuantity: 0,
      unit: 'ADET',
      brand: '',
      model: '',
      desc1: '',
      desc2: '',
      desc3: '',
      criticalLevel: 0,
      purchasePrice: 0,
      salePrice: 0,
      kdv: 20,
      currency: 'TRY',
      isActive: true,
      imageUrl: null,
    });
    // An opening quantity of zero changes nothing, so no movement is booked.
    expect(await movementsOf(card.id)).toEqual([]);
  });

  it('takes a part lookup body: null description, a picture and a lower-case currency', async () => {
    // The cast lets a null through the StockCard type, because a lookup body may carry one. The
    // server stores it as an empty string and turns "usd" into "USD".
    const card = await createCard({
      code: '47131209',
      name: 'Hidrolik pompa',
      desc1: null as unknown as string,
      imageUrl: 'https://parts.example.test/47131209.png',
      salePrice: 1234.5,
      currency: 'usd',
      isActive: true,
    });
    expect(card).toMatchObject({ desc1: '', imageUrl: 'https://parts.example.test/47131209.png', salePrice: 1234.5, currency: 'USD' });
  });

  it('books an opening quantity as an "in" movement by the user', async () => {
    const card = await createCard({ code: 'ACL-1', quantity: 12.5, barcode: '8690001112223' });
    expect(card).toMatchObject({ quantity: 12.5, barcode: '8690001112223' });
    const [movement, ...others] = await movementsOf(card.id);
    expect(others).toEqual([]);
    expect(movement).toMatchObject({ type: 'in', quantity: 12.5, prevQty: 0, newQty: 12.5, description: 'Açılış', code: 'ACL-1' });
    // The user is checked in the table, where the single row is the opening movement just made.
    const stored = await t.ctx.db.selectFrom('stock_movements').select('user_id').executeTakeFirstOrThrow();
    expect(stored.user_id).toBe(adminId);
  });

  // Each body breaks one rule and is otherwise acceptable, so the refusal can be traced to that
  // rule. The last one is 251 characters long, one over the limit, although each of these letters
  // takes two bytes in UTF-8.
  it.each([
    { name: 'no name', body: { code: 'X1' } },
    { name: 'a blank name', body: { code: 'X1', name: '   ' } },
    { name: 'a blank code', body: { code: '  ', name: 'Parça' } },
    { name: 'a VAT above 100', body: { code: 'X1', name: 'Parça', kdv: 150 } },
    { name: 'a negative price', body: { code: 'X1', name: 'Parça', salePrice: -1 } },
    { name: 'a number sent as text', body: { code: 'X1', name: 'Parça', criticalLevel: '5' } },
    { name: 'a Russian name over 250 characters', body: { code: 'X1', name: 'Parça', name2: 'я'.repeat(251) } },
  ])('refuses $name with "Geçersiz stok verisi"', async ({ body }) => {
    const reply = await call('POST', '/stocks', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidStock });
    // The table must still be empty: a refusal that came after the insert would leave a row here.
    expect(await t.ctx.db.selectFrom('stock_cards').select('id').execute()).toEqual([]);
  });

  // A negative quantity has a message of its own, unlike the other invalid fields, which share the
  // general one.
  it('refuses a negative opening quantity', async () => {
    const reply = await call('POST', '/stocks', { code: 'N1', name: 'Parça', quantity: -3 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.negativeStock });
  });

  it('refuses a code already in use, on create (also once trimmed) and on edit', async () => {
    await createCard({ code: 'DUP-1' });
    const other = await createCard({ code: 'DUP-2' });
    // Both requests run in order while the array is being built, before the first assertion. The
    // blanks in " DUP-1 " go before the uniqueness check, so it collides with the stored code.
    for (const reply of [
      await call('POST', '/stocks', { code: ' DUP-1 ', name: 'Başka' }),
      await call('PUT', `/stocks/${String(other.id)}`, { code: 'DUP-1' }),
    ]) {
      expect(reply.statusCode).toBe(409);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockCodeTaken });
    }
    expect((await readCard(other.id))?.code).toBe('DUP-2');
  });
});

describe('editing cards', () => {
  // The card gets non-default values first. If the edit filled missing fields with defaults, as
  // creation does, brand, price, group or shelf would be reset and the comparison would fail.
  it('changes only what a partial body holds, as the activation switch sends it', async () => {
    const card = await createCard({ code: 'P-1', brand: 'CNH', salePrice: 40, group: 'FİLTRE', shelfNo: 'A-1' });
    const reply = await call('PUT', `/stocks/${String(card.id)}`, { isActive: false });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: StockCard }>().data).toEqual({ ...card, isActive: false });
  });

  it('ignores the quantity and id of an edit: quantities change only through adjustments', async () => {
    const card = await createCard({ code: 'Q-1', quantity: 4 });
    // Sends the whole card back, as a form might, with a foreign id and a quantity of 99. Both are
    // dropped without an error, the blank barcode falls back to the code, and the journal keeps
    // just its opening movement.
    const reply = await call('PUT', `/stocks/${String(card.id)}`, { ...card, id: 999, quantity: 99, name: 'Yeni ad', barcode: '' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: StockCard }>().data).toEqual({ ...card, name: 'Yeni ad', barcode: 'Q-1' });
    expect(await movementsOf(card.id)).toHaveLength(1);
  });

  // Both directions matter: the new brand must be found, with "inci" matching "İNCİ", and the old
  // name must no longer match. A key left as it was would fail both searches.
  it('keeps the search key in step with an edit', async () => {
    const card = await createCard({ code: 'S-1', name: 'Eski' });
    await call('PUT', `/stocks/${String(card.id)}`, { name: 'Şanzıman dişlisi', brand: 'İNCİ' });
    const found = await call('GET', '/stocks?q=inci');
    expect(found.json<{ data: StockCard[] }>().data.map((row) => row.code)).toEqual(['S-1']);
    expect((await call('GET', '/stocks?q=eski')).json<{ data: StockCard[] }>().data).toEqual([]);
  });

  // An id that is not a number, or is zero, gets the same 404 as a missing card, not a 400.
  it.each(['/stocks/999', '/stocks/abc', '/stocks/0'])('answers PUT %s with "Stok bulunamadı"', async (url) => {
    const reply = await call('PUT', url, { isActive: false });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockNotFound });
  });
});

describe('deleting cards', () => {
  it('deletes an unused card together with its movements', async () => {
    // The opening quantity gives the card a movement, which shows that movements alone do not
    // count as use. They have to go with the card.
    const card = await createCard({ code: 'DEL-1', quantity: 2 });
    const reply = await call('DELETE', `/stocks/${String(card.id)}`);
    expect(reply.json()).toEqual({ success: true, data: null });
    expect(await t.ctx.db.selectFrom('stock_cards').select('id').execute()).toEqual([]);
    expect(await t.ctx.db.selectFrom('stock_movements').select('id').execute()).toEqual([]);
    expect((await call('DELETE', `/stocks/${String(card.id)}`)).statusCode).toBe(404);
  });

  it('refuses a card that an order line uses', async () => {
    const card = await createCard({ code: 'USED-1' });
    const customer = await call('POST', '/customers', { code: 'CR00810', title: 'TR SİPARİŞ' });
    expect(customer.statusCode).toBe(200);
    // Finishing a count with an order quantity of 2 is what produces the order line. The count
    // names its customer by code, so the customer is created first.
    const count = await call('POST', '/stocks/count/finish', {
      customerCode: 'CR00810',
      orderDate: '2025-03-10',
      items: [{ stockId: card.id, countedQuantity: 1, orderQuantity: 2, shelfNo: null }],
    });
    expect(count.statusCode).toBe(200);

    const reply = await call('DELETE', `/stocks/${String(card.id)}`);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockInUse });
    // The card must survive the refused delete.
    expect(await t.ctx.db.selectFrom('stock_cards').select('id').execute()).toEqual([{ id: card.id }]);
  });
});

describe('looking a card up by code or barcode', () => {
  it.each([
    { name: 'its code', code: 'LK-1', found: 'LK-1' },
    { name: 'its barcode', code: '8690000000017', found: 'LK-1' },
    { name: 'a code with blanks around it', code: '  LK-1 ', found: 'LK-1' },
    { name: 'a code that is also another card’s barcode, preferring the code', code: 'LK-2', found: 'LK-2' },
  ])('finds a card by $name', async ({ code, found }) => {
    // LK-3, whose barcode is "LK-2", is created before the card with the code LK-2. A lookup that
    // took the first row matching either column could return LK-3, so the last case shows that the
    // code wins over the barcode.
    await createCard({ code: 'LK-1', barcode: '8690000000017' });
    await createCard({ code: 'LK-3', barcode: 'LK-2' });
    await createCard({ code: 'LK-2' });
    const reply = await call('GET', `/stocks/lookup?code=${encodeURIComponent(code)}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: StockCard }>().data.code).toBe(found);
  });

  // %20%20 decodes to two blanks, which are treated like a missing code and give 400. A code that
  // is present but matches no card gives 404.
  it.each([
    { name: 'an unknown code', query: '?code=NOPE', status: 404, error: SERVER_MESSAGES.stockNotFound },
    { name: 'a blank code', query: '?code=%20%20', status: 400, error: SERVER_MESSAGES.stockCodeRequired },
    { name: 'no code at all', query: '', status: 400, error: SERVER_MESSAGES.stockCodeRequired },
  ])('answers $name with $status', async ({ query, status, error }) => {
    await createCard({ code: 'LK-1' });
    const reply = await call('GET', `/stocks/lookup${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
  });
});

describe('rights', () => {
  // Picking a card is part of writing sales, orders, purchases and price lists, so one create or
  // edit right there opens search and lookup without any stock right. Viewing sales is not enough,
  // nor are customer rights, as the last case shows.
  it.each([
    { rights: { stocks: { canView: true } }, status: 200 },
    { rights: { sales: { canCreate: true } }, status: 200 },
    { rights: { sales: { canEdit: true } }, status: 200 },
    { rights: { orders: { canEdit: true } }, status: 200 },
    { rights: { purchases: { canCreate: true } }, status: 200 },
    { rights: { priceLists: { canEdit: true } }, status: 200 },
    { rights: { sales: { canView: true }, customers: { canView: true, canCreate: true } }, status: 403 },
  ])('lets $rights search and look up cards: $status', async ({ rights, status }) => {
    // Created with the admin token, since the rights under test do not let these users write
    // stock.
    await createCard({ code: 'R-1' });
    const token = await tokenWith(rights);
    expect((await call('GET', '/stocks?q=r-1', undefined, token)).statusCode).toBe(status);
    expect((await call('GET', '/stocks/lookup?code=R-1', undefined, token)).statusCode).toBe(status);
  });

  it('keeps writes, movements and low stock to the stock rights', async () => {
    const card = await createCard({ code: 'R-2' });
    const picker = await tokenWith({ sales: { canCreate: true }, stocks: { canView: true } });
    const id = String(card.id);
    // The bodies would be accepted from an admin, so a 403 can come from the rights alone. "as
    // const" keeps the methods as literal types, which call() requires.
    for (const [method, url, body] of [
      ['POST', '/stocks', { code: 'R-3', name: 'Parça' }],
      ['PUT', `/stocks/${id}`, { isActive: false }],
      ['DELETE', `/stocks/${id}`, undefined],
      ['POST', `/stocks/${id}/adjust`, { type: 'in', quantity: 1, description: '' }],
      ['POST', `/stocks/${id}/order-quantity`, { orderQuantity: 1 }],
    ] as const) {
      const reply = await call(method, url, body, picker);
      expect(reply.statusCode, `${method} ${url}`).toBe(403);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
    }
    // This user may search cards by the table above, yet movements and low stock stay closed
    // without the stock view right. The picker, who has that right, can read the movements.
    const seller = await tokenWith({ sales: { canCreate: true } });
    expect((await call('GET', '/stocks/movements', undefined, seller)).statusCode).toBe(403);
    expect((await call('GET', '/stocks/low-stock', undefined, seller)).statusCode).toBe(403);
    expect((await call('GET', '/stocks/movements', undefined, picker)).statusCode).toBe(200);
  });
});

describe('adjusting quantities', () => {
  // "in" and "out" take a positive amount, while "adjust" takes the new total. The journal stores
  // the signed change: adjusting 10 to 7.25 records -2.75, and taking out 4 records -4. Going down
  // to exactly zero is allowed.
  it.each([
    { type: 'in', quantity: 3, expected: 13, moved: 3 },
    { type: 'out', quantity: 4, expected: 6, moved: -4 },
    { type: 'out', quantity: 10, expected: 0, moved: -10 },
    { type: 'adjust', quantity: 7.25, expected: 7.25, moved: -2.75 },
    { type: 'adjust', quantity: 0, expected: 0, moved: -10 },
  ] as const)('$type $quantity on 10 leaves $expected and records the movement', async ({ type, quantity, expected, moved }) => {
    const card = await createCard({ code: 'ADJ-1', quantity: 10 });
    const reply = await call('POST', `/stocks/${String(card.id)}/adjust`, { type, quantity, description: 'Raf sayımı' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: StockCard }>().data.quantity).toBe(expected);
    // The clock stands still between creation and adjustment, so both movements carry the same
    // time. Taking the first row as the latest therefore needs an order that also separates equal
    // times.
    const [latest] = await movementsOf(card.id);
    expect(latest).toEqual({
      id: latest?.id,
      stockId: card.id,
      // The fake clock's 09:00 UTC on the business's Istanbul wall clock.
      createdAt: '2025-03-10 12:00:00',
      code: 'ADJ-1',
      name: 'Parça ADJ-1',
      type,
      quantity: moved,
      prevQty: 10,
      newQty: expected,
      description: 'Raf sayımı',
    });
  });

  // An "out" of 10.001 is a valid body that the current quantity of 10 cannot cover, so it is a
  // conflict with 409. Negative amounts are wrong whatever the stock is and give 400 with the same
  // message.
  it.each([
    { name: 'an "out" below zero', body: { type: 'out', quantity: 10.001, description: '' }, status: 409, error: SERVER_MESSAGES.negativeStock },
    { name: 'a negative "adjust"', body: { type: 'adjust', quantity: -1, description: '' }, status: 400, error: SERVER_MESSAGES.negativeStock },
    { name: 'a negative "in"', body: { type: 'in', quantity: -5, description: '' }, status: 400, error: SERVER_MESSAGES.negativeStock },
    { name: 'an unknown type', body: { type: 'sale', quantity: 1, description: '' }, status: 400, error: SERVER_MESSAGES.invalidStock },
    { name: 'a quantity as text', body: { type: 'in', quantity: '1', description: '' }, status: 400, error: SERVER_MESSAGES.invalidStock },
  ])('refuses $name and changes nothing', async ({ body, status, error }) => {
    const card = await createCard({ code: 'ADJ-2', quantity: 10 });
    const reply = await call('POST', `/stocks/${String(card.id)}/adjust`, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect((await readCard(card.id))?.quantity).toBe(10);
    // The one movement left is the opening of 10, so the refused adjustment recorded nothing.
    expect(await movementsOf(card.id)).toHaveLength(1);
  });

  it('answers an unknown card with "Stok bulunamadı"', async () => {
    // The body is valid, so the answer depends on the missing card and not on validation.
    const reply = await call('POST', '/stocks/4242/adjust', { type: 'in', quantity: 1, description: '' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockNotFound });
  });
});

describe('order quantity', () => {
  it('sets the order quantity and records no movement', async () => {
    const card = await createCard({ code: 'OQ-1', quantity: 1 });
    const reply = await call('POST', `/stocks/${String(card.id)}/order-quantity`, { orderQuantity: 15 });
    expect(reply.statusCode).toBe(200);
    // The quantity on hand stays as it was, and the single movement below is the opening one.
    expect(reply.json<{ data: StockCard }>().data).toEqual({ ...card, orderQuantity: 15 });
    expect(await movementsOf(card.id)).toHaveLength(1);
  });

  // A missing value and a null are refused like text or a negative number. None of them is read as
  // zero, which would clear the stored 3.
  it.each([{ orderQuantity: -1 }, { orderQuantity: 'on' }, {}, { orderQuantity: null }])(
    'refuses %o with "Geçerli bir sipariş miktarı girin"',
    async (body) => {
      const card = await createCard({ code: 'OQ-2', orderQuantity: 3 });
      const reply = await call('POST', `/stocks/${String(card.id)}/order-quantity`, body);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidOrderQuantity });
      expect((await readCard(card.id))?.orderQuantity).toBe(3);
    },
  );

  it('answers an unknown card with "Stok bulunamadı"', async () => {
    const reply = await call('POST', '/stocks/4242/order-quantity', { orderQuantity: 1 });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.stockNotFound });
  });
});

describe('the movement journal', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('lists the newest first with the card’s code and name, filtered by card and by day', async () => {
    // Both cards open with no quantity, so creation books nothing and the journal holds just the
    // three adjustments.
    const a = await createCard({ code: 'MV-A', name: 'Kayış' });
    const b = await createCard({ code: 'MV-B', name: 'Rulman' });
    const adjust = (id: number, quantity: number) =>
      call('POST', `/stocks/${String(id)}/adjust`, { type: 'in', quantity, description: `+${String(quantity)}` });
    await adjust(a.id, 1); // 2025-03-10
    // The clock starts at noon Istanbul time, so a step of 24 hours lands at noon on the next date
    // and each movement has a day of its own.
    t.clock.advance(DAY);
    await adjust(b.id, 2); // 2025-03-11
    t.clock.advance(DAY);
    await adjust(a.id, 3); // 2025-03-12

    const all = await call('GET', '/stocks/movements?page=1&pageSize=40');
    expect(all.json()).toMatchObject({ meta: { page: 1, total: 3, totalPages: 1 } });
    const rows = all.json<{ data: StockMovement[] }>().data;
    expect(rows.map((row) => [row.code, row.name, row.description, row.createdAt])).toEqual([
      ['MV-A', 'Kayış', '+3', '2025-03-12 12:00:00'],
      ['MV-B', 'Rulman', '+2', '2025-03-11 12:00:00'],
      ['MV-A', 'Kayış', '+1', '2025-03-10 12:00:00'],
    ]);

    const descriptions = async (query: string) =>
      (await call('GET', `/stocks/movements?${query}`)).json<{ data: StockMovement[] }>().data.map((row) => row.description);
    expect(await descriptions(`stockId=${String(a.id)}`)).toEqual(['+3', '+1']);
    // Both ends of the range are whole days and inclusive: the same date twice still finds the
    // movement made at noon that day.
    expect(await descriptions('from=2025-03-11&to=2025-03-11')).toEqual(['+2']);
    expect(await descriptions('from=2025-03-11')).toEqual(['+3', '+2']);
    // A blank "from" counts as not given and leaves the range open at the start.
    expect(await descriptions('to=2025-03-10&from=')).toEqual(['+1']);
    // The filters combine: the one movement of this card is from the 11th, so starting on the 12th
    // finds nothing.
    expect(await descriptions(`stockId=${String(b.id)}&from=2025-03-12`)).toEqual([]);
  });

  it('pages the journal', async () => {
    const card = await createCard({ code: 'MV-P' });
    for (let i = 1; i <= 5; i += 1) {
      await call('POST', `/stocks/${String(card.id)}/adjust`, { type: 'in', quantity: i, description: String(i) });
    }
    // Newest first, the five rows split into 5 and 4, then 3 and 2, then 1. That makes three
    // pages, with "3" and "2" on the second. All five share one clock time, so a stable order for
    // equal times matters here too.
    const page = await call('GET', '/stocks/movements?page=2&pageSize=2');
    expect(page.json()).toMatchObject({ meta: { page: 2, total: 5, totalPages: 3 } });
    expect(page.json<{ data: StockMovement[] }>().data.map((row) => row.description)).toEqual(['3', '2']);
  });

  // The three cases are a date in another notation, a well-formed date that does not exist and an
  // id that is not a number. A bad filter is refused instead of being ignored, which would return
  // rows that were not asked for.
  it.each(['from=10.03.2025', 'to=2025-02-30', 'stockId=abc'])('refuses the filter %s', async (query) => {
    const reply = await call('GET', `/stocks/movements?${query}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });
  });
});

describe('low stock', () => {
  it('lists active cards at or below their level, the furthest below first', async () => {
    // The equal card is created before the deeper one, so insertion order cannot pass for the
    // expected order. Quantity minus level gives 0 for LOW-EQ and -4 for LOW-DEEP, which comes
    // first. LOW-OK is 0.001 above its level and stays out.
    await createCard({ code: 'LOW-EQ', quantity: 3, criticalLevel: 3, shelfNo: 'B-2' });
    await createCard({ code: 'LOW-DEEP', quantity: 1, criticalLevel: 5 });
    await createCard({ code: 'LOW-OK', quantity: 3.001, criticalLevel: 3 });
    // At 10 below its level this card would lead the list if passive cards were counted.
    const passive = await createCard({ code: 'LOW-PASSIVE', quantity: 0, criticalLevel: 10 });
    await call('PUT', `/stocks/${String(passive.id)}`, { isActive: false });

    const reply = await call('GET', '/stocks/low-stock');
    const rows = reply.json<{ data: LowStockRow[] }>().data;
    // The id is assigned on insert, so it is removed before comparing. The remaining fields must
    // match exactly, which also fixes the shape of a row.
    expect(rows.map(({ id: _id, ...row }) => row)).toEqual([
      { code: 'LOW-DEEP', name: 'Parça LOW-DEEP', shelfNo: '', quantity: 1, criticalLevel: 5 },
      { code: 'LOW-EQ', name: 'Parça LOW-EQ', shelfNo: 'B-2', quantity: 3, criticalLevel: 3 },
    ]);
  });
});
