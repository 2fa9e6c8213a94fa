/*
 * Checks the path from sheet cells to import records: matching headers, reading single cells, and
 * building records with their file rows. The first groups feed cell arrays straight in. The last
 * group closes the loop by writing what importFiles produces into a real workbook, reading it with
 * readImportFile and matching it again, so a column header changed without its alias fails here.
 */
import * as XLSX from '@e965/xlsx';
import { IMPORT_COLUMNS, IMPORT_KINDS, type ImportKind } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import type { Language } from '../../i18n';
import type { SheetCell } from '../../output';
import { exportSheetRows, templateSheets } from './importFiles';
import { buildImportRecords, matchHeaders, parseImportActive, toImportSheet } from './importRecords';
import { readImportFile } from './readImportFile';

function sheetOf(cells: string[][]) {
  return toImportSheet(cells);
}

/**
 * Runs the three steps in their fixed order: the sheet first, then matches from its trimmed
 * headers, then records.
 */
function recordsOf(kind: ImportKind, cells: string[][]) {
  const sheet = sheetOf(cells);
  return buildImportRecords(kind, sheet, matchHeaders(kind, sheet.headers)).records;
}

/**
 * The .xlsx name matters: readImportFile chooses the workbook reader by it, and numbers come back
 * as text.
 */
async function readBack(aoa: SheetCell[][]): Promise<string[][]> {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(aoa), 'Veri');
  return readImportFile('geri.xlsx', XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

describe('matchHeaders', () => {
  it.each([
    ['customers', 'İLÇESİ', 'district'],
    ['customers', 'ILÇESI', 'district'],
    ['customers', 'İlçesi', 'district'],
    ['customers', 'T.C. Kimlik No', 'tcNo'],
    ['customers', 'E-Mail', 'email'],
    ['stocks', '  Stok   Kodu ', 'code'],
    ['stocks', 'STOK ADI', 'name'],
    ['stocks', 'Штрих-код', 'barcode'],
    ['stocks', 'SİPARİŞ MİKTARI', 'orderQuantity'],
  ] as const)('%s: "%s" is %s', (kind, header, field) => {
    // The key is the header exactly as given, spaces included, because buildImportRecords looks
    // matches up by the sheet's own header text.
    expect(matchHeaders(kind, [header])).toEqual({ [header]: field });
  });

  it('leaves headers it does not know unmatched', () => {
    // "Cari Kodu" is a known header, but of customers, so the stock table must not accept it.
    expect(matchHeaders('stocks', ['Renk', 'Cari Kodu', ''])).toEqual({});
  });
});

describe('parseImportActive', () => {
  // "HAYIR" lowercases to "hayir" with a dotted i, since toLowerCase ignores the locale; that is
  // why FALSE_TEXTS holds both spellings. A blank cell counts as active.
  it.each([
    ['Hayır', false],
    ['HAYIR', false],
    ['no', false],
    ['0', false],
    [' Pasif ', false],
    ['FALSE', false],
    ['', true],
    ['Evet', true],
    ['1', true],
  ])('"%s" is %s', (cell, active) => {
    expect(parseImportActive(cell)).toBe(active);
  });
});

describe('buildImportRecords', () => {
  it('reads numbers from their text and gives KDV 20 for an empty cell but keeps a 0', () => {
    const records = recordsOf('stocks', [
      ['Stok Kodu', 'Miktar', 'KDV', 'Satış Fiyatı'],
      ['A', '12,5', '', '1.250'],
      ['B', '-3', '0', '%20'],
      ['C', '', '8', '1.234,56'],
    ]);
    // A lone dot is a decimal point, so "1.250" is 1.25, but with a comma after it the dot groups
    // thousands, so "1.234,56" is 1234.56. An empty quantity gives 0, while an empty KDV is caught
    // before number parsing and gives 20.
    expect(records).toEqual([
      { code: 'A', quantity: 12.5, kdv: 20, salePrice: 1.25 },
      { code: 'B', quantity: -3, kdv: 0, salePrice: 20 },
      { code: 'C', quantity: 0, kdv: 8, salePrice: 1234.56 },
    ]);
  });

  it('leaves out rows without a code and fields the file has no column for, and keeps the file row of each record', () => {
    const sheet = sheetOf([
      ['Cari Kodu', 'Ticari Unvanı', 'Renk'],
      ['  ', 'Kodsuz', 'mavi'],
      ['C-1 ', 'Birinci', 'kırmızı'],
      ['', '', ''],
      ['C-2', 'İkinci', ''],
    ]);
    const { records, lines } = buildImportRecords('customers', sheet, matchHeaders('customers', sheet.headers));
    // The code goes as read; the server trims it.
    expect(records).toEqual([
      { code: 'C-1 ', title: 'Birinci' },
      { code: 'C-2', title: 'İkinci' },
    ]);
    // The header is row 1. Row 2 has no code and row 4 is blank; both are left out but still
    // counted, so the records stand at 3 and 5.
    expect(lines).toEqual([3, 5]);
  });

  it('takes the later of two headers of one field', () => {
    // Both columns map to `barcode` and are assigned from left to right, so "222" overwrites
    // "111".
    expect(recordsOf('stocks', [['Stok Kodu', 'Barkod', 'Barkodu'], ['A', '111', '222']])).toEqual([
      { code: 'A', barcode: '222' },
    ]);
  });

  it('finds no records in a file of rows without codes', () => {
    expect(recordsOf('stocks', [['Stok Kodu', 'Stok Adı'], ['', 'Kodsuz']])).toEqual([]);
  });
});

describe('files written by the screen read back with every column matched', () => {
  const cases = IMPORT_KINDS.flatMap((kind) => (['tr', 'ru'] as Language[]).map((lang) => [kind, lang] as const));

  it.each(cases)('the %s template in %s', async (kind, lang) => {
    const { sheets } = templateSheets(kind, lang);
    expect(sheets.map((sheet) => sheet.name)).toEqual(['Veri', 'Örnek']);
    // The first sheet holds headers only, so the example sheet is the one that can yield a record.
    const example = sheets[1];
    if (example === undefined) throw new Error('no example sheet');
    const sheet = toImportSheet(await readBack(example.aoa));
    const matches = matchHeaders(kind, sheet.headers);
    // Values come in header order, so this equality shows that each header led to its own column's
    // field. Two columns sharing one header text would collapse into one key and fail.
    expect(Object.values(matches)).toEqual(IMPORT_COLUMNS[kind].map((column) => column.key));
    const [record] = buildImportRecords(kind, sheet, matches).records;
    expect(record).toMatchObject({ code: kind === 'stocks' ? 'ORNEK-001' : 'ORNEK-CARI', isActive: true });
  });

  it.each(cases)('an export of %s in %s', async (kind, lang) => {
    // One record serves both kinds, as only keys named by a column are written. `isActive` is
    // false on purpose: a lost value would read back as active and fail the check below.
    const aoa = exportSheetRows(kind, [{ code: 'K-1', isActive: false, kdv: 10, dueDay: 30 }], lang);
    const sheet = toImportSheet(await readBack(aoa));
    const matches = matchHeaders(kind, sheet.headers);
    expect(Object.values(matches)).toEqual(IMPORT_COLUMNS[kind].map((column) => column.key));
    expect(buildImportRecords(kind, sheet, matches).records[0]).toMatchObject({ code: 'K-1', isActive: false });
  });
});
