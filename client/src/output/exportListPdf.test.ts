import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { exportListPdf } from './exportListPdf';
import { pdfPages, stubFontFetch } from './pdf/pdfTestKit';
import { saveOrShareFile } from './saveOrShareFile';
import type { ReportSpec } from './specs';

// The generator's browser build is what the app ships; the tests run that one, not the Node build.
vi.mock('pdfmake', () => import('pdfmake/build/pdfmake.js'));
vi.mock('../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));
vi.mock('./saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));

const COMPANY = {
  name: 'Öz Çağ Yedek Parça Ltd. Şti.',
  address: 'İstiklal Cd. No:5 Kadıköy/İstanbul',
  phone: '0216 555 11 22',
  taxOffice: 'Göztepe V.D.',
  taxNo: '1234567890',
};

const PRICES = ['₺1.234,50', '1 234,50 ₽', '€12,00', '$5,00'];

function report(overrides: Partial<ReportSpec> = {}): ReportSpec {
  return {
    title: 'Stok Listesi',
    subtitle: 'Tüm gruplar',
    filename: 'stok-listesi',
    company: COMPANY,
    meta: [
      { label: 'Tarih', value: '31.05.2024' },
      { label: 'Kayıt', value: '60' },
    ],
    columns: [
      { header: 'Stok Kodu', key: 'code', width: 70 },
      { header: 'Ürün Adı', key: 'name', width: '*' },
      { header: 'Fiyat', key: 'price', width: 90, align: 'right' },
    ],
    rows: Array.from({ length: 60 }, (_, index) => ({
      code: `KOD-${String(index + 1).padStart(3, '0')}`,
      name: index % 2 === 0 ? 'Şanzıman dişlisi ĞÜİÖÇ' : 'Фильтр масляный',
      price: PRICES[index % PRICES.length],
    })),
    totals: [{ label: 'Genel Toplam', value: '₺99.999,00' }],
    summary: {
      title: 'Döviz toplamları',
      columns: [
        { header: 'Döviz', key: 'currency' },
        { header: 'Tutar', key: 'amount', align: 'right' },
      ],
      rows: [{ currency: 'RUB', amount: '1 234,50 ₽' }],
    },
    ...overrides,
  };
}

async function exportedPages(spec: ReportSpec): Promise<string[]> {
  await exportListPdf(spec);
  const [content, fileName, mediaType, title, lang] = vi.mocked(saveOrShareFile).mock.lastCall ?? [];
  expect({ fileName, mediaType, title, lang }).toEqual({
    fileName: `${spec.filename}.pdf`,
    mediaType: 'application/pdf',
    title: spec.filename,
    lang: spec.lang ?? 'tr',
  });
  return pdfPages(content ?? '');
}

beforeEach(() => {
  vi.clearAllMocks();
  stubFontFetch();
});

describe('exportListPdf', () => {
  it('prints Turkish, Cyrillic and the currency signs with the header band, meta strip and two-page footers', async () => {
    const pages = await exportedPages(report());
    expect(pages).toHaveLength(2);
    const [first = '', second = ''] = pages;
    for (const text of [COMPANY.name, COMPANY.address, 'Tel: 0216 555 11 22', 'Vergi No: 1234567890']) {
      expect(first).toContain(text);
    }
    // The list header leaves the tax office out.
    expect(first).not.toContain(COMPANY.taxOffice);
    expect(first).toContain('Stok Listesi');
    expect(first).toContain('Tüm gruplar');
    expect(first).toMatch(/TARİH\s+KAYIT/);
    expect(first).toContain('Şanzıman dişlisi ĞÜİÖÇ');
    expect(first).toContain('Фильтр масляный');
    for (const price of PRICES) expect(first).toContain(price);
    // The heading row repeats on the second page.
    expect(second).toMatch(/Stok Kodu\s+Ürün Adı\s+Fiyat/);
    expect(first).toMatch(/Oluşturma: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s+1\s*\/\s*2/);
    expect(second).toMatch(/Oluşturma: .*\s2\s*\/\s*2/);
    expect(second).toContain('KOD-060');
  });

  it('puts the summary before the table by default and after the totals with summaryAfter', async () => {
    const before = (await exportedPages(report())).join('\n');
    expect(before.indexOf('DÖVİZ TOPLAMLARI')).toBeGreaterThan(-1);
    expect(before.indexOf('DÖVİZ TOPLAMLARI')).toBeLessThan(before.indexOf('KOD-001'));

    const after = (await exportedPages(report({ summaryAfter: true }))).join('\n');
    expect(after.indexOf('KOD-060')).toBeGreaterThan(-1);
    expect(after.indexOf('Genel Toplam')).toBeGreaterThan(after.indexOf('KOD-060'));
    expect(after.indexOf('DÖVİZ TOPLAMLARI')).toBeGreaterThan(after.indexOf('Genel Toplam'));
  });

  it('leaves out empty meta, totals and a summary without rows', async () => {
    const text = (
      await exportedPages(
        report({ meta: [], totals: [], summary: { title: 'Döviz toplamları', columns: [], rows: [] }, rows: [] }),
      )
    ).join('\n');
    expect(text).not.toContain('TARİH');
    expect(text).not.toContain('Genel Toplam');
    expect(text).not.toMatch(/DÖVİZ/i);
    expect(text).toMatch(/Stok Kodu\s+Ürün Adı\s+Fiyat/);
  });

  it('reads the company when none is given and falls back to the product name when that fails', async () => {
    vi.mocked(ApiClient.get).mockRejectedValueOnce(new Error('offline'));
    const [first = ''] = await exportedPages(report({ company: undefined, rows: [] }));
    expect(ApiClient.get).toHaveBeenCalledWith('/settings/company');
    expect(first).toContain('Veltrin');
    expect(first).not.toContain('Tel:');
    expect(first).not.toContain('Vergi No');
  });

  it('writes its own texts, upper case and dates by the Russian rules for a Russian report', async () => {
    const [first = ''] = await exportedPages(
      report({ lang: 'ru', meta: [{ label: 'Дата', value: '31.05.2024' }], rows: [], summary: undefined }),
    );
    expect(first).toContain('Тел: 0216 555 11 22');
    expect(first).toContain('Налоговый номер: 1234567890');
    expect(first).toContain('ДАТА');
    expect(first).toMatch(/Создано: \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}:\d{2}/);
  });

  it('does not add a second extension', async () => {
    await exportListPdf(report({ filename: 'rapor.pdf', rows: [] }));
    expect(vi.mocked(saveOrShareFile).mock.lastCall?.[1]).toBe('rapor.pdf');
    expect(vi.mocked(saveOrShareFile).mock.lastCall?.[3]).toBe('rapor.pdf');
  });
});
