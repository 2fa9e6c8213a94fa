/*
 * Tables of inputs and results pin how a sheet name is made acceptable to a workbook and how a
 * file name gets its extension.
 */
import { describe, expect, it } from 'vitest';
import { withExtension } from './fileName';
import { cleanSheetName } from './sheetName';

describe('cleanSheetName', () => {
  // Each forbidden character becomes one space, so "Stok: A/B" keeps two after "Stok"; a name with
  // nothing left after trimming gets the default.
  it.each([
    ['Stok: A/B', 'Stok  A B'],
    ['[Rapor]*?\\', 'Rapor'],
    ['  Cari Ekstre  ', 'Cari Ekstre'],
    ['x'.repeat(40), 'x'.repeat(31)],
    ['????', 'Sayfa1'],
    ['', 'Sayfa1'],
    [undefined, 'Sayfa1'],
    ['Satış İrsaliyesi', 'Satış İrsaliyesi'],
  ])('%j becomes %j', (name, cleaned) => {
    expect(cleanSheetName(name)).toBe(cleaned);
  });
});

describe('withExtension', () => {
  // `.PDF` counts as `.pdf` and keeps its spelling, while a different extension stays in the name.
  it.each([
    ['stok-listesi', '.pdf', 'stok-listesi.pdf'],
    ['IRS000042.pdf', '.pdf', 'IRS000042.pdf'],
    ['IRS000042.PDF', '.pdf', 'IRS000042.PDF'],
    ['rapor.pdf', '.xlsx', 'rapor.pdf.xlsx'],
    ['sablon.xlsx', '.xlsx', 'sablon.xlsx'],
  ] as const)('%s with %s gives %s', (name, extension, result) => {
    expect(withExtension(name, extension)).toBe(result);
  });
});
