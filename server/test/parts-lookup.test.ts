/*
 * Runs the part lookup, Harman and quote routes of a test app against three local portal fakes.
 * createWorld starts the fakes, builds an app whose environment points at them, signs in an
 * administrator and sets the settings and currency rates that the expected amounts rest on. Tests
 * then flip switches on a fake, call a route, and check both the reply and the fake's counters,
 * which show whether a portal was really asked. New fakes are started for each test, so the
 * counters begin at zero.
 */
import { SERVER_MESSAGES, type HarmanLookupReply, type PartLookupReply, type PartQuote } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPortalFake, type PortalFake } from './fakes/portal-fake';
import { B4B_RECORDS, CATALOGUE_RECORDS, HARMAN_RECORDS } from './fakes/portal-records';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * The passwords differ by portal so that the credential test can look for each one separately in
 * replies and log lines.
 */
const PASSWORDS = { catalogue: 'cat-pw-Secret-91', b4b: 'b4b-pw-Secret-92', harman: 'har-pw-Secret-93' };

/**
 * Carries what a test steers and inspects: the fakes with their switches and counters, the
 * collected log lines, and a get that is already signed in.
 */
type World = {
  t: TestApp;
  token: string;
  catalogue: PortalFake;
  b4b: PortalFake;
  harman: PortalFake;
  log: string[];
  get<T>(url: string): Promise<T>;
};

/**
 * Held at module level so that afterEach can close whatever a test has started. The fakes are
 * tracked apart from the world because they run before it exists: if building the app fails, world
 * stays undefined but the fakes are still closed.
 */
let world: World | undefined;
let fakes: PortalFake[] = [];

async function startFakes() {
  const [catalogue, b4b, harman] = await Promise.all([
    startPortalFake({ kind: 'catalogue', username: 'shop', password: PASSWORDS.catalogue, records: CATALOGUE_RECORDS }),
    startPortalFake({ kind: 'b4b', username: 'shop', password: PASSWORDS.b4b, records: B4B_RECORDS }),
    startPortalFake({ kind: 'harman', username: 'shop', password: PASSWORDS.harman, records: HARMAN_RECORDS }),
  ]);
  fakes = [catalogue, b4b, harman];
  return { catalogue, b4b, harman };
}

/**
 * The environment is passed as a function because the fakes' addresses are known only once they
 * are listening, and the app needs them when it is created.
 */
async function createWorld(env: (portals: Awaited<ReturnType<typeof startFakes>>) => Record<string, string>): Promise<World> {
  const portals = await startFakes();
  const log: string[] = [];
  const t = await createTestApp({ env: env(portals), logStream: { write: (line) => log.push(line) } });
  const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
  // Settings are stored as text; the replies are expected to give them back as the numbers 4 and
  // 25.
  await t.ctx.db
    .insertInto('app_settings')
    .values([
      { key: 'shippingUsdPerKg', value: '4' },
      { key: 'harmanMarkup', value: '25' },
    ])
    .execute();
  // Rates are stored as whole millionths of a lira: 32_000_000 stands for 32 and 350_000 for 0.35,
  // as the rates in the lookup reply show.
  for (const [code, rate] of [
    ['USD', 32_000_000],
    ['EUR', 35_000_000],
    ['RUB', 350_000],
  ] as const) {
    await t.ctx.db.updateTable('currencies').set({ rate }).where('code', '=', code).execute();
  }
  // Passes the reply body as the assertion message, so a failed call shows what the server
  // answered. As it insists on status 200, tests that expect a refusal call inject themselves.
  const get = async <T>(url: string): Promise<T> => {
    const reply = await t.app.inject({ url: `/api${url}`, headers: bearer(token) });
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json<{ data: T }>().data;
  };
  return { t, token, ...portals, log, get };
}

/**
 * Environment values are text, hence the timeout as a string. The default leaves local fakes ample
 * time; the slow portal test passes a shorter one.
 */
function configured(portals: { catalogue: PortalFake; b4b: PortalFake; harman: PortalFake }, timeout = '2000') {
  return {
    CATALOGUE_URL: portals.catalogue.url,
    CATALOGUE_USERNAME: 'shop',
    CATALOGUE_PASSWORD: PASSWORDS.catalogue,
    B4B_URL: portals.b4b.url,
    B4B_USERNAME: 'shop',
    B4B_PASSWORD: PASSWORDS.b4b,
    HARMAN_URL: portals.harman.url,
    HARMAN_USERNAME: 'shop',
    HARMAN_PASSWORD: PASSWORDS.harman,
    PORTAL_TIMEOUT_MS: timeout,
  };
}

// The app is closed before the fakes, so the portals are still there while it shuts down. Clearing
// both variables keeps a later test that fails during setup from closing the same things a second
// time.
afterEach(async () => {
  await world?.t.close();
  world = undefined;
  await Promise.all(fakes.map((fake) => fake.close()));
  fakes = [];
});

describe('part lookups against the portals', () => {
  let w: World;
  beforeEach(async () => {
    w = await createWorld((portals) => configured(portals));
    // Hands the world to afterEach, which knows only the module variable.
    world = w;
  });

  it('gathers the catalogue product and the b4b price, and leaves Harman alone', async () => {
    // The code is sent with an encoded space on both sides and must come back trimmed.
    const reply = await w.get<PartLookupReply>('/parts/lookup?code=%2047131209%20');
    expect(reply.code).toBe('47131209');
    // Attributes stay as the portal wrote them, so the weight is still the text 2,5 with a decimal
    // comma. The quote test further down expects the same weight as the number 2.5.
    expect(reply.cnh).toEqual({
      found: true,
      sessionExpired: false,
      product: {
        code: '47131209',
        name: 'Hidrolik Filtre',
        technicalDescription: 'Filtre elemanı, hidrolik',
        image: 'https://catalogue.example/img/47131209.png',
        productUrl: 'https://catalogue.example/parts/47131209',
        attrs: { 'Part Type': 'Service', 'Gross Weight (KG)': '2,5', 'Pack Qty': '1', Colour: 'Black' },
      },
    });
    // toEqual ignores the order of keys, so the portal's order of attributes needs a check of its
    // own.
    expect(Object.keys(reply.cnh.product?.attrs ?? {})).toEqual(['Part Type', 'Gross Weight (KG)', 'Pack Qty', 'Colour']);
    expect(reply.price).toEqual({
      configured: true,
      found: true,
      sessionExpired: false,
      currency: 'TRY',
      price: 700,
      priceValue: 1000,
      vatRate: 20,
      unit: 'Adet',
      hasStock: true,
      stockText: 'Stokta var',
      stock: 12,
      productUrl: 'https://b4b.example/p/47131209',
    });
    expect(reply.harmanPrice).toBeNull();
    expect(reply.rates).toEqual({ TRY: 1, USD: 32, EUR: 35, RUB: 0.35 });
    expect(reply.usdPerKg).toBe(4);
    expect(reply.warnings).toEqual([]);
    // A null harmanPrice could also come from a lookup that found nothing; the counter proves that
    // Harman was not asked while b4b had a price.
    expect(w.harman.lookups).toBe(0);
  });

  it('falls back to the Harman price when b4b has none', async () => {
    const reply = await w.get<PartLookupReply>('/parts/lookup?code=87654321');
    // b4b knows this part but gives no amount, so found alone must not hold back the fallback. The
    // Harman price then uses that portal's rate of 36, not the 35 in the currencies table: 100 ×
    // 36 × 1.2 = 4320.
    expect(reply.price).toMatchObject({ configured: true, found: true, unit: 'Adet', hasStock: false });
    expect(reply.price.priceValue).toBeUndefined();
    // 100 EUR at Harman's own rate of 36, plus 20 % VAT.
    expect(reply.harmanPrice).toEqual({
      net: 100,
      currency: 'EUR',
      rate: 36,
      vatRate: 20,
      netTryWithVat: 4320,
      stockTotal: 7,
      byDc: [
        { key: 'IST', label: 'İstanbul', qty: 7 },
        { key: 'ANK', label: 'Ankara', qty: 0 },
      ],
    });
  });

  it('hands a foreign b4b price on in lira, or without amounts when its currency has no rate', async () => {
    const inLira = await w.get<PartLookupReply>('/parts/lookup?code=EUR1');
    // At the stored rate of 35, these 350 lira are 10 EUR.
    expect(inLira.price).toMatchObject({ found: true, currency: 'TRY', priceValue: 350, vatRate: 20 });

    // A rate of 0 counts as no rate: the part is still found but has no amount, and EUR disappears
    // from the rates of the reply.
    await w.t.ctx.db.updateTable('currencies').set({ rate: 0 }).where('code', '=', 'EUR').execute();
    const stale = await w.get<PartLookupReply>('/parts/lookup?code=EUR1');
    // The cached b4b answer is converted again with today's rates.
    expect(stale.price).toMatchObject({ found: true, error: SERVER_MESSAGES.b4bNoRate, vatRate: 20 });
    expect(stale.price.priceValue).toBeUndefined();
    expect(stale.rates).toEqual({ TRY: 1, USD: 32, RUB: 0.35 });
  });

  it('reports a code no portal knows as not found, not as a failure', async () => {
    const reply = await w.get<PartLookupReply>('/parts/lookup?code=NOPE');
    // The portal did answer, so neither sessionExpired nor configured may hint at a fault; only
    // the error text says that the part is unknown.
    expect(reply.cnh).toEqual({ found: false, sessionExpired: false, error: SERVER_MESSAGES.portalNotFound, product: null });
    expect(reply.price).toEqual({ configured: true, found: false, sessionExpired: false, error: SERVER_MESSAGES.portalNotFound });
    expect(reply.harmanPrice).toBeNull();
  });

  it('keeps its session, renews it once when it has run out, and then says it expired', async () => {
    // Every request in this test uses a new code, because a repeated one would be answered without
    // asking the portal and would never touch the session.
    await w.get('/parts/lookup?code=47131209');
    await w.get('/parts/lookup?code=87654321');
    expect(w.catalogue.signIns).toBe(1);

    // The next lookup meets a dead session, signs in again and repeats its request, so the caller
    // sees no expiry, only the sign-in count going from 1 to 2.
    w.catalogue.expireSessions();
    const renewed = await w.get<PartLookupReply>('/parts/lookup?code=NEW1');
    expect(w.catalogue.signIns).toBe(2);
    expect(renewed.cnh.sessionExpired).toBe(false);

    // Now even a fresh token is refused. The count rises by just one, to 3, which shows that a
    // lookup gives up after a single renewal instead of signing in over and over.
    w.catalogue.refuseTokens = true;
    const expired = await w.get<PartLookupReply>('/parts/lookup?code=NEW2');
    expect(w.catalogue.signIns).toBe(3);
    expect(expired.cnh).toEqual({ found: false, sessionExpired: true, error: SERVER_MESSAGES.portalSessionExpired, product: null });
  });

  it('drops portal addresses that are not http or https', async () => {
    const reply = await w.get<PartLookupReply>('/parts/lookup?code=SCRIPT1');
    // The product itself survives; only its image and productUrl are left out.
    expect(reply.cnh).toEqual({ found: true, sessionExpired: false, product: { code: 'SCRIPT1', name: 'Kötü Bağlantı', attrs: {} } });
  });

  it('asks a portal once per code for a while', async () => {
    await w.get('/parts/lookup?code=47131209');
    await w.get('/parts/lookup?code=47131209');
    expect([w.catalogue.lookups, w.b4b.lookups]).toEqual([1, 1]);
  });

  // The table is built before any fake is running, so each case holds a function that spoils a
  // fake later, inside the test.
  it.each([
    { name: 'an HTML page in place of JSON', spoil: (fake: PortalFake) => (fake.html = true) },
    { name: 'an answer far too large for a part', spoil: (fake: PortalFake) => (fake.paddingBytes = 2_000_000) },
  ])('reads $name as unreadable', async ({ spoil }) => {
    // Both portals are spoiled because their failures are reported in separate places, cnh and
    // price. The get helper still demands status 200, so an unreadable portal must not fail the
    // whole request.
    spoil(w.catalogue);
    spoil(w.b4b);
    const reply = await w.get<PartLookupReply>('/parts/lookup?code=47131209');
    expect(reply.cnh).toMatchObject({ found: false, error: SERVER_MESSAGES.portalUnreadable });
    expect(reply.price).toMatchObject({ configured: true, found: false, error: SERVER_MESSAGES.portalUnreadable });
  });

  it('gives the Harman product, its stock by depot, its prices and the markup', async () => {
    const reply = await w.get<HarmanLookupReply>('/parts/harman?code=87654321');
    expect(reply.harman).toEqual({
      found: true,
      product: {
        code: '87654321',
        name: 'Yakıt Pompası',
        status: 'Living Item',
        stock: {
          ok: true,
          total: 7,
          byDc: [
            { key: 'IST', label: 'İstanbul', qty: 7 },
            { key: 'ANK', label: 'Ankara', qty: 0 },
          ],
        },
        price: { ok: true, discountRate: 5 },
        package: { weightKg: 1.5, quantity: 2, length: 300, width: 200, height: null },
        equivalents: ['87654321A', 'X-99'],
      },
    });
    // Lira amounts follow from Harman's own rate and VAT: 100 × 36 = 3600, and 3600 × 1.2 = 4320.
    // The markup of 25 is only handed on beside them and is not worked into these prices.
    expect(reply.prices).toEqual({
      net: 100,
      currency: 'EUR',
      netTry: 3600,
      netTryWithVat: 4320,
      vatRate: 20,
      vatSource: 'Harman',
      rate: 36,
    });
    expect(reply.markup).toBe(25);
    expect(reply.usdPerKg).toBe(4);

    const unknown = await w.get<HarmanLookupReply>('/parts/harman?code=NOPE');
    expect(unknown).toMatchObject({ harman: { found: false, message: SERVER_MESSAGES.portalNotFound, product: null }, prices: null });
  });

  it('quotes a sale line from the portals with the part screen arithmetic', async () => {
    // Lira are divided by the rate of the sale currency, and amounts are rounded to two decimals:
    // 2857.142… becomes 2857.14 and 914.285… becomes 914.29, together 3771.43.
    const rub = await w.get<PartQuote>('/parts/quote?code=47131209&currency=RUB');
    // 1000 ÷ 0.35 for the part; 2.5 kg × 4 USD = 10 USD, × 32 ÷ 0.35 for the shipping.
    expect(rub).toEqual({
      code: '47131209',
      product: { name: 'Hidrolik Filtre', code: '47131209', amount: 2857.14, vatRate: 20, sessionExpired: false },
      weightKg: 2.5,
      usdPerKg: 4,
      shipping: { amountUsd: 10, amount: 914.29 },
      total: 3771.43,
      warnings: [],
    });
    // Without a b4b price the Harman amount with VAT is taken, and a warning says so. The weight
    // is not the 1.5 kg of the Harman package: 1234.5 kg × 4 = 4938 USD, × 32 = 158016 lira, and
    // with 4320 for the part the total is 162336.
    const fallback = await w.get<PartQuote>('/parts/quote?code=87654321&currency=TRY');
    expect(fallback).toMatchObject({
      product: { amount: 4320, vatRate: 20 },
      weightKg: 1234.5,
      shipping: { amountUsd: 4938, amount: 158_016 },
      total: 162_336,
      warnings: [SERVER_MESSAGES.quoteHarmanFallback],
    });
  });

  it('needs a code and the stock viewing right', async () => {
    // A code of blanks counts as missing, just like no code at all.
    for (const url of ['/api/parts/lookup?code=%20', '/api/parts/harman']) {
      const reply = await w.t.app.inject({ url, headers: bearer(w.token) });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.partCodeRequired });
    }
    // This user may create sales but has no stock right. The codes sent are not empty, so the 403
    // cannot be confused with the 400 for a missing code.
    const seller = await signInAs(w.t, await createUser(w.t, { roleId: await createRole(w.t, { rights: { sales: { canCreate: true } } }) }));
    for (const url of ['/api/parts/lookup?code=1', '/api/parts/harman?code=1']) {
      expect((await w.t.app.inject({ url, headers: bearer(seller) })).statusCode).toBe(403);
    }
  });
});

describe('portals that misbehave or are missing', () => {
  it('gives up on a portal slower than the limit without failing the lookup', async () => {
    world = await createWorld((portals) => configured(portals, '150'));
    // The portal would answer after 2000 ms and the limit is 150 ms. A reply within 1500 ms
    // therefore proves that the wait was cut short, with room to spare for a slow machine.
    world.catalogue.delayMs = 2_000;
    const started = Date.now();
    const reply = await world.get<PartLookupReply>('/parts/lookup?code=47131209');
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(reply.cnh).toMatchObject({ found: false, sessionExpired: false, error: SERVER_MESSAGES.portalTimeout });
    // The b4b answer must still arrive, since one slow portal may cost only its own part of the
    // reply.
    expect(reply.price).toMatchObject({ found: true, priceValue: 1000 });
  });

  it('answers every lookup while no portal is configured', async () => {
    // The fakes run although the app is given none of their addresses, so the zero counters at the
    // end show that nothing was sent to them.
    world = await createWorld(() => ({}));
    const part = await world.get<PartLookupReply>('/parts/lookup?code=47131209');
    expect(part.cnh).toEqual({ found: false, sessionExpired: false, error: SERVER_MESSAGES.catalogueNotConfigured, product: null });
    expect(part.price).toEqual({ configured: false, found: false, sessionExpired: false, error: SERVER_MESSAGES.b4bNotConfigured });
    expect(part.harmanPrice).toBeNull();
    const harman = await world.get<HarmanLookupReply>('/parts/harman?code=47131209');
    expect(harman.harman).toEqual({ found: false, message: SERVER_MESSAGES.harmanNotConfigured, product: null });
    expect(harman.prices).toBeNull();
    expect(fakes.map((fake) => fake.lookups + fake.signIns)).toEqual([0, 0, 0]);
  });

  it('never lets a portal credential into a log line or a reply', async () => {
    // Provokes two different failures at once, a refused sign-in and an address carrying
    // credentials, because error texts are a likely place for a password or a full address to slip
    // out.
    world = await createWorld((portals) => ({
      ...configured(portals),
      // Refused by the portal, so the sign-in fails the way a changed password would.
      CATALOGUE_PASSWORD: 'wrong-Secret-77',
      // A password written into the address is refused before anything is sent.
      B4B_URL: portals.b4b.url.replace('http://', 'http://shop:url-Secret-78@'),
    }));
    const part = await world.get<PartLookupReply>('/parts/lookup?code=87654321');
    // A refused sign-in reaches the caller as an expired session.
    expect(part.cnh).toMatchObject({ sessionExpired: true });
    expect(part.price).toMatchObject({ found: false, error: SERVER_MESSAGES.portalUnreachable });
    const harman = await world.t.app.inject({ url: '/api/parts/harman?code=87654321', headers: bearer(world.token) });
    // Searches whole reply bodies and the complete log, not single fields, so that a secret is
    // found wherever it turns up.
    const texts = [JSON.stringify(part), harman.body, world.log.join('')];
    for (const secret of [...Object.values(PASSWORDS), 'wrong-Secret-77', 'url-Secret-78']) {
      for (const text of texts) expect(text).not.toContain(secret);
    }
    // The failures are logged, with their reasons and nothing else.
    expect(world.log.join('')).toContain('/api/parts/lookup');
    // Without these checks an empty log would pass the search for secrets just as well.
    expect(world.log.join('')).toContain(SERVER_MESSAGES.portalUnreachable);
    expect(world.log.join('')).toContain('portal lookup failed');
  });
});
