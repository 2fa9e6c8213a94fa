/*
 * Exercises the bulk routes that import stock cards and accounts in batches and export them page
 * by page with a cursor. An import adds unknown codes and updates known ones, and the tests read
 * the result back through the ordinary list, search and movement routes. Two rules run through the
 * stock tests: a batch is written whole or not at all, and a quantity counts only when its row
 * creates the card. The export tests follow the cursor from page to page while new records arrive.
 * App and admin token are renewed before each test.
 */
import {
  SERVER_MESSAGES,
  STOCK_CARD_DEFAULTS,
  STOCK_COLUMNS,
  type Customer,
  type ExportPage,
  type ImportRecord,
  type StockCard,
  type StockMovement,
} from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toScaled } from '../src/db/scaled';
import { bearer, createRole, createUser, signInAs, signInWithRights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;

function call(method: 'GET' | 'POST', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

function importRows(kind: string, rows: ImportRecord[], token = admin) {
  return call('POST', `/import/${kind}`, { rows }, token);
}

/**
 * Reads one page of 100, so it suits only tests with fewer cards than that; the 400-record test
 * checks the reply's counts instead.
 */
async function cardsByCode(): Promise<Record<string, StockCard>> {
  const cards = (await call('GET', '/stocks?pageSize=100')).json<{ data: StockCard[] }>().data;
  return Object.fromEntries(cards.map((card) => [card.code, card]));
}

async function movements(): Promise<StockMovement[]> {
  return (await call('GET', '/stocks/movements?pageSize=100')).json<{ data: StockMovement[] }>().data;
}

beforeEach(async () => {
  t = await createTestApp();
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
});
afterEach(async () => {
  await t.close();
});

describe('importing stock cards', () => {
  // Runs after the outer beforeEach, which supplies the app and the token. Making this card with
  // quantity 7 already books one movement, which the tests below must tell apart from those of the
  // import.
  beforeEach(async () => {
    const reply = await call('POST', '/stocks', {
      code: 'FLT-1',
      name: 'Yağ Filtresi',
      brand: 'Bosch',
      quantity: 7,
      salePrice: 150,
      purchasePrice: 90,
      imageUrl: 'https://example.com/flt.png',
    });
    expect(reply.statusCode).toBe(200);
  });

  it('adds new cards with their quantity booked as an "in" movement and leaves an existing card its quantity', async () => {
    // The spaces around the first code are trimmed, so it matches the existing FLT-1 and counts as
    // an update. Its quantity of 99 is ignored: stock on an existing card must not change without
    // a movement to explain it.
    const reply = await importRows('stocks', [
      { code: ' FLT-1 ', name: 'Yağ Filtresi Uzun', quantity: 99, salePrice: 175 },
      { code: 'PAD-7', name: 'Fren Balatası Ön', barcode: '8690001234567', quantity: 12.5, kdv: 10, group: 'FREN' },
      { code: 'CNT-2', name: 'Conta', quantity: 0 },
    ]);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { added: 2, updated: 1 } });

    const cards = await cardsByCode();
    expect(Object.keys(cards).sort()).toEqual(['CNT-2', 'FLT-1', 'PAD-7']);
    // Only the members the file has change; the rest, and the quantity, stay.
    expect(cards['FLT-1']).toMatchObject({
      name: 'Yağ Filtresi Uzun',
      quantity: 7,
      salePrice: 175,
      purchasePrice: 90,
      brand: 'Bosch',
      imageUrl: 'https://example.com/flt.png',
    });
    expect(cards['PAD-7']).toMatchObject({
      barcode: '8690001234567',
      quantity: 12.5,
      kdv: 10,
      group: 'FREN',
      unit: 'ADET',
      currency: 'TRY',
      isActive: true,
      salePrice: 0,
    });
    // A new card without a barcode is scanned by its code, as one made in the editor.
    expect(cards['CNT-2']).toMatchObject({ barcode: 'CNT-2', quantity: 0, kdv: 20 });

    // The description separates the import's movements from the one booked when FLT-1 was made.
    // CNT-2 starts at 0 and so gets none, which leaves PAD-7 going from 0 to 12.5.
    const imported = (await movements()).filter((movement) => movement.description === 'İçe aktarım');
    expect(imported.map((movement) => [movement.type, movement.quantity, movement.prevQty, movement.newQty])).toEqual([
      ['in', 12.5, 0, 12.5],
    ]);
  });

  it('keeps the search column right, so cards are found by their new words', async () => {
    await importRows('stocks', [
      { code: 'FLT-1', name: 'Hava Filtresi' },
      { code: 'SKM-3', name: 'Şanzıman Yağı', brand: 'İpek' },
    ]);
    const found = async (term: string) =>
      (await call('GET', `/stocks?q=${encodeURIComponent(term)}`)).json<{ data: StockCard[] }>().data.map((c) => c.code);
    expect(await found('hava')).toEqual(['FLT-1']);
    // The old name must stop matching. A search key written only on insert would still find FLT-1
    // here and would miss it under its new word above.
    expect(await found('yağ filtresi')).toEqual([]);
    expect(await found('ŞANZIMAN')).toEqual(['SKM-3']);
    expect(await found('ipek')).toEqual(['SKM-3']);
  });

  // The first row creates the card with 4. By the second row the code is known, so its price is
  // merged in but its 50 is dropped as for any existing card. The reply counts codes and not rows:
  // one added, none updated.
  it('merges a code met twice in one batch in file order', async () => {
    const reply = await importRows('stocks', [
      { code: 'NEW-1', name: 'İlk', quantity: 4 },
      { code: 'NEW-1', salePrice: 30, quantity: 50 },
    ]);
    expect(reply.json()).toEqual({ success: true, data: { added: 1, updated: 0 } });
    expect((await cardsByCode())['NEW-1']).toMatchObject({ name: 'İlk', salePrice: 30, quantity: 4 });
  });

  it('books no opening for a code that another transaction adds while the batch runs', async () => {
    // A promise runs its executor at once, so release and inserted hold the real resolvers before
    // anything below calls them. The empty functions only satisfy the type checker until then.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let inserted = () => {};
    const holding = new Promise<void>((resolve) => {
      inserted = resolve;
    });
    // Not awaited here: the transaction inserts the card, signals that it has done so, then stays
    // open uncommitted until the gate is released. The import therefore starts while the row
    // exists but isn't yet committed.
    const other = t.ctx.db.transaction().execute(async (trx) => {
      const at = '2025-01-01 10:00:00';
      await trx
        .insertInto('stock_cards')
        .values({ code: 'RACE-1', name: 'Başkası', quantity: toScaled(3, 'quantity'), search_key: 'race-1', created_at: at, updated_at: at })
        .execute();
      inserted();
      await gate;
    });
    // Without this wait the import could run before the other insert and would then rightly create
    // the card itself.
    await holding;
    const importing = importRows('stocks', [{ code: 'RACE-1', name: 'Dosyadan', quantity: 5 }]);
    // Gives the import time to run into the open transaction. The delay doesn't guarantee that
    // they meet, so the expectations also hold when the import begins only after the commit.
    await new Promise((resolve) => setTimeout(resolve, 300));
    release();
    // The other transaction has to commit before the import's reply is awaited, since the import
    // may be waiting for it.
    await other;
    expect((await importing).statusCode).toBe(200);

    // Whichever way the two met, the card keeps the quantity it was made with and has no "in" of 5.
    expect((await cardsByCode())['RACE-1']).toMatchObject({ name: 'Dosyadan', quantity: 3 });
    expect((await movements()).filter((movement) => movement.description === 'İçe aktarım')).toEqual([]);
  });

  // Rows are numbered from 1 and the bad one is sent third, hence "Satır 3". Updates are checked
  // as strictly as new cards: FLT-1 exists, yet a VAT rate of 120 or a price given as the text
  // "12" still fails, with no conversion to a number.
  it.each<{ why: string; bad: ImportRecord; detail: string }>([
    { why: 'a new card without a name', bad: { code: 'NEW-9' }, detail: 'Satır 3: Stok Adı' },
    { why: 'a new card with a negative quantity', bad: { code: 'NEW-9', name: 'X', quantity: -2 }, detail: 'Satır 3: Miktar' },
    { why: 'a VAT rate above 100', bad: { code: 'FLT-1', kdv: 120 }, detail: 'Satır 3: KDV' },
    { why: 'a blank code', bad: { code: '   ', name: 'X' }, detail: 'Satır 3: Stok Kodu' },
    { why: 'a price sent as text', bad: { code: 'FLT-1', salePrice: '12' }, detail: 'Satır 3: Satış Fiyatı' },
  ])('refuses the whole batch for $why and names the row', async ({ bad, detail }) => {
    // Two valid rows come first, an update and an insert, so a batch written row by row would
    // leave traces of both.
    const reply = await importRows('stocks', [
      { code: 'FLT-1', name: 'Değişmemeli', salePrice: 1 },
      { code: 'OK-2', name: 'Yeni', quantity: 3 },
      bad,
    ]);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, error: SERVER_MESSAGES.invalidStock, detail });

    const cards = await cardsByCode();
    expect(Object.keys(cards)).toEqual(['FLT-1']);
    expect(cards['FLT-1']).toMatchObject({ name: 'Yağ Filtresi', salePrice: 150, quantity: 7 });
    // The one movement is the opening of FLT-1 from beforeEach; OK-2 must not have booked its 3.
    expect((await movements()).length).toBe(1);
  });

  it('takes a full batch of records with long texts, beyond the usual body size', async () => {
    // Nine characters repeated 110 times make 990, or 1210 bytes in UTF-8. Three such texts in 400
    // records come to about 1.45 MB before names and JSON syntax, above a 1 MiB body limit.
    const long = 'Açıklama '.repeat(110).slice(0, 1000);
    const rows = Array.from({ length: 400 }, (_, i) => ({ code: `UZUN-${String(i)}`, name: 'Uzun', desc1: long, desc2: long, desc3: long }));
    const reply = await importRows('stocks', rows);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { added: 400, updated: 0 } });
  });

  it('refuses a batch larger than 400 records, an unknown kind and a user without the import right', async () => {
    // One record over the limit of 400 that the test above fills exactly.
    const many = Array.from({ length: 401 }, (_, i) => ({ code: `K${String(i)}`, name: 'X' }));
    expect((await importRows('stocks', many)).statusCode).toBe(400);
    expect((await importRows('products', [{ code: 'A', name: 'X' }])).statusCode).toBe(400);

    // Viewing and exporting together still don't allow an import; canCreate alone does, as the
    // last step shows.
    const viewer = await signInWithRights(t, { import: { canView: true, canExport: true } });
    const refused = await importRows('stocks', [{ code: 'A', name: 'X' }], viewer);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });

    const importer = await signInWithRights(t, { import: { canCreate: true } });
    expect((await importRows('stocks', [{ code: 'A', name: 'X' }], importer)).statusCode).toBe(200);
    expect(Object.keys(await cardsByCode()).sort()).toEqual(['A', 'FLT-1']);
  });
});

describe('importing accounts', () => {
  // C1 keeps what its row leaves out, such as city, customer type and EUR, while C2 has those gaps
  // filled with defaults. The lowercase "usd" is stored as USD.
  it('adds new accounts with the form defaults and updates existing ones member by member', async () => {
    const made = await call('POST', '/customers', {
      code: 'C1',
      title: 'Eski Unvan',
      city: 'İzmir',
      customerType: 'supplier',
      currency: 'EUR',
      title2: 'Старое',
    });
    expect(made.statusCode).toBe(200);

    const reply = await importRows('customers', [
      { code: 'C1', title: 'Yeni Unvan', district: 'Konak', isActive: false, dueMonth: 0, dueDay: 30 },
      { code: 'C2', title: 'Işık Ltd', currency: 'usd', registerDate: '2026-01-01', isActive: true, dueMonth: 0, dueDay: 0 },
    ]);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, data: { added: 1, updated: 1 } });

    const list = (await call('GET', '/customers?pageSize=10')).json<{ data: Customer[] }>().data;
    // Relies on the list giving C1 before C2.
    const [c1, c2] = list;
    expect(c1).toMatchObject({
      code: 'C1',
      title: 'Yeni Unvan',
      title2: 'Старое',
      city: 'İzmir',
      district: 'Konak',
      customerType: 'supplier',
      currency: 'EUR',
      isActive: false,
      dueDay: 30,
    });
    expect(c2).toMatchObject({
      code: 'C2',
      country: 'TÜRKİYE',
      customerType: 'customer',
      currency: 'USD',
      registerDate: '2026-01-01',
    });
    const found = (await call('GET', `/customers?q=${encodeURIComponent('IŞIK')}`)).json<{ data: Customer[] }>().data;
    expect(found.map((c) => c.code)).toEqual(['C2']);
  });

  it('refuses the batch for a currency it does not know and writes nothing', async () => {
    const reply = await importRows('customers', [
      { code: 'C1', title: 'Bir' },
      { code: 'C2', title: 'İki', currency: 'GBP' },
    ]);
    expect(reply.statusCode).toBe(400);
    // The row number is also given as a field of its own, counted from 1 like the one in the text.
    // C1 was valid but must not be stored either.
    expect(reply.json()).toMatchObject({ error: SERVER_MESSAGES.invalidCustomer, row: 2, field: 'currency', detail: 'Satır 2: Döviz' });
    expect((await call('GET', '/customers')).json<{ data: Customer[] }>().data).toEqual([]);
  });
});

describe('exporting by cursor', () => {
  // An empty cursor asks for the first page. A returned cursor is opaque to the client, so it is
  // encoded and sent back unchanged.
  async function page(kind: string, after: string, limit: number, token = admin) {
    const reply = await call('GET', `/import/export/${kind}?after=${encodeURIComponent(after)}&limit=${String(limit)}`, undefined, token);
    expect(reply.statusCode).toBe(200);
    return reply.json<{ data: ExportPage }>().data;
  }

  it('visits every record exactly once in code order while records are added during the export', async () => {
    await importRows(
      'stocks',
      ['B', 'D', 'F', 'H', 'J'].map((code) => ({ code, name: `Kart ${code}`, quantity: 1 })),
    );
    const first = await page('stocks', '', 2);
    expect(first.total).toBe(5);
    expect(first.rows.map((row) => row.code)).toEqual(['B', 'D']);
    // Every column of the file, with the defaults of a new card where the import said nothing.
    const card: Record<string, unknown> = { ...STOCK_CARD_DEFAULTS, code: 'B', barcode: 'B', name: 'Kart B', quantity: 1 };
    expect(first.rows[0]).toEqual(Object.fromEntries(STOCK_COLUMNS.map(({ key }) => [key, card[key]])));

    // One card lands behind the cursor, one ahead of it.
    await importRows('stocks', [
      { code: 'A', name: 'Geride' },
      { code: 'G', name: 'İleride' },
    ]);
    const seen = [...first.rows.map((row) => row.code)];
    let cursor = first.next;
    while (cursor !== undefined) {
      const next = await page('stocks', cursor, 2);
      // Only the first page carries the total, so a later page must leave it out.
      expect(next.total).toBeUndefined();
      seen.push(...next.rows.map((row) => row.code));
      cursor = next.next;
    }
    expect(seen).toEqual(['B', 'D', 'F', 'G', 'H', 'J']);
  });

  it('ends with a page without a cursor, and gives accounts with every column', async () => {
    await importRows('customers', [{ code: 'C1', title: 'Bir', isActive: true, dueMonth: 2, dueDay: 0 }]);
    const only = await page('customers', '', 2000);
    expect(only.next).toBeUndefined();
    expect(only.total).toBe(1);
    expect(only.rows[0]).toMatchObject({ code: 'C1', title: 'Bir', registerDate: '', isActive: true, dueMonth: 2 });
    // Pins the number of account columns, so adding or removing one has to be matched here.
    expect(Object.keys(only.rows[0] ?? {})).toHaveLength(34);
    const empty = await page('stocks', '', 2000);
    // toEqual treats an undefined member as absent, so this also says that an empty export has no
    // cursor.
    expect(empty).toEqual({ rows: [], total: 0 });
  });

  it('refuses a cursor it did not give and a user without the export right', async () => {
    // A cursor that can't be read must give 400; starting again from the first record would
    // silently repeat rows.
    const bad = await call('GET', '/import/export/stocks?after=bm90LWEtY3Vyc29y&limit=10');
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidData });

    const importer = await signInWithRights(t, { import: { canView: true, canCreate: true } });
    expect((await call('GET', '/import/export/stocks?after=', undefined, importer)).statusCode).toBe(403);
    const exporter = await signInWithRights(t, { import: { canExport: true } });
    expect((await page('stocks', '', 10, exporter)).rows).toEqual([]);
  });
});
