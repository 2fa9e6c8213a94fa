/*
 * Checks which typed rates count as changes, first one input at a time against a stored 42.9588,
 * then several currencies together.
 */
import type { Currency } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { changedRates } from './changedRates';

const usd: Currency = { code: 'USD', name: 'Amerikan Doları', symbol: '$', rate: 42.9588, isActive: true };
/**
 * With a stored rate of 0, typing any positive finite number is a change.
 */
const eur: Currency = { code: 'EUR', name: 'Euro', symbol: '€', rate: 0, isActive: true };

describe('changedRates', () => {
  // Blanks and a trailing zero vanish in parsing, so ' 42.95880 ' equals the stored rate. '43,1'
  // parses to NaN, while 'Infinity' parses but is not finite.
  it.each([
    { name: 'the stored rate typed again', input: '42.9588', changes: [] },
    { name: 'the stored rate with blanks and a trailing zero', input: ' 42.95880 ', changes: [] },
    { name: 'a new rate', input: '43.1', changes: [{ code: 'USD', rate: 43.1 }] },
    { name: 'an empty input', input: '   ', changes: [] },
    { name: 'zero', input: '0', changes: [] },
    { name: 'a negative rate', input: '-5', changes: [] },
    { name: 'text that is no number', input: 'kırk', changes: [] },
    { name: 'a comma as the decimal mark', input: '43,1', changes: [] },
    { name: 'an endless number', input: 'Infinity', changes: [] },
  ])('counts $name accordingly', ({ input, changes }) => {
    expect(changedRates([usd], { USD: input })).toEqual(changes);
  });

  // The inputs name EUR first, yet USD leads the result because the currency list sets the order.
  it('lists every changed currency in the table order and ignores inputs of unknown codes', () => {
    expect(changedRates([usd, eur], { EUR: '50.6', USD: '43', GBP: '55' })).toEqual([
      { code: 'USD', rate: 43 },
      { code: 'EUR', rate: 50.6 },
    ]);
  });
});
