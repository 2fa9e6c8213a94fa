import { round2, roundTo } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { fromScaled, toScaled } from '../src/db/scaled';

describe('round2', () => {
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
    expect(Object.is(round2(-0.004), 0)).toBe(true);
  });

  it('keeps non-finite values as they are', () => {
    expect(round2(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(round2(Number.NaN)).toBeNaN();
  });

  it('rounds to other precisions', () => {
    expect(roundTo(38.12345, 4)).toBe(38.1235);
    expect(roundTo(2.5, 0)).toBe(3);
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
    expect(fromScaled(stored, kind)).toBe(roundTo(value, kind === 'rate' ? 6 : kind === 'quantity' ? 3 : 2));
  });

  it('sums exactly where floating point drifts', () => {
    const prices = Array.from({ length: 1000 }, () => 0.1);
    const stored = prices.reduce((sum, price) => sum + toScaled(price, 'money'), 0);
    expect(fromScaled(stored, 'money')).toBe(100);
    expect(prices.reduce((sum, price) => sum + price, 0)).not.toBe(100);
  });

  it('reads aggregates that drivers hand back as text or null', () => {
    expect(fromScaled('123456', 'money')).toBe(1234.56);
    expect(fromScaled(null, 'money')).toBe(0);
    expect(fromScaled(10n, 'money')).toBe(0.1);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20])('refuses to store %d', (value) => {
    expect(() => toScaled(value, 'money')).toThrow(RangeError);
  });
});
