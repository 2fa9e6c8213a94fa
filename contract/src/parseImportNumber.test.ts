/*
 * Checks the import number reader on text, number and missing cells; whatever it cannot read must
 * come out as 0.
 */
import { describe, expect, it } from 'vitest';
import { parseImportNumber } from './parseImportNumber';

describe('parseImportNumber', () => {
  // In "1,234.56.7" the last point follows the comma, so the comma is dropped and "1234.56.7"
  // remains, which is no number: 0.
  it.each([
    ['12,5', 12.5],
    ['1.250', 1.25],
    ['₺ 250', 250],
    ['-3', -3],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['-', 0],
    ['-0', 0],
    ['10', 10],
    ['%20', 20],
    ['250 TL', 250],
    // both separators: the later one is the decimal sign
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1.234,50', 1234.5],
    ['₺ 1.234.567,89', 1234567.89],
    ['$1,234,567.89', 1234567.89],
    ['-1.234,5', -1234.5],
    // one separator kind: the first comma is the decimal sign, as before
    ['1,234,5', 1.2345],
    ['1.234.567', 0],
    ['1,234.56.7', 0],
  ])('%j → %d', (cell, expected) => {
    // `toBe` tells -0 from 0, so the "-0" row passes because the parser returns a plain 0 for any
    // zero value.
    expect(parseImportNumber(cell)).toBe(expected);
  });

  it.each([
    [1234.56, 1234.56],
    [-3, -3],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a number cell %d is taken by its value', (cell, expected) => {
    expect(parseImportNumber(cell)).toBe(expected);
  });

  it('reads a missing cell as 0', () => {
    expect(parseImportNumber(null)).toBe(0);
    expect(parseImportNumber(undefined)).toBe(0);
  });
});
