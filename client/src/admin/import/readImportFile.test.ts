/*
 * Feeds readImportFile with bytes made in memory, as tab-separated text in several encodings and
 * as workbooks in two formats. The helpers build those bytes, so no sample files are needed. The
 * workbook cases go on through toImportSheet, matchHeaders and buildImportRecords, to show that
 * the cell texts read are ones the later steps understand.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { buildImportRecords, matchHeaders, toImportSheet } from './importRecords';
import { readImportFile } from './readImportFile';

/**
 * Holds one empty line, which is dropped, and one of blanks and tabs, which has length and so
 * survives as a row. The final line break leaves an empty piece that is dropped too.
 */
const TEXT = 'Stok Kodu\tStok Adı\tMiktar\r\nA-1\tFren Balatası \t12,5\r\n\r\n  \t\t\r\nB-2\tŞaft\t-3\r\n';
const EXPECTED = [
  ['Stok Kodu', 'Stok Adı', 'Miktar'],
  ['A-1', 'Fren Balatası ', '12,5'],
  ['  ', '', ''],
  ['B-2', 'Şaft', '-3'],
];

/**
 * Written by hand because TextEncoder produces UTF-8 only. The low byte goes first, so the mark
 * U+FEFF becomes FF FE, the pair decodeImportText looks for.
 */
function utf16le(text: string, withMark: boolean): ArrayBuffer {
  const units = (withMark ? '\uFEFF' : '') + text;
  const bytes = new Uint8Array(units.length * 2);
  for (let i = 0; i < units.length; i += 1) {
    const code = units.charCodeAt(i);
    bytes[i * 2] = code & 0xff;
    bytes[i * 2 + 1] = code >> 8;
  }
  return bytes.buffer;
}

function utf8(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  // An encoded array may be a view on a larger buffer; the slice keeps just the text's own bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function workbookBytes(aoa: unknown[][], bookType: XLSX.BookType, formats: Record<string, string> = {}): ArrayBuffer {
  const sheet = XLSX.utils.aoa_to_sheet(aoa);
  // Keys are cell addresses such as F2; an address without a cell is skipped.
  for (const [address, format] of Object.entries(formats)) {
    const cell = sheet[address] as XLSX.CellObject | undefined;
    if (cell) cell.z = format;
  }
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, sheet, 'Veri');
  return XLSX.write(workbook, { type: 'array', bookType }) as ArrayBuffer;
}

describe('readImportFile: tab-separated text', () => {
  // The upper-case STOK.TSV also shows that the extension is matched regardless of case.
  it.each([
    ['UTF-8', 'stok.txt', utf8(TEXT)],
    ['UTF-8 with a byte-order mark', 'stok.txt', utf8(`\uFEFF${TEXT}`)],
    ['UTF-16 LE with a byte-order mark', 'STOK.TSV', utf16le(TEXT, true)],
  ])('reads %s alike: CRLF breaks leave no carriage return, empty lines go, cells stay untrimmed', async (_name, file, bytes) => {
    expect(await readImportFile(file, bytes)).toEqual(EXPECTED);
  });
});

describe('readImportFile: workbooks as other programs save them', () => {
  const aoa = [
    ['Stok Kodu', 'Barkod', 'Stok Adı', 'Satış Fiyatı', 'Alış Fiyatı', 'KDV', 'Aktif', '', ''],
    ['FLT-1', 8690001234567, 'Yağ Filtresi', '1.234,56', 99.5, 0.2, 'Hayır', '', ''],
    [],
    ['PAD-7', '8690007', 'Balata', 250, '', '', '', '', ''],
  ];

  it.each<[string, XLSX.BookType]>([
    ['an old .xls (BIFF8) workbook', 'biff8'],
    ['an .xlsx workbook', 'xlsx'],
  ])('reads %s: long barcodes keep their digits, formatted numbers read as shown', async (_name, bookType) => {
    const bytes = workbookBytes(aoa, bookType, { F2: '0%' });
    const cells = await readImportFile(`eski.${bookType === 'biff8' ? 'xls' : 'xlsx'}`, bytes);
    // The KDV cell F2 holds 0.2 but is formatted as 0%, so it must arrive as "20%"; the raw 0.2
    // would load as the wrong rate.
    expect(cells[1]?.slice(0, 6)).toEqual(['FLT-1', '8690001234567', 'Yağ Filtresi', '1.234,56', '99.5', '20%']);

    const sheet = toImportSheet(cells);
    // The empty row in the middle is no record; the blank headers at the end match nothing.
    expect(sheet.rows).toHaveLength(2);
    // The reader has to keep the empty row in place: had it been dropped, PAD-7 would be reported
    // at row 3 instead of 4.
    expect(sheet.lines).toEqual([2, 4]);
    const matches = matchHeaders('stocks', sheet.headers);
    expect(Object.keys(matches)).toHaveLength(7);
    const { records } = buildImportRecords('stocks', sheet, matches);
    // PAD-7 shows what blank cells become: price 0, KDV 20 and active.
    expect(records).toEqual([
      {
        code: 'FLT-1',
        barcode: '8690001234567',
        name: 'Yağ Filtresi',
        salePrice: 1234.56,
        purchasePrice: 99.5,
        kdv: 20,
        isActive: false,
      },
      { code: 'PAD-7', barcode: '8690007', name: 'Balata', salePrice: 250, purchasePrice: 0, kdv: 20, isActive: true },
    ]);
  });

  it('gives no rows for a workbook without cells', async () => {
    expect(await readImportFile('bos.xlsx', workbookBytes([], 'xlsx'))).toEqual([]);
  });

  it('refuses a file that is no workbook at all', async () => {
    // The .xls name sends these bytes to the workbook reader; under a .txt name they would be read
    // as text. importFileWorker relies on the rejection to reply with an error.
    await expect(readImportFile('bozuk.xls', utf8('\u0000\u0001 not a workbook'))).rejects.toThrow();
  });
});
