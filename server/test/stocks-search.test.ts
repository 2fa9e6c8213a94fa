/*
 * Runs the stock list endpoint against a seeded database and compares its answers with results
 * worked out in memory. The search tests build 1053 cards and filter them in plain JavaScript with
 * the same key functions the server code exports, so a wrong row, order or count shows up as a
 * difference. The filter tests use four hand-made cards whose expected codes are written out. Both
 * groups assign the shared app and token in their own beforeAll, which must run before any
 * request, and their tests only read, so one seeding serves a whole group.
 */
import { searchKey, STOCK_CARD_DEFAULTS, type PageMeta, type StockCard, type StockCardFields } from '@veltrin/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stockSearchKey } from '../src/stocks/stock-card-row';
import { insertStockCard } from '../src/stocks/stocks.repository';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let token: string;

type Page = { codes: string[]; meta: PageMeta };

/**
 * The reply body is passed as the assertion message, so a failing request shows the server's error
 * instead of a bare status mismatch. Rows are cut down to their codes, which is enough to check
 * both membership and order.
 */
async function list(query: string): Promise<Page> {
  const reply = await t.app.inject({ url: `/api/stocks?${query}`, headers: bearer(token) });
  expect(reply.statusCode, reply.body).toBe(200);
  const body = reply.json<{ data: StockCard[]; meta: PageMeta }>();
  return { codes: body.data.map((card) => card.code), meta: body.meta };
}

function card(fields: Partial<StockCardFields> & Pick<StockCardFields, 'code' | 'name'>): StockCardFields {
  const merged = { ...STOCK_CARD_DEFAULTS, ...fields };
  // Seeding goes straight to the repository, so a blank barcode is replaced by the code here. The
  // key computed in expected() and the stored row then start from the same fields.
  return { ...merged, barcode: merged.barcode === '' ? merged.code : merged.barcode };
}

async function seed(cards: readonly StockCardFields[]): Promise<void> {
  // One transaction holds all the inserts, so a failing card leaves no half-filled table behind.
  await t.ctx.db.transaction().execute(async (trx) => {
    for (const one of cards) await insertStockCard(trx, one, '2025-03-10 12:00:00');
  });
}

describe('searching a large list', () => {
  // The list lengths 7 and 5 share no factor, so each name meets each brand. "bosch rulman", for
  // example, needs i % 7 = 2 and i % 5 = 0, which holds for i = 30, 65, 100 and so on, 30 cards in
  // all.
  const NAMES = ['Yağ filtresi', 'HAVA FİLTRESİ', 'Rulman', 'Şanzıman dişlisi', 'Conta', 'Istanbul kayışı', 'Fren balatası'];
  const BRANDS = ['BOSCH', 'CNH', 'Mann', 'İSTANBUL OTO', ''];
  // More cards than the count follows exactly, so both ways of finding a term are taken.
  const cards: StockCardFields[] = Array.from({ length: 1050 }, (_, i) =>
    card({
      code: `K-${String(i).padStart(4, '0')}`,
      barcode: `8690${String((i * 7919) % 100000).padStart(6, '0')}`,
      name: `${NAMES[i % NAMES.length] ?? ''} ${String(i % 13)}`,
      brand: BRANDS[i % BRANDS.length] ?? '',
    }),
  );
  // These names hold characters that act as wildcards in SQL patterns. Read as a wildcard, "a_b"
  // would also match the "anb" in "Istanbul", and "%50" would match the code K-0050.
  cards.push(
    card({ code: 'SPEC-1', name: 'İndirim %50 halka' }),
    card({ code: 'SPEC-2', name: 'Pul a_b serisi' }),
    card({ code: 'SPEC-3', name: 'Yıldız * [x] bağlantı' }),
  );

  beforeAll(async () => {
    t = await createTestApp();
    token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights: { stocks: { canView: true } } }) }));
    await seed(cards);
  });
  afterAll(async () => {
    await t.close();
  });

  /** What a search must find: cards whose key holds every word of the term, in code order. */
  function expected(term: string): string[] {
    // A trailing or doubled blank yields empty words, which are dropped. A term with no words left
    // would match all cards, since every() is true for an empty list.
    const words = searchKey(term).split(' ').filter((word) => word !== '');
    return cards
      .filter((one) => words.every((word) => stockSearchKey(one).includes(word)))
      .map((one) => one.code)
      .sort();
  }

  it.each([
    { name: 'a word in many names', term: 'filtre' },
    { name: 'the same word in capitals with dotted İ', term: 'FİLTRE' },
    { name: 'a dotless ı matching a plain I', term: 'ıstanbul' },
    { name: 'a Turkish letter of one character', term: 'ş' },
    { name: 'a code fragment', term: 'k-104' },
    { name: 'a barcode fragment', term: '86900791' },
    { name: 'a brand', term: 'mann' },
    { name: 'two words in either order', term: 'bosch rulman' },
    { name: 'two words in the other order', term: 'Rulman BOSCH' },
    { name: 'a short and a long word', term: '12 conta' },
    { name: 'a trailing blank', term: 'conta ' },
    { name: 'a per cent sign', term: '%50' },
    { name: 'an underscore', term: 'a_b' },
    { name: 'glob characters', term: '* [x]' },
    { name: 'a term nothing holds', term: 'zzqx' },
  ])('finds $name ("$term") exactly, in code order', async ({ term }) => {
    const want = expected(term);
    // Guards the test data: past 1000 matches the server reports a lower bound, and the exact
    // total expected below would no longer apply.
    expect(want.length).toBeLessThanOrEqual(1000);
    const first = await list(`q=${encodeURIComponent(term)}&page=1&pageSize=30`);
    expect(first.codes).toEqual(want.slice(0, 30));
    // An empty result still counts as one page, hence the Math.max for a term such as "zzqx".
    expect(first.meta).toEqual({ page: 1, total: want.length, totalPages: Math.max(1, Math.ceil(want.length / 30)), approximate: false });
    if (want.length > 30) {
      expect((await list(`q=${encodeURIComponent(term)}&page=2&pageSize=30`)).codes).toEqual(want.slice(30, 60));
    }
  });

  it('makes İSTANBUL, Istanbul, istanbul and ıstanbul find the same cards', async () => {
    const results = await Promise.all(['İSTANBUL', 'Istanbul', 'istanbul', 'ıstanbul'].map((q) => list(`q=${encodeURIComponent(q)}`)));
    // Four empty results would also equal each other, so at least one hit is required first.
    expect(results[0]?.meta.total).toBeGreaterThan(0);
    for (const result of results) expect(result).toEqual(results[0]);
  });

  it.each(['k-', '869'])('reports a lower bound for the frequent term "%s", and counts further as the pages go on', async (term) => {
    const all = expected(term);
    expect(all).toHaveLength(1050);
    const first = await list(`q=${term}&page=1&pageSize=30`);
    expect(first.codes).toEqual(all.slice(0, 30));
    // Counting stops at 1000 on the first page, and 1000 / 30 rounds up to 34 pages.
    expect(first.meta).toEqual({ page: 1, total: 1000, totalPages: 34, approximate: true });

    // Page 34 covers rows 990 to 1019, which reach past the first bound. The count therefore goes
    // on, finds the real 1050 and stops being approximate.
    const later = await list(`q=${term}&page=34&pageSize=30`);
    expect(later.codes).toEqual(all.slice(990, 1020));
    expect(later.meta).toEqual({ page: 34, total: 1050, totalPages: 35, approximate: false });
  });

  it('answers a page past the end with no rows and the same count', async () => {
    const beyond = await list('q=rulman&page=99&pageSize=30');
    expect(beyond.codes).toEqual([]);
    expect(beyond.meta.total).toBe(expected('rulman').length);
  });

  it('lists every card in code order when nothing is asked', async () => {
    const first = await list('pageSize=20');
    expect(first.codes).toEqual(cards.map((one) => one.code).sort().slice(0, 20));
    expect(first.meta.approximate).toBe(true);
  });
});

describe('filters', () => {
  beforeAll(async () => {
    t = await createTestApp();
    token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
    await seed([
      card({ code: 'F-1', name: 'Yağ filtresi', group: 'FİLTRE', quantity: 0, criticalLevel: 0 }),
      card({ code: 'F-2', name: 'Hava filtresi', group: 'FİLTRE', criticalLevel: 2 }),
      card({ code: 'F-3', name: 'Mazot filtresi', group: 'filtre', isActive: false, criticalLevel: 9 }),
      card({ code: 'R-1', name: 'Rulman', group: 'RULMAN', criticalLevel: 1 }),
    ]);
    // Quantities go in as the stock ledger would have written them.
    const quantities: Record<string, number> = { 'F-1': 5000, 'F-2': 2000, 'F-3': 0, 'R-1': 1001 };
    // Written directly to the table in thousandths: 2000 is 2 and equals the level of F-2, while
    // 1001 is 1.001 and lies just above the level 1 of R-1.
    for (const [code, quantity] of Object.entries(quantities)) {
      await t.ctx.db.updateTable('stock_cards').set({ quantity }).where('code', '=', code).execute();
    }
  });
  afterAll(async () => {
    await t.close();
  });

  // The group is compared exactly, letter case included, so "FİLTRE" (İ encoded as %C4%B0) and
  // "filtre" are two groups. Blank parameters filter nothing, and several filters must all hold.
  it.each([
    { query: 'group=F%C4%B0LTRE', codes: ['F-1', 'F-2'] },
    { query: 'group=filtre', codes: ['F-3'] },
    { query: 'active=1', codes: ['F-1', 'F-2', 'R-1'] },
    { query: 'active=0', codes: ['F-3'] },
    { query: 'active=&group=&q=', codes: ['F-1', 'F-2', 'F-3', 'R-1'] },
    // Critical: active and at or below the level; equal counts, a passive card never does.
    { query: 'lowStock=1', codes: ['F-2'] },
    { query: 'lowStock=1&active=0', codes: [] },
    { query: 'q=filtre&active=1', codes: ['F-1', 'F-2'] },
    { query: 'q=rulman&group=F%C4%B0LTRE', codes: [] },
  ])('$query gives $codes', async ({ query, codes }) => {
    const result = await list(query);
    expect(result.codes).toEqual(codes);
    expect(result.meta).toMatchObject({ page: 1, total: codes.length, approximate: false });
  });

  it('refuses an active filter it does not know', async () => {
    const reply = await t.app.inject({ url: '/api/stocks?active=yes', headers: bearer(token) });
    expect(reply.statusCode).toBe(400);
  });
});
