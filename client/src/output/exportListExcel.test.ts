import { read, utils, type WorkBook } from '@e965/xlsx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { exportAoaSheet } from './exportAoaSheet';
import { exportJsonSheet } from './exportJsonSheet';
import { exportListExcel } from './exportListExcel';
import { exportWorkbook } from './exportWorkbook';
import { saveOrShareFile } from './saveOrShareFile';
import type { ReportSpec } from './specs';

vi.mock('../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));
vi.mock('./saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function savedWorkbook(): { workbook: WorkBook; fileName: string; title: string | undefined } {
  const [content = '', fileName = '', mediaType, title] = vi.mocked(saveOrShareFile).mock.lastCall ?? [];
  expect(mediaType).toBe(XLSX_TYPE);
  return { workbook: read(content, { type: 'base64' }), fileName, title };
}

function sheetRows(workbook: WorkBook, index = 0): unknown[][] {
  const sheet = workbook.Sheets[workbook.SheetNames[index] ?? ''];
  if (!sheet) throw new Error('no sheet');
  return utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: true, blankrows: true });
}

function fourCells(cells: unknown[]): unknown[] {
  return [...cells, '', '', '', ''].slice(0, 4);
}

const COLUMNS = [
  { header: 'Stok Kodu', key: 'code' },
  { header: 'Ürün Adı', key: 'name' },
  { header: 'Miktar', key: 'qty', align: 'right' as const },
  { header: 'Fiyat', key: 'price', align: 'right' as const },
];

function report(overrides: Partial<ReportSpec> = {}): ReportSpec {
  return {
    title: 'Stok: Filtre/Yağ',
    subtitle: 'Tüm gruplar',
    filename: 'stok-listesi',
    company: {
      name: 'Öz Çağ Yedek Parça',
      address: 'İstiklal Cd. No:5',
      phone: '0216 555 11 22',
      taxOffice: 'Göztepe V.D.',
      taxNo: '1234567890',
    },
    meta: [
      { label: 'Tarih', value: '31.05.2024' },
      { label: 'Kayıt', value: '2' },
    ],
    columns: COLUMNS,
    rows: [
      { code: 'A-1', name: 'Filtre', qty: 5, price: '₺10,00' },
      { code: 'B-2', qty: 0.5 },
      { code: 'C-3', name: 'Yağ', qty: 1234.5, price: '₺1,50' },
    ],
    summary: {
      title: 'Döviz toplamları',
      columns: [
        { header: 'Döviz', key: 'currency' },
        { header: 'Tutar', key: 'amount' },
      ],
      rows: [{ currency: 'TRY', amount: 11.5 }],
    },
    totals: [{ label: 'Genel Toplam', value: '₺11,50' }],
    ...overrides,
  };
}

beforeEach(() => vi.clearAllMocks());

describe('exportListExcel', () => {
  it('writes the company header, the report, its summary, rows and totals in order, numbers as numbers', async () => {
    await exportListExcel(report());
    const { workbook, fileName, title } = savedWorkbook();
    expect(fileName).toBe('stok-listesi.xlsx');
    expect(title).toBe('stok-listesi');
    // The title names the sheet once the colon and the slash are blanked.
    expect(workbook.SheetNames).toEqual(['Stok  Filtre Yağ']);
    const rows = sheetRows(workbook);
    const createdAt = rows.pop();
    // Every row spans the report's four columns.
    expect(rows).toEqual(
      [
        ['Öz Çağ Yedek Parça'],
        ['İstiklal Cd. No:5'],
        ['Tel: 0216 555 11 22   •   Göztepe V.D.   •   Vergi No: 1234567890'],
        [],
        ['Stok: Filtre/Yağ'],
        ['Tüm gruplar'],
        ['Tarih: 31.05.2024   •   Kayıt: 2'],
        [],
        [],
        ['Döviz toplamları'],
        ['Döviz', 'Tutar'],
        ['TRY', 11.5],
        [],
        ['Stok Kodu', 'Ürün Adı', 'Miktar', 'Fiyat'],
        ['A-1', 'Filtre', 5, '₺10,00'],
        ['B-2', '', 0.5, ''],
        ['C-3', 'Yağ', 1234.5, '₺1,50'],
        [],
        ['', '', 'Genel Toplam', '₺11,50'],
        [],
      ].map(fourCells),
    );
    expect(createdAt).toEqual(fourCells([expect.stringMatching(/^Oluşturma: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/)]));
  });

  it('puts the summary after the totals with summaryAfter and drops a summary without rows', async () => {
    await exportListExcel(report({ summaryAfter: true }));
    const after = sheetRows(savedWorkbook().workbook);
    const totalsAt = after.findIndex((row) => row.includes('Genel Toplam'));
    const rowsEndAt = after.findIndex((row) => row[0] === 'C-3');
    expect(rowsEndAt).toBeGreaterThan(0);
    expect(totalsAt).toBeGreaterThan(rowsEndAt);
    expect(after.slice(totalsAt + 1, totalsAt + 5).map((row) => row[0])).toEqual(['', '', 'Döviz toplamları', 'Döviz']);

    await exportListExcel(report({ summary: { title: 'Döviz toplamları', columns: [], rows: [] } }));
    expect(sheetRows(savedWorkbook().workbook).flat()).not.toContain('Döviz toplamları');
  });

  it('reads the company when none is given and heads with the product name alone when that fails', async () => {
    vi.mocked(ApiClient.get).mockRejectedValueOnce(new Error('offline'));
    await exportListExcel(report({ company: undefined, subtitle: undefined, meta: [], totals: [], summary: undefined }));
    expect(ApiClient.get).toHaveBeenCalledWith('/settings/company');
    const rows = sheetRows(savedWorkbook().workbook);
    expect(rows.slice(0, 4)).toEqual([['Veltrin'], [], ['Stok: Filtre/Yağ'], []].map(fourCells));
    expect(rows[4]).toEqual(['Stok Kodu', 'Ürün Adı', 'Miktar', 'Fiyat']);
  });

  it('writes its own texts in Russian for a Russian report', async () => {
    await exportListExcel(report({ lang: 'ru', company: { phone: '1', taxNo: '2' }, summary: undefined }));
    const rows = sheetRows(savedWorkbook().workbook);
    expect(rows[1]).toEqual(fourCells(['Тел: 1   •   Налоговый номер: 2']));
    expect(rows.at(-1)?.[0]).toMatch(/^Создано: \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}:\d{2}$/);
    expect(vi.mocked(saveOrShareFile).mock.lastCall?.[4]).toBe('ru');
  });
});

describe('workbook exports', () => {
  it('cleans every sheet name of a workbook', async () => {
    await exportWorkbook(
      [
        { name: 'Stok: A/B', aoa: [['x']] },
        { name: 'Ç'.repeat(40), aoa: [['y']] },
        { name: '???', aoa: [['z']] },
      ],
      'sablon.xlsx',
      'tr',
    );
    const { workbook, fileName } = savedWorkbook();
    expect(fileName).toBe('sablon.xlsx');
    expect(workbook.SheetNames).toEqual(['Stok  A B', 'Ç'.repeat(31), 'Sayfa1']);
    expect(sheetRows(workbook, 1)).toEqual([['y']]);
  });

  it('heads a record sheet with the field names in order of first appearance and keeps its name', async () => {
    await exportJsonSheet([{ kod: 'ORNEK-001', miktar: 10 }, { fiyat: 250, kod: 'B' }], 'alis-sablonu', ' Alış Şablonu');
    const { workbook } = savedWorkbook();
    expect(workbook.SheetNames).toEqual([' Alış Şablonu']);
    expect(sheetRows(workbook)).toEqual([
      ['kod', 'miktar', 'fiyat'],
      ['ORNEK-001', 10],
      ['B', undefined, 250],
    ]);
  });

  it('names an unnamed sheet Sayfa1 and shows date cells as day.month.year', async () => {
    await exportAoaSheet([['Tarih', new Date(2024, 4, 31)]], 'tarihler');
    const { workbook } = savedWorkbook();
    expect(workbook.SheetNames).toEqual(['Sayfa1']);
    expect(workbook.Sheets.Sayfa1?.B1?.w).toBe('31.05.2024');
  });
});
