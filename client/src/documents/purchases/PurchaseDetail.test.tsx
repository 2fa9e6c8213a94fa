import * as XLSX from '@e965/xlsx';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Purchase } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDocLang } from '../../i18n';
import { pdfPages, stubFontFetch } from '../../output/pdf/pdfTestKit';
import { saveOrShareFile } from '../../output/saveOrShareFile';
import { keysOf, refusal, renderScreen, serve, type Rights } from '../../core/testKit';
import { PurchaseDetail } from './PurchaseDetail';
import { purchase, supplier } from './purchaseTestKit';

vi.mock('pdfmake', () => import('pdfmake/build/pdfmake.js'));
vi.mock('../../core/apiClient');
vi.mock('../../output/saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output/saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));

const COMPANY = 'GET /settings/company';
const company = {
  companyName: 'Öz Çağ Yedek Parça',
  companyAddress: 'Sanayi Cad. 5, Manisa',
  companyPhone: '0236 444 00 11',
  companyTaxOffice: 'Manisa V.D.',
  companyTaxNo: '1234567890',
};

function renderDetail(shown: Purchase | null, rights: Rights = 'admin', routes: Parameters<typeof serve>[0] = {}) {
  const calls = serve({ 'GET /purchases/12': { data: shown }, [COMPANY]: { data: company }, ...routes });
  const view = renderScreen(<PurchaseDetail />, { url: '/alis/12', path: '/alis/:id', rights });
  return { calls, ...view };
}

function totalLine(label: string): HTMLElement | null {
  const labels = screen.queryAllByText(label, { selector: 'span' });
  return labels.at(-1)?.parentElement ?? null;
}

/** The file last handed over, and its content. */
function handedOver() {
  const call = vi.mocked(saveOrShareFile).mock.lastCall;
  if (!call) throw new Error('no file was handed over');
  const [content, fileName, mediaType] = call;
  return { content, fileName, mediaType };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  stubFontFetch();
});

afterEach(() => setDocLang('tr'));

describe('PurchaseDetail screen', () => {
  it.each([
    ['a USD waybill of 100 at 32.5', { currency: 'USD', exchangeRate: 32.5, grandTotal: 100 }, '₺3.250,00'],
    ['a EUR waybill without a rate, at 1', { currency: 'EUR', exchangeRate: 0, grandTotal: 100 }, '₺100,00'],
  ])('shows the lira equivalent of %s', async (_case, overrides, lira) => {
    renderDetail(purchase(overrides));
    expect(await screen.findByText('TL Karşılığı')).toBeInTheDocument();
    expect(totalLine('TL Karşılığı')).toHaveTextContent(lira);
  });

  it('shows no lira line for a lira waybill, and no discount line without a discount', async () => {
    renderDetail(purchase({ currency: 'TRY', discountTotal: 0 }));
    await screen.findByText('Genel Toplam');
    expect(screen.queryByText('TL Karşılığı')).not.toBeInTheDocument();
    expect(screen.queryByText('İskonto')).not.toBeInTheDocument();
  });

  it('shows a discount of 12.5 as "-" and money', async () => {
    renderDetail(purchase({ discountTotal: 12.5 }));
    expect(await screen.findByText('İskonto')).toBeInTheDocument();
    expect(totalLine('İskonto')).toHaveTextContent('-₺12,50');
  });

  it('shows number, date, state, supplier and lines with their VAT', async () => {
    renderDetail(purchase({ status: 'draft', supplier: supplier({ city: '', mobile: '0555 123' }) }));
    await screen.findByText('Yağ Filtresi');
    expect(screen.getByText('ALS000012')).toBeInTheDocument();
    expect(screen.getByText('Taslak')).toHaveClass('bg-amber-100');
    expect(screen.getByText('Işık Tarım Makineleri')).toBeInTheDocument();
    expect(screen.getByText('TD008 • 0555 123')).toBeInTheDocument();
    const line = screen.getByText('Conta').closest('tr') as HTMLElement;
    expect([...line.querySelectorAll('td')].map((cell) => cell.textContent)).toEqual([
      'CNT-2',
      'Conta',
      '1',
      '₺100,00',
      '%10',
      '₺100,00',
    ]);
    expect(totalLine('Ara Toplam')).toHaveTextContent('₺250,00');
    expect(totalLine('KDV')).toHaveTextContent('₺50,00');
  });

  it('prints the document without the VAT column, the subtotal and the VAT total', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    renderDetail(purchase({ currency: 'USD', exchangeRate: 30, discountTotal: 5 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yazdır' }));
    expect(print).toHaveBeenCalledTimes(1);
    const vatHeader = screen.getByRole('columnheader', { name: 'KDV' });
    expect(vatHeader).toHaveClass('print:hidden');
    expect(screen.getByText('%20')).toHaveClass('print:hidden');
    for (const hidden of ['Ara Toplam', 'KDV']) expect(totalLine(hidden)).toHaveClass('print:hidden');
    for (const kept of ['İskonto', 'Genel Toplam', 'TL Karşılığı']) expect(totalLine(kept)).not.toHaveClass('print:hidden');
    expect(screen.getByRole('button', { name: 'Yazdır' }).closest('.print\\:hidden')).not.toBeNull();
  });

  it('offers edit and delete by the rights, print and the outputs always', async () => {
    renderDetail(purchase(), { purchases: ['view'] });
    await screen.findByText('Yağ Filtresi');
    for (const name of ['Yazdır', 'Excel', 'PDF']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Düzenle' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sil' })).not.toBeInTheDocument();
  });

  it('shows the not-found text when the answer holds no waybill', async () => {
    renderDetail(null);
    expect(await screen.findByText('Alış irsaliyesi bulunamadı')).toBeInTheDocument();
  });

  it('shows a failed load with its message and a retry', async () => {
    serve({ 'GET /purchases/12': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    renderScreen(<PurchaseDetail />, { url: '/alis/12', path: '/alis/:id' });
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });
});

describe('PurchaseDetail delete', () => {
  it('closes the dialog, deletes and goes to the list', async () => {
    const { calls, router } = renderDetail(purchase(), 'admin', { 'DELETE /purchases/12': { data: null } });
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Alış İrsaliyesi Sil' });
    expect(dialog).toHaveTextContent('ALS000012 irsaliyesini silmek istediğinize emin misiniz?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe('/alis'));
    expect(keysOf(calls)).toContain('DELETE /purchases/12');
  });

  it('reports a refused delete and stays', async () => {
    const { router } = renderDetail(purchase(), 'admin', {
      'DELETE /purchases/12': refusal(404, 'Alış irsaliyesi bulunamadı'),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Alış irsaliyesi bulunamadı'));
    expect(router.state.location.pathname).toBe('/alis/12');
  });
});

describe('PurchaseDetail outputs', () => {
  const shown = purchase({ description: 'Mayıs sevkiyatı', supplier: supplier({ mobile: '', phone1: '0232 111 22 33' }) });

  it('writes the waybill sheet with the receiver signing first', async () => {
    renderDetail(shown);
    await userEvent.click(await screen.findByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(saveOrShareFile).toHaveBeenCalled());
    const file = handedOver();
    expect(file.fileName).toBe('ALS000012.xlsx');
    const workbook = XLSX.read(file.content, { type: 'base64' });
    expect(workbook.SheetNames).toEqual(['ALS000012']);
    const sheet = workbook.Sheets.ALS000012 as XLSX.WorkSheet;
    const rows = XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1, defval: '', blankrows: true });
    expect(rows.map((row) => row.join('|').replace(/\|+$/, ''))).toEqual([
      'Öz Çağ Yedek Parça',
      'Sanayi Cad. 5, Manisa',
      'Tel: 0236 444 00 11   •   Vergi No: 1234567890   •   Manisa V.D.',
      '',
      'ALIŞ İRSALİYESİ',
      'No: ALS000012|Tarih: 31.05.2024|Döviz: TRY|Durum: Onaylandı',
      '',
      'TEDARİKÇİ',
      'Işık Tarım Makineleri',
      'TD008   ·   Sanayi Sitesi 3. Blok   ·   İzmir   ·   Tel: 0232 111 22 33',
      '',
      'Stok Kodu|Ürün Adı|Miktar|Birim Fiyat|Tutar',
      'FLT-1|Yağ Filtresi|2,00|₺100,00|₺200,00',
      'CNT-2|Conta|1,00|₺100,00|₺100,00',
      '',
      '|||GENEL TOPLAM|₺300,00',
      '',
      'Mayıs sevkiyatı',
      '',
      '',
      'Teslim Alan||||Teslim Eden',
      '',
      'Bu belge bilgisayar ortamında üretilmiştir.',
    ]);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('makes the PDF without the VAT figures of the screen', async () => {
    const { calls } = renderDetail(shown);
    await userEvent.click(await screen.findByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(saveOrShareFile).toHaveBeenCalled(), { timeout: 5000 });
    const file = handedOver();
    expect([file.fileName, file.mediaType]).toEqual(['ALS000012.pdf', 'application/pdf']);
    const text = pdfPages(file.content).join('\n');
    expect(text).toContain('ALIŞ İRSALİYESİ');
    expect(text).toMatch(/NO\s+TARİH\s+DÖVİZ\s+DURUM/);
    expect(text).toContain('TEDARİKÇİ');
    expect(text).toContain('Işık Tarım Makineleri');
    expect(text).toContain('Tel: 0232 111 22 33');
    expect(text).toMatch(/FLT-1\s+Yağ Filtresi\s+2,00\s+₺100,00\s+₺200,00/);
    expect(text).toMatch(/GENEL TOPLAM\s+₺300,00/);
    expect(text).toContain('Mayıs sevkiyatı');
    expect(text).toMatch(/Teslim Alan\s+Teslim Eden/);
    expect(text).not.toMatch(/KDV|Ara Toplam/);
    // Turkish output asks no translation.
    expect(keysOf(calls).filter((key) => key.startsWith('POST'))).toEqual([]);
  });

  it('makes a Russian PDF with Turkish texts where translation failed, then says so', async () => {
    setDocLang('ru');
    const { calls } = renderDetail(shown, 'admin', { 'POST /translate': refusal(503, 'Sunucu hatası') });
    await userEvent.click(await screen.findByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalled(), { timeout: 5000 });
    expect(window.alert).toHaveBeenCalledWith(expect.stringContaining('Bazı metinler Rusçaya çevrilemedi.'));
    expect(vi.mocked(saveOrShareFile).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(window.alert).mock.invocationCallOrder[0] ?? 0,
    );
    const text = pdfPages(handedOver().content).join('\n');
    expect(text).toContain('ПРИХОДНАЯ НАКЛАДНАЯ');
    expect(text).toContain('ПОСТАВЩИК');
    expect(text).toContain('Işık Tarım Makineleri');
    expect(text).toMatch(/Получил\s+Отгрузил/);
    expect(keysOf(calls).filter((key) => key === 'POST /translate')).toHaveLength(2);
  });
});
