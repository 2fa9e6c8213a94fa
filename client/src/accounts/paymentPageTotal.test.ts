/*
 * Checks the page total over a table of cases, such as 100 × 1 + 10 × 32.5 = 425.
 */
import { describe, expect, it } from 'vitest';
import { paymentPageTotal } from './paymentPageTotal';

describe('paymentPageTotal', () => {
  it.each([
    ['lira and dollars at their rates', [{ amount: 100, exchangeRate: 1 }, { amount: 10, exchangeRate: 32.5 }], 425],
    ['a rate of 0 counts as 1', [{ amount: 100, exchangeRate: 1 }, { amount: 7.25, exchangeRate: 0 }], 107.25],
    ['an absent rate counts as 1', [{ amount: 3, exchangeRate: undefined as unknown as number }], 3],
    ['an empty page', [], 0],
  ])('%s', (_case, rows, total) => {
    // Floating-point products can be off by a tiny fraction, so the match is close rather than
    // exact.
    expect(paymentPageTotal(rows)).toBeCloseTo(total, 10);
  });
});
