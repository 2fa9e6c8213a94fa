/*
 * Checks how exchange rates are saved by hand and how they are fetched from the central bank's
 * bulletin. The bank is played by a local HTTP server whose address is handed to the app through
 * its environment, so no test depends on the network. Each test starts the app itself, since the
 * environment differs between them, and stores it in a shared variable so that afterEach can close
 * it. Refusals and fetches are followed by a read of the saved rates to show that nothing changed.
 */
import { readFileSync } from 'node:fs';
import { SERVER_MESSAGES, type Currency } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { startFakeHttp, type FakeHttp } from './helpers/fake-http';
import { createTestApp, type TestApp } from './helpers/test-app';

/**
 * The path is resolved against this module and not the working directory, so the tests can be
 * started from anywhere.
 */
const BULLETIN = readFileSync(new URL('./fixtures/tcmb-bulletin.xml', import.meta.url), 'utf8');

let t: TestApp | undefined;
let bank: FakeHttp | undefined;
// Many tests start no bank, hence the optional calls. Both variables are cleared afterwards,
// otherwise the next test without a bank would close the previous one a second time.
afterEach(async () => {
  await t?.close();
  await bank?.close();
  t = undefined;
  bank = undefined;
});

async function adminOf(app: TestApp): Promise<string> {
  return signInAs(app, await createUser(app, { roleId: await createRole(app, { isAdmin: true }) }));
}

/**
 * Reduces the list to one object of code and rate, so a single toEqual covers every currency and
 * also notices a change to one that should have been left alone.
 */
async function rates(app: TestApp, token: string): Promise<Record<string, number>> {
  const reply = await app.app.inject({ url: '/api/settings/currencies', headers: bearer(token) });
  return Object.fromEntries(reply.json<{ data: Currency[] }>().data.map((c) => [c.code, c.rate]));
}

/**
 * The rate is typed as unknown so that tests can send text and other values a correct client would
 * not.
 */
function putRate(app: TestApp, token: string, code: string, rate: unknown) {
  return app.app.inject({ method: 'PUT', url: `/api/settings/currencies/${code}`, headers: bearer(token), payload: { rate } });
}

describe('PUT /api/settings/currencies/{code}', () => {
  it('saves one rate, kept to four decimals, and leaves the others', async () => {
    t = await createTestApp();
    const token = await adminOf(t);
    // The fifth decimal is rounded away: 42.95884 becomes 42.9588, both in the reply and when read
    // back.
    const reply = await putRate(t, token, 'USD', 42.95884);
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json<{ data: Currency }>().data).toMatchObject({ code: 'USD', rate: 42.9588 });
    expect(await rates(t, token)).toEqual({ TRY: 1, USD: 42.9588, EUR: 0, RUB: 0 });
  });

  // The value 0.00004 is positive but becomes 0 at four decimals, so the check has to look at the
  // rounded rate. Text is refused and not converted, even when it holds a number. The lira stays
  // at 1 because the other rates are expressed in it.
  it.each([
    { name: 'a rate of 0', code: 'USD', rate: 0, status: 400, error: SERVER_MESSAGES.invalidRate },
    { name: 'a negative rate', code: 'USD', rate: -3, status: 400, error: SERVER_MESSAGES.invalidRate },
    { name: 'a rate that rounds to 0', code: 'USD', rate: 0.00004, status: 400, error: SERVER_MESSAGES.invalidRate },
    { name: 'a rate as text', code: 'USD', rate: '42', status: 400, error: SERVER_MESSAGES.invalidRate },
    { name: 'the lira', code: 'TRY', rate: 2, status: 400, error: SERVER_MESSAGES.invalidRate },
    { name: 'an unknown currency', code: 'GBP', rate: 55, status: 404, error: SERVER_MESSAGES.currencyNotFound },
    { name: 'a code that is none', code: 'usd1', rate: 55, status: 404, error: SERVER_MESSAGES.currencyNotFound },
  ])('refuses $name and changes nothing', async ({ code, rate, status, error }) => {
    t = await createTestApp();
    const token = await adminOf(t);
    const reply = await putRate(t, token, code, rate);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, error });
    expect(await rates(t, token)).toEqual({ TRY: 1, USD: 0, EUR: 0, RUB: 0 });
  });

  it('needs the settings edit right', async () => {
    t = await createTestApp();
    // Viewing settings is not enough for either request. Fetching the bulletin needs the edit
    // right too, although it stores nothing.
    const viewer = await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights: { settings: { canView: true } } }) }));
    expect((await putRate(t, viewer, 'USD', 40)).statusCode).toBe(403);
    expect((await t.app.inject({ url: '/api/settings/currencies/tcmb', headers: bearer(viewer) })).statusCode).toBe(403);
  });
});

describe('GET /api/settings/currencies/tcmb', () => {
  // The address is fixed when the app is created, so the fake bank must already be running when
  // this is called. The app is returned as well as stored, which spares callers the undefined
  // check on the shared variable.
  async function fetchFrom(url: string, env: Record<string, string> = {}) {
    t = await createTestApp({ env: { TCMB_URL: url, ...env } });
    const token = await adminOf(t);
    const reply = await t.app.inject({ url: '/api/settings/currencies/tcmb', headers: bearer(token) });
    return { reply, token, app: t };
  }

  it('gives ForexSelling per one unit and the bulletin date, leaves out currencies without a selling rate, and saves nothing', async () => {
    bank = await startFakeHttp((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/xml; charset=utf-8' }).end(BULLETIN);
    });
    const { reply, token, app } = await fetchFrom(bank.url);
    expect(reply.statusCode, reply.body).toBe(200);
    // JPY is in the answer although it is not among the currencies the app stores, so the fetch is
    // not limited to those.
    expect(reply.json()).toEqual({
      success: true,
      data: { tarih: '24.12.2026', rates: { USD: 42.9588, EUR: 50.6056, JPY: 0.2763, RUB: 0.5482 } },
    });
    // The fetched rates are only a proposal: the saved ones still have their starting values until
    // someone sends them with PUT.
    expect(await rates(app, token)).toEqual({ TRY: 1, USD: 0, EUR: 0, RUB: 0 });
  });

  // The three replies fail at different points: a normal status with a page that is no bulletin,
  // an error status, and a proper bulletin element with no currencies in it. The user gets the
  // same message for all of them.
  it.each([
    {
      name: 'a holiday page',
      respond: { status: 200, type: 'text/html', body: '<html><body><h1>Bugün resmi tatil</h1></body></html>' },
      error: SERVER_MESSAGES.tcmbUnreadable,
    },
    { name: 'an error status', respond: { status: 404, type: 'text/html', body: 'Not Found' }, error: SERVER_MESSAGES.tcmbUnreadable },
    {
      name: 'a bulletin without any rate',
      respond: { status: 200, type: 'application/xml', body: '<Tarih_Date Tarih="01.01.2027"></Tarih_Date>' },
      error: SERVER_MESSAGES.tcmbUnreadable,
    },
  ])('answers the holiday message for $name', async ({ respond, error }) => {
    bank = await startFakeHttp((_request, response) => {
      response.writeHead(respond.status, { 'content-type': respond.type }).end(respond.body);
    });
    const { reply } = await fetchFrom(bank.url);
    // The app answers 503 whatever status the bank sent, so a 404 from the bank is not passed on
    // as if the app's own address were wrong.
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ success: false, error });
  });

  it('answers "TCMB\'ye ulaşılamadı" when the connection is refused', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more, so
    // the connection is refused. It is not stored in the shared variable because it is already
    // closed.
    const closed = await startFakeHttp(() => undefined);
    await closed.close();
    const { reply } = await fetchFrom(closed.url);
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.tcmbUnreachable });
  });

  it('gives up on a reply slower than the limit', async () => {
    bank = await startFakeHttp((_request, response) => {
      // The timer is unreferenced so that it does not keep the process alive once the test is
      // over, as the app gives up after 300 ms and the reply is due at 3000 ms.
      setTimeout(() => response.writeHead(200, { 'content-type': 'application/xml' }).end(BULLETIN), 3_000).unref();
    });
    // Without the limit the bulletin would arrive after three seconds and be read.
    const { reply } = await fetchFrom(bank.url, { TCMB_TIMEOUT_MS: '300' });
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.tcmbUnreachable });
  });
});
