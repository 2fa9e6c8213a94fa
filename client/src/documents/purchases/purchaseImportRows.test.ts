/*
 * Checks how sheet cells become import rows: header recognition, defaults for missing columns,
 * number and code reading, and the error for each unusable sheet.
 */
import { describe, expect, it } from 'vitest';
import { purchasesRu, purchasesTr } from '../../i18n/purchases';
import { purchaseImportRows, type ImportCell } from './purchaseImportRows';

/**
 * In the same order as the values of the sample row, since header and row are matched by position.
 */
const TEMPLATE_KEYS = [
  'purchases.form.tplCode',
  'purchases.form.tplQuantity',
  'purchases.form.tplUnitPrice',
  'purchases.form.tplDiscount',
  'purchases.form.tplKdv',
] as const;

/**
 * Each number differs from what a missing column would give, so an unrecognised header makes the
 * test fail.
 */
const sampleRow: ImportCell[] = ['ORNEK-001', 10, 250, 5, 8];

describe('purchaseImportRows', () => {
  it.each([
    ['Turkish', purchasesTr],
    ['Russian', purchasesRu],
  ])('recognises every column of the %s template', (_language, dictionary) => {
    // Headers are read from the real dictionaries, so changing a template text without adding its
    // alias fails here.
    const header = TEMPLATE_KEYS.map((key) => dictionary[key]);
    expect(purchaseImportRows([header, sampleRow])).toEqual({
      rows: [{ code: 'ORNEK-001', quantity: 10, unitPrice: 250, discount: 5, kdv: 8 }],
    });
  });

  it('gives quantity 1, discount 0 and no VAT when the file has only "Barkod" and "Fiyat"', () => {
    const reading = purchaseImportRows([
      ['Barkod', 'Fiyat'],
      ['8690001234567', '12,5'],
    ]);
    expect(reading).toEqual({ rows: [{ code: '8690001234567', quantity: 1, unitPrice: 12.5, discount: 0 }] });
    // toEqual treats an undefined property as absent, so the missing key is checked separately.
    expect('rows' in reading && reading.rows[0] && 'kdv' in reading.rows[0]).toBe(false);
  });

  // Ürün Kodu and Barkod both map to the code; the left one wins, giving FLT-1 and not 869000.
  it('takes the first of two code columns and ignores headers it does not know', () => {
    expect(
      purchaseImportRows([
        ['Açıklama', 'Ürün Kodu', 'Barkod', 'Adet'],
        ['filtre', 'FLT-1', '869000', 3],
      ]),
    ).toEqual({ rows: [{ code: 'FLT-1', quantity: 3, unitPrice: 0, discount: 0 }] });
  });

  // Plain lower-casing turns İ into i plus a combining dot, which would not equal the alias.
  it('recognises headers in capitals with a dotted İ and extra blanks', () => {
    expect(
      purchaseImportRows([
        ['  STOK   KODU ', 'BİRİM FİYATI', 'İSKONTO', 'Mik.'],
        ['A-1', 99, 10, 2],
      ]),
    ).toEqual({ rows: [{ code: 'A-1', quantity: 2, unitPrice: 99, discount: 10 }] });
  });

  // For A-1 the empty Miktar cell gives 0, not the 1 used when the column is missing; its price is
  // 0 because there is no price column.
  it('skips rows without a code, trims codes and reads an empty cell under a column as 0', () => {
    expect(
      purchaseImportRows([
        ['Kod', 'Miktar', 'KDV'],
        ['  A-1 ', '', ''],
        ['   ', 5, 20],
        ['', '', ''],
        ['B-2', '2', '10'],
      ]),
    ).toEqual({
      rows: [
        { code: 'A-1', quantity: 0, unitPrice: 0, discount: 0, kdv: 0 },
        { code: 'B-2', quantity: 2, unitPrice: 0, discount: 0, kdv: 10 },
      ],
    });
  });

  // In the two mixed cases the last separator is the decimal one, so both give 1234.56.
  it.each<[string, ImportCell, number]>([
    ['a number cell by its value', 1234.5, 1234.5],
    ['thousands dots and a decimal comma', '1.234,56', 1234.56],
    ['thousands commas and a decimal point', '1,234.56', 1234.56],
    ['a decimal comma', '12,5', 12.5],
    ['a currency sign', '₺ 250', 250],
    ['a minus', '-3', -3],
  ])('reads prices written as %s', (_case, cell, price) => {
    expect(purchaseImportRows([['Kod', 'Fiyat'], ['A', cell]])).toEqual({
      rows: [{ code: 'A', quantity: 1, unitPrice: price, discount: 0 }],
    });
  });

  // Thirteen digits are well within exact integer range, so the text has every digit and no
  // exponent.
  it('writes out a code held as a number in full', () => {
    expect(purchaseImportRows([['Barkod'], [8690001234567]])).toEqual({
      rows: [{ code: '8690001234567', quantity: 1, unitPrice: 0, discount: 0 }],
    });
  });

  // The cases follow the order of the checks: an empty sheet, then a missing code column, then no
  // usable rows.
  it.each<[string, ImportCell[][], string]>([
    ['no rows at all', [], 'purchases.form.errEmptyFile'],
    ['no code column', [['Miktar', 'Fiyat'], [1, 2]], 'purchases.form.errNoCodeCol'],
    ['a header and only rows without a code', [['Stok Kodu', 'Miktar'], ['', 4]], 'purchases.form.errNoRows'],
    ['a header alone', [['Stok Kodu']], 'purchases.form.errNoRows'],
  ])('refuses a sheet with %s', (_case, sheet, error) => {
    expect(purchaseImportRows(sheet)).toEqual({ error });
  });
});
