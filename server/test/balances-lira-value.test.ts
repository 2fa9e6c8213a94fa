/*
 * Checks that liraValue folds a map of per-currency balances in kuruş into one lira amount in
 * kuruş, using integer rates scaled by 1,000,000.
 */
import { describe, expect, it } from 'vitest';
import { liraValue } from '../src/balances/lira-value';

const RATES = new Map([
  ['TRY', 1_000_000],
  ['USD', 32_500_000],
  ['EUR', 35_123_456],
  ['RUB', 0],
]);

describe('the lira value of balances', () => {
  // 1025 × 32.5 is 33312.5, which gives 33313. The big rows sit around 2^53, about 9.007e15:
  // 200,000,000 × 32,500,000 is 6.5e15 and the euro product is 3.51e15, so only their sum passes
  // the limit.
  it.each([
    { name: 'lira alone', balances: { TRY: 12345 }, cents: 12345 },
    { name: 'half a kuruş, rounded away from zero', balances: { USD: 1025 }, cents: 33313 },
    { name: 'the same below zero', balances: { USD: -1025 }, cents: -33313 },
    { name: 'currencies summed before rounding', balances: { TRY: -30, USD: -1025 }, cents: -33343 },
    { name: 'a six-decimal rate', balances: { EUR: 100 }, cents: 3512 },
    { name: 'a debt and a credit that cancel', balances: { TRY: 32500, USD: -1000 }, cents: 0 },
    { name: 'a currency without a rate', balances: { RUB: 50000, TRY: 100 }, cents: 100 },
    { name: 'a currency missing from the table', balances: { GBP: 50000 }, cents: 0 },
    { name: 'sums past the exact range of a double', balances: { USD: 9_000_000_000_000 }, cents: 292_500_000_000_000 },
    { name: 'a product just inside that range', balances: { USD: 277_094_688, EUR: 1 }, cents: 9_005_577_395 },
    { name: 'two products that pass it only together', balances: { USD: 200_000_000, EUR: 100_000_000 }, cents: 10_012_345_600 },
    { name: 'a large credit', balances: { USD: -277_094_687, EUR: -200 }, cents: -9_005_584_352 },
  ])('values $name', ({ balances, cents }) => {
    // toBe compares with Object.is, so the debt and credit that cancel must give 0 and not -0.
    expect(liraValue(new Map(Object.entries(balances)), RATES)).toBe(cents);
  });

  it('counts lira at 1 even when the table has no lira row', () => {
    expect(liraValue(new Map([['TRY', 700]]), new Map())).toBe(700);
  });
});
