import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { exportDocumentPdf } from './exportDocumentPdf';
import { pdfPages, stubFontFetch } from './pdf/pdfTestKit';
import { saveOrShareFile } from './saveOrShareFile';
import type { DocumentSpec } from './specs';

vi.mock('pdfmake', () => import('pdfmake/build/pdfmake.js'));
vi.mock('../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));
vi.mock('./saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));

function waybill(overrides: Partial<DocumentSpec> = {}): DocumentSpec {
  return {
    title: 'SATIŞ İRSALİYESİ',
    filename: 'IRS000042',
    company: {
      name: 'Öz Çağ Yedek Parça',
      address: 'Sanayi Sitesi 3. Blok, İzmir',
      phone: '0232 444 00 11',
      taxOffice: 'Bornova V.D.',
      taxNo: '9876543210',
    },
    meta: [
      { label: 'No', value: 'IRS000042' },
      { label: 'Tarih', value: '31.05.2024' },
      { label: 'Döviz', value: 'TRY' },
      { label: 'Durum', value: 'Onaylandı' },
    ],
    party: { label: 'Müşteri', title: 'Işık Tarım Makineleri', lines: ['C-0007', 'Kemalpaşa, İzmir', '', 'Tel: 0555 000 00 00'] },
    columns: [
      { header: 'Stok Kodu', key: 'code', width: '13%' },
      { header: 'Ürün Adı', key: 'name', width: '*' },
      { header: 'Miktar', key: 'qty', width: '12%', align: 'right' },
      { header: 'Birim Fiyat', key: 'price', width: '15%', align: 'right' },
      { header: 'Tutar', key: 'total', width: '17%', align: 'right' },
    ],
    rows: [
      { code: '87654321', name: 'Hidrolik pompa contası', qty: '2,00', price: '₺150,00', total: '₺300,00' },
      { code: '47130011', name: 'Debriyaj balatası', qty: '1,00', price: '₺1.200,00', total: '₺1.200,00' },
    ],
    totals: [
      { label: 'Ara Toplam', value: '₺1.500,00' },
      { label: 'GENEL TOPLAM', value: '₺1.500,00', strong: true },
    ],
    note: 'Teslimat depodan yapılmıştır.',
    signatures: ['Teslim Eden', 'Teslim Alan'],
    footerNote: 'Bu belge bilgisayar ortamında üretilmiştir.',
    orientation: 'portrait',
    lang: 'tr',
    ...overrides,
  };
}

async function exportedText(spec: DocumentSpec): Promise<string> {
  await exportDocumentPdf(spec);
  const call = vi.mocked(saveOrShareFile).mock.lastCall;
  expect(call?.slice(1)).toEqual([`${spec.filename}.pdf`, 'application/pdf', spec.filename, spec.lang ?? 'tr']);
  return pdfPages(call?.[0] ?? '').join('\n');
}

beforeEach(() => {
  vi.clearAllMocks();
  stubFontFetch();
});

describe('exportDocumentPdf', () => {
  it('lays out header, meta, party, lines, totals, note, signatures and the footer note', async () => {
    const text = await exportedText(waybill());
    expect(text).toContain('Öz Çağ Yedek Parça');
    expect(text).toContain('Sanayi Sitesi 3. Blok, İzmir');
    expect(text).toMatch(/Tel: 0232 444 00 11\s+•\s+Bornova V\.D\.\s+•\s+Vergi No: 9876543210/);
    expect(text).toContain('SATIŞ İRSALİYESİ');
    expect(text).toMatch(/NO\s+TARİH\s+DÖVİZ\s+DURUM/);
    expect(text).toMatch(/IRS000042\s+31\.05\.2024\s+TRY\s+Onaylandı/);
    expect(text).toContain('MÜŞTERİ');
    expect(text).toContain('Işık Tarım Makineleri');
    expect(text).toContain('Kemalpaşa, İzmir');
    expect(text).toMatch(/Hidrolik pompa contası\s+2,00\s+₺150,00\s+₺300,00/);
    expect(text).toMatch(/GENEL TOPLAM\s+₺1\.500,00/);
    expect(text).toContain('Teslimat depodan yapılmıştır.');
    expect(text).toMatch(/Teslim Eden\s+Teslim Alan/);
    expect(text).toMatch(/Bu belge bilgisayar ortamında üretilmiştir\.\s+•\s+Oluşturma: \d{2}\.\d{2}\.\d{4} [\d:]{8}\s+1\s*\/\s*1/);
    // Signatures come last on the page, under the note.
    expect(text.indexOf('Teslim Eden')).toBeGreaterThan(text.indexOf('Teslimat depodan'));
    // The document engine never reads the company itself.
    expect(ApiClient.get).not.toHaveBeenCalled();
  });

  it('shows only the fallback name and leaves out every optional block that is absent', async () => {
    const text = await exportedText(
      waybill({ company: undefined, meta: [], party: undefined, totals: [], note: '', signatures: [], footerNote: undefined }),
    );
    expect(text).toContain('Veltrin');
    for (const absent of ['Tel:', 'TARİH', 'MÜŞTERİ', 'GENEL TOPLAM', 'Teslim Eden', 'Bu belge', '•']) {
      expect(text).not.toContain(absent);
    }
    expect(text).toMatch(/Oluşturma: /);
  });

  it('prints a Russian document in Cyrillic with Russian upper case', async () => {
    const text = await exportedText(
      waybill({
        lang: 'ru',
        title: 'ТОВАРНАЯ НАКЛАДНАЯ',
        meta: [{ label: 'Дата', value: '31.05.2024' }],
        party: { label: 'Клиент', title: 'Ышык Тарым', lines: ['Измир'] },
        footerNote: 'Документ сформирован автоматически.',
      }),
    );
    expect(text).toContain('ТОВАРНАЯ НАКЛАДНАЯ');
    expect(text).toContain('ДАТА');
    expect(text).toContain('КЛИЕНТ');
    expect(text).toContain('Ышык Тарым');
    expect(text).toContain('Тел: 0232 444 00 11');
    expect(text).toMatch(/Документ сформирован автоматически\.\s+•\s+Создано: /);
  });
});
