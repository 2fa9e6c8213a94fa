/*
 * Pins down the arithmetic behind amounts: decimal rounding, conversion to and from the scaled
 * integers used for storage, and the totals of lines and documents. Fixed cases hold the known
 * traps, and property tests then compare the functions with independent calculations on 20,000
 * random inputs each. Rounding and storage start from ordinary decimals, while the totals take and
 * return scaled integers.
 */
import { round2, roundTo } from '@veltrin/contract';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AmountOutOfRange, fromScaled, MAX_DOCUMENT_MONEY, toScaled } from '../src/db/scaled';
import { grandTotal, lineTotal } from '../src/sales/sale-totals';

describe('round2', () => {
  // The double nearest to 1.005 lies slightly below it, so 1.005 * 100 gives 100.49999999999999
  // and plain rounding would end at 1. The expected 1.01 follows the decimal text instead, and
  // halves move away from zero on both sides.
  it.each([
    [1.005, 1.01],
    [1.004, 1],
    [2.675, 2.68],
    [-1.005, -1.01],
    [-0.001, 0],
    [0.1 + 0.2, 0.3],
    [1234567.891, 1234567.89],
    [10, 10],
    [1e-7, 0],
  ])('rounds %d to %d', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('gives plain zero, never -0', () => {
    // `Math.round(-0.4)` yields -0, which `===` cannot tell from 0, hence `Object.is`.
    expect(Object.is(round2(-0.004), 0)).toBe(true);
  });

  it('keeps non-finite values as they are', () => {
    expect(round2(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(round2(Number.NaN)).toBeNaN();
  });

  it('rounds to other precisions', () => {
    expect(roundTo(38.12345, 4)).toBe(38.1235);
    expect(roundTo(2.5, 0)).toBe(3);
    // `Math.round(-2.5)` alone would give -2; the sign has to be set aside for halves to move away
    // from zero.
    expect(roundTo(-2.5, 0)).toBe(-3);
  });
});

describe('scaled storage', () => {
  it.each([
    { value: 19.99, kind: 'money', stored: 1999 },
    { value: 0.1 + 0.2, kind: 'money', stored: 30 },
    { value: 1.005, kind: 'money', stored: 101 },
    { value: -12.345, kind: 'money', stored: -1235 },
    { value: 2.5, kind: 'quantity', stored: 2500 },
    { value: 0.0015, kind: 'quantity', stored: 2 },
    { value: 20, kind: 'percent', stored: 2000 },
    { value: 38.4512, kind: 'rate', stored: 38451200 },
  ] as const)('stores $value as $kind $stored and reads it back', ({ value, kind, stored }) => {
    expect(toScaled(value, kind)).toBe(stored);
    // What comes back is the value rounded to the decimals of its kind, not the input: 0.0015 as a
    // quantity is stored as 2 and read as 0.002.
    expect(fromScaled(stored, kind)).toBe(roundTo(value, kind === 'rate' ? 6 : kind === 'quantity' ? 3 : 2));
  });

  it('sums exactly where floating point drifts', () => {
    const prices = Array.from({ length: 1000 }, () => 0.1);
    // Each 0.1 is stored as 10, so the thousand add up to exactly 10000, which reads as 100.
    const stored = prices.reduce((sum, price) => sum + toScaled(price, 'money'), 0);
    expect(fromScaled(stored, 'money')).toBe(100);
    expect(prices.reduce((sum, price) => sum + price, 0)).not.toBe(100);
  });

  it('reads aggregates that drivers hand back as text or null', () => {
    expect(fromScaled('123456', 'money')).toBe(1234.56);
    // SQL returns null for a sum over no rows, and that has to read as zero.
    expect(fromScaled(null, 'money')).toBe(0);
    expect(fromScaled(10n, 'money')).toBe(0.1);
  });

  // 1e20 is finite, but in hundredths it is far beyond 2^53, where doubles stop holding every
  // integer.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20])('refuses to store %d', (value) => {
    expect(() => toScaled(value, 'money')).toThrow(RangeError);
  });
});

/** The decimal reading every rounding must agree with: through the number's own shortest text. */
function roundByText(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Appending an exponent to the text moves the decimal point without a multiplication: 1.005 at
  // two decimals becomes '1.005e2', which is 100.5, rounds to 101 and returns as 1.01. A text that
  // already has an exponent, such as 1e-7, cannot take a second one and is multiplied instead.
  const shifted = text.includes('e') ? magnitude * 10 ** decimals : Number(`${text}e${String(decimals)}`);
  const rounded = Number(`${String(Math.round(shifted))}e-${String(decimals)}`);
  // Rounding worked on the magnitude, so the sign is put back last, and zero stays without one.
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

describe('rounding agrees with the decimal text', () => {
  const decimals = fc.integer({ min: 0, max: 6 });

  it('for any double in the range documents carry', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), decimals, (value, places) => {
        expect(roundTo(value, places)).toBe(roundByText(value, places) + 0);
      }),
      { numRuns: 20_000 },
    );
  });

  it('for typed decimals, halves and near-halves among them', () => {
    // The text is built from a whole part, three digits and a tail: 12, 3450000 and '4999999' give
    // 12.3454999999, just under a half at three decimals.
    const typed = fc
      .tuple(fc.integer({ min: -99_999_999, max: 99_999_999 }), fc.integer({ min: 0, max: 9_999_999 }), fc.constantFrom('', '5', '49', '50', '51', '4999999', '5000001'))
      .map(([whole, fraction, tail]) => Number(`${String(whole)}.${String(fraction).padStart(7, '0').slice(0, 3)}${tail}`));
    fc.assert(
      fc.property(typed, decimals, (value, places) => {
        expect(roundTo(value, places)).toBe(roundByText(value, places) + 0);
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('line and document totals', () => {
  // The arithmetic as defined: exact integers, rounded once half away from zero.
  const exactLine = (quantity: number, unitPrice: number, discount: number): bigint => {
    // Quantity is in thousandths, and 10,000 stands for the full price, so the product is 10^7
    // times the line total in hundredths.
    const product = BigInt(quantity) * BigInt(unitPrice) * (10_000n - BigInt(discount));
    const magnitude = product < 0n ? -product : product;
    // BigInt division truncates, so adding half the divisor first turns it into rounding half up
    // on the magnitude.
    const rounded = (magnitude + 5_000_000n) / 10_000_000n;
    return product < 0n ? -rounded : rounded;
  };

  it('match exact integer arithmetic on both sides of the fast path', () => {
    // Narrow and wide ranges are mixed so that products can fall within 2^53 as well as far beyond
    // it. The wide discounts run from -200% to 300%, and above 100% the line changes sign.
    const quantity = fc.oneof(fc.integer({ min: 1, max: 10_000_000 }), fc.integer({ min: 1, max: 1_000_000_000_000 }));
    const price = fc.oneof(fc.integer({ min: -100_000_000, max: 100_000_000 }), fc.integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 }));
    const discount = fc.oneof(fc.integer({ min: 0, max: 10_000 }), fc.integer({ min: -20_000, max: 30_000 }));
    fc.assert(
      fc.property(quantity, price, discount, (q, p, d) => {
        const expected = exactLine(q, p, d);
        // The bound itself is still allowed; only a total beyond it on either side must throw.
        if (expected > MAX_DOCUMENT_MONEY || expected < -MAX_DOCUMENT_MONEY) {
          expect(() => lineTotal({ quantity: q, unitPrice: p, discount: d })).toThrow(AmountOutOfRange);
        } else {
          expect(lineTotal({ quantity: q, unitPrice: p, discount: d })).toBe(Number(expected));
        }
      }),
      { numRuns: 20_000 },
    );
  });

  it.each([
    // 0.5 kuruş exactly rounds away from zero either side.
    { quantity: 500, unitPrice: 1, discount: 0, total: 1 },
    { quantity: 500, unitPrice: -1, discount: 0, total: -1 },
    { quantity: 499, unitPrice: -1, discount: 0, total: 0 },
    { quantity: 3000, unitPrice: 333, discount: 1250, total: 874 },
  ])('rounds $quantity × $unitPrice less $discount to $total', ({ quantity, unitPrice, discount, total }) => {
    expect(lineTotal({ quantity, unitPrice, discount })).toBe(total);
  });

  it('sums lines less the discount, and refuses a document past the bound', () => {
    expect(grandTotal([150, -50, 1], 20)).toBe(81);
    const max = Number(MAX_DOCUMENT_MONEY);
    // The bound applies to the result, not to the sum of the lines: max + max - max is accepted
    // although the lines alone exceed it.
    expect(grandTotal([max, max], max)).toBe(max);
    expect(() => grandTotal([max, 1], 0)).toThrow(AmountOutOfRange);
    expect(() => grandTotal(Array.from({ length: 20_000 }, () => max), 0)).toThrow(AmountOutOfRange);
  });
});
