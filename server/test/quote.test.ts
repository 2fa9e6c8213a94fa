/*
 * Checks part quotes at two levels. The endpoint tests send GET requests to a fresh sales world
 * with neither a catalogue nor a price portal, so they cover the fee setting, missing rates, the
 * required code and the rights. The arithmetic tests skip HTTP and the database: they call the
 * quote builder directly with a price, a weight and a rate map, and change one input at a time.
 */
import { SERVER_MESSAGES, type PartQuote } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPartQuote, type QuoteInputs } from '../src/parts/part-quote';
import { NO_PRICE_SOURCE_WARNING } from '../src/parts/parts.service';
import { createSalesWorld, type SalesWorld } from './sales-fixtures';

describe('GET /parts/quote without a catalogue or price portal', () => {
  let w: SalesWorld;
  beforeEach(async () => {
    w = await createSalesWorld();
  });
  afterEach(async () => {
    await w.close();
  });

  // Insists on status 200 before unwrapping the data, so tests that expect a refusal go through
  // w.call themselves.
  async function quote(query: string, token = w.admin): Promise<PartQuote> {
    const reply = await w.call('GET', `/parts/quote?${query}`, undefined, token);
    expect(reply.statusCode).toBe(200);
    return reply.json<{ data: PartQuote }>().data;
  }

  it('answers with no price and no weight, the shipping fee from the settings and the reason', async () => {
    // The fee is stored as text with a decimal comma; '3,5' has to come out as the number 3.5.
    await w.t.ctx.db.insertInto('app_settings').values({ key: 'shippingUsdPerKg', value: '3,5' }).execute();
    await w.t.ctx.db.updateTable('currencies').set({ rate: 32_500_000 }).where('code', '=', 'USD').execute();
    // The spaces encoded around the code are trimmed, and the lower-case eur is accepted.
    expect(await quote('code=%2047131209%20&currency=eur')).toEqual({
      code: '47131209',
      product: { amount: null, vatRate: null, sessionExpired: false },
      weightKg: null,
      usdPerKg: 3.5,
      // EUR has no rate yet, so even a shipping of 0 cannot be converted.
      shipping: { amountUsd: 0, amount: null },
      total: null,
      warnings: [NO_PRICE_SOURCE_WARNING],
    });
    // An empty currency falls back to one that can be converted, so a shipping of 0 gives 0 here
    // instead of null. The total stays null because there is still no price.
    expect(await quote('code=47131209&currency=')).toMatchObject({ usdPerKg: 3.5, shipping: { amountUsd: 0, amount: 0 }, total: null });
  });

  it.each([
    { name: 'unset', value: null },
    { name: 'not a number', value: 'yok' },
    { name: 'negative', value: '-2' },
  ])('reads a shipping fee that is $name as 0', async ({ value }) => {
    // The unset case writes no row at all, which is different from storing an empty text.
    if (value !== null) await w.t.ctx.db.insertInto('app_settings').values({ key: 'shippingUsdPerKg', value }).execute();
    expect((await quote('code=X1&currency=TRY')).usdPerKg).toBe(0);
  });

  it('needs a code', async () => {
    // A code of blanks only counts as missing, just like no code parameter.
    for (const query of ['code=%20%20&currency=TRY', 'currency=TRY']) {
      const reply = await w.call('GET', `/parts/quote?${query}`);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.partCodeRequired });
    }
  });

  it('is for stock viewers and those who write or change sales', async () => {
    const refused = await w.call('GET', '/parts/quote?code=X1', undefined, await w.tokenWith({ sales: { canView: true } }));
    expect(refused.statusCode).toBe(403);
    // Each of these rights is enough by itself, whereas viewing sales, tried above, is not.
    for (const rights of [{ stocks: { canView: true } }, { sales: { canCreate: true } }, { sales: { canEdit: true } }]) {
      expect((await w.call('GET', '/parts/quote?code=X1', undefined, await w.tokenWith(rights))).statusCode).toBe(200);
    }
  });
});

describe('the quote arithmetic', () => {
  // Rates are lira per unit of currency. TRY needs no entry, and a rate of 0 counts as no rate,
  // which is why the RUB row below expects null throughout.
  const rates = new Map([
    ['USD', 32],
    ['EUR', 35],
    ['RUB', 0],
  ]);
  // Shipping is 2.5 kg × 4 = 10 dollars, which at 32 makes 320 lira.
  const base: QuoteInputs = {
    code: 'P1',
    currency: 'TRY',
    price: { name: 'Filtre', code: 'P-1', amountTry: 1000, vatRate: 20, sessionExpired: false },
    weightKg: 2.5,
    usdPerKg: 4,
    rates,
    warnings: [],
  };

  it.each([
    { currency: 'TRY', amount: 1000, shipping: 320, total: 1320 },
    { currency: 'USD', amount: 31.25, shipping: 10, total: 41.25 },
    // 1000 / 35 = 28.571…, shipping 320 / 35 = 9.142…; the total is summed before rounding.
    { currency: 'EUR', amount: 28.57, shipping: 9.14, total: 37.71 },
    { currency: 'RUB', amount: null, shipping: null, total: null },
  ])('converts price and shipping into $currency', ({ currency, amount, shipping, total }) => {
    const quote = buildPartQuote({ ...base, currency });
    expect(quote.product).toEqual({ name: 'Filtre', code: 'P-1', amount, vatRate: 20, sessionExpired: false });
    // The dollar amount stays 10 whatever the target currency, even for RUB, where the converted
    // amount is null.
    expect(quote.shipping).toEqual({ amountUsd: 10, amount: shipping });
    expect(quote.total).toBe(total);
  });

  it('ships nothing without a weight, and totals nothing without a price', () => {
    // A missing weight makes shipping 0, a known amount, while a missing price makes the total
    // null instead of passing off shipping alone as the total.
    const quote = buildPartQuote({ ...base, weightKg: null, price: { amountTry: null, vatRate: null, sessionExpired: true } });
    expect(quote).toMatchObject({ weightKg: null, shipping: { amountUsd: 0, amount: 0 }, total: null, product: { amount: null, sessionExpired: true } });
  });

  it('gives shipping in dollars even when the dollar has no rate', () => {
    // Dollars to dollars needs no rate, so shipping survives an empty map; the lira price cannot
    // be converted, and the total is lost with it.
    const quote = buildPartQuote({ ...base, currency: 'USD', rates: new Map() });
    expect(quote).toMatchObject({ shipping: { amountUsd: 10, amount: 10 }, product: { amount: null }, total: null });
  });
});
