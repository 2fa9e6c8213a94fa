/*
 * Checks the weight and currency readers; unlike `parseImportNumber`, an unreadable weight is
 * null, and "1,234.5" reads as 1.2345.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCurrency, parseWeight } from './partFigures';

describe('parseWeight', () => {
  it.each([
    ['1.234,5', 1234.5],
    ['1,234.5', 1.2345],
    ['1,25', 1.25],
    ['0.8 kg', 0.8],
    ['2,5', 2.5],
    ['-3', 3],
    ['12', 12],
    ['', null],
    ['kg', null],
    [null, null],
    // Two decimal points cannot be read.
    ['1.2.3', null],
    ['.', null],
  ])('reads %j as %j', (text, weight) => {
    expect(parseWeight(text)).toBe(weight);
  });
});

describe('normalizeCurrency', () => {
  it.each([
    [undefined, 'TRY'],
    ['  ', 'TRY'],
    ['tl', 'TRY'],
    ['₺', 'TRY'],
    [' try ', 'TRY'],
    ['$', 'USD'],
    ['usd', 'USD'],
    ['€', 'EUR'],
    ['rub', 'RUB'],
    ['£', '£'],
  ])('turns %j into %j', (text, code) => {
    // A text without an alias passes through trimmed and upper-cased: "rub" becomes "RUB" and "£"
    // stays as it is.
    expect(normalizeCurrency(text)).toBe(code);
  });
});
