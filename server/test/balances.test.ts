import { SERVER_MESSAGES, type BalancesReply, type Currency, type Customer, type PaymentInput } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toScaled } from '../src/db/scaled';
import { postToAccount } from '../src/ledger/account-ledger';
import { bearer, createRole, createUser, signInAs, type Rights } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
let admin: string;
/**
 * Runs on through the whole file without a reset, so no two booked sales share a sourceId.
 */
let saleNo = 0;

/**
 * The default token is read at call time, so it is the admin signed in for the current test. A GET
 * passes no payload, and then the key is left out altogether.
 */
function call(method: 'GET' | 'POST', url: string, payload?: object, token = admin) {
  return t.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
}

async function account(code: string, fields: Partial<Customer> = {}): Promise<number> {
  const reply = await call('POST', '/customers', { code, ...fields });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Customer }>().data.id;
}

/**
 * Each payment carries a rate of 30 whatever its currency. The lira totals below come out only if
 * the report values balances at the rate in the currencies table and not at the one stored with
 * the payment.
 */
async function collect(customerId: number, currency: PaymentInput['currency'], amount: number): Promise<void> {
  const reply = await call('POST', '/payments', {
    customerId,
    paymentDate: '2025-03-10',
    currency,
    exchangeRate: 30,
    amount,
    method: 'cash',
    description: '',
  });
  expect(reply.statusCode).toBe(200);
}

// Sales come later; until then a debt is booked the way a sale will book it.
async function sell(customerId: number, currency: string, amount: number): Promise<void> {
  saleNo += 1;
  const sourceId = saleNo;
  // postToAccount takes the transaction it writes in, and a scaled amount. The positive sign makes
  // it a debt, which a collection of the same amount brings back to zero.
  await t.ctx.db.transaction().execute((trx) =>
    postToAccount(trx, { source: 'sale', sourceId, customerId, currency, amount: toScaled(amount, 'money'), date: '2025-03-10' }),
  );
}

/**
 * Changes a currency row that already exists; for a code without a row the update matches nothing
 * and raises no error.
 */
async function setRate(code: string, rate: number): Promise<void> {
  await t.ctx.db.updateTable('currencies').set({ rate: toScaled(rate, 'rate') }).where('code', '=', code).execute();
}

async function balances(query = '', token = admin): Promise<BalancesReply> {
  const reply = await call('GET', `/balances?${query}`, undefined, token);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: BalancesReply }>().data;
}

async function tokenWith(rights: Rights): Promise<string> {
  return signInAs(t, await createUser(t, { roleId: await createRole(t, { rights }) }));
}

beforeEach(async () => {
  t = await createTestApp();
  admin = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
});
afterEach(async () => {
  await t.close();
});

describe('GET /balances', () => {
  // -10.25 × 32.5 is -333.125, and with -0.30 that is -333.425, rounded away from zero to -333.43.
  // At the payment's own rate of 30 it would be -307.80.
  it('sums three collections in two currencies exactly and values them in lira at the current rate', async () => {
    const ada = await account('CR1', { title: 'Ada Oto', city: 'İzmir' });
    await setRate('USD', 32.5);
    await collect(ada, 'TRY', 0.1);
    await collect(ada, 'USD', 10.25);
    await collect(ada, 'TRY', 0.2);

    expect(await balances()).toEqual({
      rows: [{ customerId: ada, code: 'CR1', title: 'Ada Oto', city: 'İzmir', byCurrency: { TRY: -0.3, USD: -10.25 }, totalTry: -333.43 }],
      currencies: [{ code: 'TRY' }, { code: 'USD' }],
      totals: { byCurrency: { TRY: -0.3, USD: -10.25 }, totalTry: -333.43 },
    });
  });

  it('has no row for a settled account and no column for a settled currency', async () => {
    const settled = await account('CR1');
    const open = await account('CR2');
    await sell(settled, 'TRY', 100.1);
    await collect(settled, 'TRY', 100.1);
    // In plain doubles 0.3 - 0.1 - 0.2 leaves about -2.8e-17, which would keep a EUR column alive.
    // Only exact sums make this currency settled.
    await sell(open, 'EUR', 0.3);
    await collect(open, 'EUR', 0.1);
    await collect(open, 'EUR', 0.2);
    await sell(open, 'TRY', 5);

    expect(await balances()).toEqual({
      rows: [{ customerId: open, code: 'CR2', title: '', city: '', byCurrency: { TRY: 5 }, totalTry: 5 }],
      currencies: [{ code: 'TRY' }],
      totals: { byCurrency: { TRY: 5 }, totalTry: 5 },
    });
  });

  it('answers empty lists when no account has a balance', async () => {
    await account('CR1');
    expect(await balances()).toEqual({ rows: [], currencies: [], totals: { byCurrency: {}, totalTry: 0 } });
  });

  it('keeps only debtors by their lira value, and totals only the rows kept', async () => {
    await setRate('USD', 32.5);
    const debtor = await account('CR1');
    const payer = await account('CR2');
    const creditOutweighs = await account('CR3');
    const unrated = await account('CR4');
    await sell(debtor, 'TRY', 500);
    await sell(debtor, 'USD', 1);
    await collect(payer, 'TRY', 100);
    await sell(creditOutweighs, 'USD', 10);
    await collect(creditOutweighs, 'TRY', 400);
    await sell(unrated, 'EUR', 10);

    const all = await balances();
    expect(all.rows.map((row) => [row.code, row.totalTry])).toEqual([
      ['CR1', 532.5],
      ['CR2', -100],
      ['CR3', -75],
      ['CR4', 0],
    ]);
    // TRY is 500 - 100 - 400 = 0 yet stays in the totals, because single rows still hold lira. The
    // lira total is 11 × 32.5 = 357.5, with the euros adding nothing at rate 0.
    expect(all.totals).toEqual({ byCurrency: { TRY: 0, USD: 11, EUR: 10 }, totalTry: 357.5 });

    // CR4 owes euros at a rate still 0: worth nothing in lira, yet a debtor all the same.
    const debtors = await balances('onlyDebt=1');
    expect(debtors.rows.map((row) => row.code)).toEqual(['CR1', 'CR4']);
    expect(debtors.currencies).toEqual([{ code: 'TRY' }, { code: 'USD' }, { code: 'EUR' }]);
    expect(debtors.totals).toEqual({ byCurrency: { TRY: 500, USD: 1, EUR: 10 }, totalTry: 532.5 });
    // The text "0" is truthy in JavaScript, so the flag has to be parsed and not just tested for
    // presence.
    expect((await balances('onlyDebt=0')).rows).toHaveLength(4);
  });

  // At rate 0 the 10 USD debt adds nothing to -1000, but CR1 stays listed because that debt can't
  // be weighed yet. At 32.5 it is 325 - 1000 = -675 and the row goes; at 150 it is 1500 - 1000 =
  // 500 and the row is back. CR2 has only a credit, so a missing rate doesn't make it a debtor.
  it('never hides a debt in an unrated currency behind a lira credit, and drops it once the rate is known', async () => {
    const mixed = await account('CR1');
    const owedByUs = await account('CR2');
    await sell(mixed, 'USD', 10);
    await collect(mixed, 'TRY', 1000);
    await collect(owedByUs, 'USD', 10);

    expect((await balances('onlyDebt=1')).rows.map((row) => [row.code, row.totalTry])).toEqual([['CR1', -1000]]);
    await setRate('USD', 32.5);
    expect((await balances('onlyDebt=1')).rows).toEqual([]);
    await setRate('USD', 150);
    expect((await balances('onlyDebt=1')).rows.map((row) => [row.code, row.totalTry])).toEqual([['CR1', 500]]);
  });

  it('orders the currency columns TRY, USD, EUR, RUB, then the others by code', async () => {
    const id = await account('CR1');
    // Booked in an order that is neither the expected one nor alphabetical, so the columns can't
    // come out right by insertion order or by a plain sort.
    for (const currency of ['GBP', 'RUB', 'EUR', 'AED', 'USD', 'TRY']) await sell(id, currency, 1);
    const reply = await balances();
    expect(reply.currencies.map((currency) => currency.code)).toEqual(['TRY', 'USD', 'EUR', 'RUB', 'AED', 'GBP']);
  });

  it('finds accounts through the search column', async () => {
    const izmir = await account('CR1', { title: 'İZMİR YEDEK' });
    const other = await account('CR2', { title: 'Ankara Motor' });
    await sell(izmir, 'TRY', 10);
    await sell(izmir, 'USD', 2.5);
    await sell(other, 'TRY', 20);
    const [full] = (await balances()).rows;
    expect(full?.byCurrency).toEqual({ TRY: 10, USD: 2.5 });
    for (const q of ['izmir', 'Izmir', 'cr1']) {
      // A search reads the balances its own way; the row it finds is the full list's row.
      expect((await balances(`q=${encodeURIComponent(q)}`)).rows).toEqual([full]);
    }
    expect((await balances('q=')).rows).toHaveLength(2);
    expect((await balances('q=istanbul')).totals).toEqual({ byCurrency: {}, totalTry: 0 });
  });

  it('is for balance viewers only', async () => {
    // The right to view customers doesn't open their balances; that takes the balances right
    // itself.
    const reply = await call('GET', '/balances', undefined, await tokenWith({ customers: { canView: true } }));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.forbidden });
    expect((await balances('', await tokenWith({ balances: { canView: true } }))).rows).toEqual([]);
  });
});

describe('GET /settings/currencies', () => {
  it('lists the four seeded currencies in form order to any signed-in user, lira at 1 and the others unset', async () => {
    await setRate('EUR', 35.123456);
    // A role with no rights at all is enough here, since the list asks only for a session.
    const reply = await call('GET', '/settings/currencies', undefined, await tokenWith({}));
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: Currency[] }>().data).toEqual([
      { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
      { code: 'USD', name: 'Amerikan Doları', symbol: '$', rate: 0, isActive: true },
      { code: 'EUR', name: 'Euro', symbol: '€', rate: 35.123456, isActive: true },
      { code: 'RUB', name: 'Rus Rublesi', symbol: '₽', rate: 0, isActive: true },
    ]);
  });

  it('asks for a session', async () => {
    // Injected directly because the call helper adds a bearer header to every request.
    const reply = await t.app.inject({ url: '/api/settings/currencies' });
    expect(reply.statusCode).toBe(401);
  });
});
