import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Currency } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exportJsonSheet } from '../../output';
import { todayIso } from '../../ui/format';
import { bodyOf, keysOf, refusal, renderScreen, serve, stockCard, type Call } from '../../core/testKit';
import { PurchaseForm } from './PurchaseForm';
import { purchase, purchaseItem, supplier, workbookFile } from './purchaseTestKit';

vi.mock('../../core/apiClient');
vi.mock('../../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output')>()),
  exportJsonSheet: vi.fn(() => Promise.resolve()),
}));

const CURRENCIES = 'GET /settings/currencies';
const currencies = [
  { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
  { code: 'USD', name: 'ABD Doları', symbol: '$', rate: 32, isActive: true },
  { code: 'EUR', name: 'Euro', symbol: '€', rate: 35, isActive: true },
] satisfies Currency[];

const PICKER = 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)';
const pump = stockCard({ id: 3, code: 'PMP-3', name: 'Hidrolik Pompa', purchasePrice: 40, salePrice: 55 });
const filter = stockCard({ id: 1, code: 'FLT-1', name: 'Yağ Filtresi', purchasePrice: 0, salePrice: 12 });

async function renderNew(routes: Parameters<typeof serve>[0] = {}) {
  const calls = serve({
    [CURRENCIES]: { data: currencies },
    'GET /stocks?q=PMP&pageSize=20': { data: [pump] },
    'GET /stocks?q=FLT&pageSize=20': { data: [filter] },
    ...routes,
  });
  const view = renderScreen(<PurchaseForm />, { url: '/alis/yeni' });
  await screen.findByRole('heading', { name: 'Yeni Alış İrsaliyesi' });
  await waitFor(() => expect(keysOf(calls)).toContain(CURRENCIES));
  return { calls, ...view };
}

async function pickStock(term: string, name: string) {
  const box = screen.getByRole('searchbox', { name: PICKER });
  await userEvent.clear(box);
  await userEvent.type(box, term);
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

function lineOf(code: string): HTMLElement {
  const row = screen.getByText(code).closest('tr');
  if (!row) throw new Error(`no line for ${code}`);
  return row;
}

const rate = () => screen.getByRole('spinbutton', { name: 'Kur (TR karşılığı)' });
const currency = () => screen.getByRole('combobox', { name: 'Döviz' });

async function chooseFile(file: File) {
  await userEvent.upload(screen.getByLabelText('Dosya Seç'), file);
}

async function waitForCall(calls: Call[], key: string) {
  await waitFor(() => expect(keysOf(calls)).toContain(key));
}

beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('PurchaseForm spreadsheet card', () => {
  const supplierFile = () =>
    workbookFile([
      [
        ['Stok Kodu', 'Miktar', 'Birim Fiyat'],
        ['FLT-1', 4, 1234.5],
        ['X-9', 1, 10],
        ['', 9, 9],
        ['Y-7', '2', '12,5'],
      ],
    ]);

  it('imports the rows read with the header at that moment and shows what came of it', async () => {
    const { calls, router } = await renderNew({
      'POST /import/purchases': { data: { id: 31, docNo: 'ALS000031', matched: 1, unmatched: ['X-9', 'Y-7'] } },
    });
    await chooseFile(supplierFile());
    expect(await screen.findByText('alis.xlsx • 3 satır')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Açıklama' }), 'Mayıs sevkiyatı');
    await userEvent.click(screen.getByRole('button', { name: '3 Satırı Aktar ve Kaydet' }));

    expect(await screen.findByText('ALS000031 oluşturuldu • 1 kalem stoğa eklendi')).toBeInTheDocument();
    expect(bodyOf(calls, 'POST /import/purchases')).toEqual({
      supplierId: null,
      docDate: todayIso(),
      currency: 'TRY',
      exchangeRate: 1,
      description: 'Mayıs sevkiyatı',
      rows: [
        { code: 'FLT-1', quantity: 4, unitPrice: 1234.5, discount: 0 },
        { code: 'X-9', quantity: 1, unitPrice: 10, discount: 0 },
        { code: 'Y-7', quantity: 2, unitPrice: 12.5, discount: 0 },
      ],
    });
    expect(screen.getByText('2 stok kodu bulunamadı (atlandı):')).toBeInTheDocument();
    expect(screen.getByText('X-9, Y-7')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Satırı Aktar/ })).not.toBeInTheDocument();
    // The form's own lines are neither used nor changed.
    expect(screen.getByText('Excel yükleyin veya yukarıdan ürün arayıp ekleyin')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'İrsaliyeyi Aç' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/alis/31'));
  });

  it('asks for the date before importing and sends nothing', async () => {
    const { calls } = await renderNew();
    await chooseFile(supplierFile());
    await screen.findByText('alis.xlsx • 3 satır');
    fireEvent.change(screen.getByLabelText('İrsaliye Tarihi'), { target: { value: '' } });
    await userEvent.click(screen.getByRole('button', { name: '3 Satırı Aktar ve Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('İrsaliye tarihi gerekli');
    expect(keysOf(calls)).not.toContain('POST /import/purchases');
  });

  it('shows a refused import and keeps the rows for another try', async () => {
    let refuse = true;
    const { calls } = await renderNew({
      'POST /import/purchases': () =>
        refuse
          ? refusal(409, 'Dosyadaki hiçbir stok kodu sistemde bulunamadı')
          : { data: { id: 32, docNo: 'ALS000032', matched: 3, unmatched: [] } },
    });
    await chooseFile(supplierFile());
    await userEvent.click(await screen.findByRole('button', { name: '3 Satırı Aktar ve Kaydet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Dosyadaki hiçbir stok kodu sistemde bulunamadı');
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: '3 Satırı Aktar ve Kaydet' }));
    expect(await screen.findByText('ALS000032 oluşturuldu • 3 kalem stoğa eklendi')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText(/stok kodu bulunamadı/)).not.toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key === 'POST /import/purchases')).toHaveLength(2);
  });

  it('names a file without a code column, offers no import, and reads a newly chosen file afresh', async () => {
    await renderNew();
    await chooseFile(workbookFile([[['Ürün', 'Adet'], ['Filtre', 2]]], {}, 'yanlis.xlsx'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Stok kodu sütunu bulunamadı. Başlıkları kontrol edin.');
    expect(screen.getByText('yanlis.xlsx')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Satırı Aktar/ })).not.toBeInTheDocument();

    await chooseFile(workbookFile([[['Barkod', 'Fiyat'], ['869', 5]]], {}, 'dogru.xlsx'));
    expect(await screen.findByText('dogru.xlsx • 1 satır')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('writes the template in the interface language with its sample row', async () => {
    await renderNew();
    await userEvent.click(screen.getByRole('button', { name: 'Şablon İndir' }));
    const call = vi.mocked(exportJsonSheet).mock.lastCall;
    expect(call?.slice(1)).toEqual(['alis-sablonu', "Excel'den İçeri Aktar", 'tr']);
    const rows = call?.[0] ?? [];
    expect(rows.map((row) => Object.entries(row))).toEqual([
      [
        ['Stok Kodu', 'ORNEK-001'],
        ['Miktar', 10],
        ['Birim Fiyat', 250],
        ['İskonto', 0],
        ['KDV', 20],
      ],
    ]);
  });
});

describe('PurchaseForm lines and saving', () => {
  it('keeps both save buttons off without lines', async () => {
    await renderNew();
    expect(screen.getByRole('button', { name: 'Taslak Kaydet' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kaydet ve Stoğa Ekle' })).toBeDisabled();
  });

  it('saves without a supplier, sending supplierId null, and opens the saved waybill', async () => {
    const { calls, router } = await renderNew({ 'POST /purchases': { data: { id: 40 } } });
    await pickStock('PMP', 'Hidrolik Pompa');
    await pickStock('FLT', 'Yağ Filtresi');
    await pickStock('PMP', 'Hidrolik Pompa');
    expect(screen.getByText('2 kalem • 3 adet')).toBeInTheDocument();
    expect(within(lineOf('FLT-1')).getByRole('spinbutton', { name: 'Alış Fiyatı (KDV dahil) FLT-1' })).toHaveValue(0);
    await userEvent.click(screen.getByRole('button', { name: 'Taslak Kaydet' }));
    await waitForCall(calls, 'POST /purchases');
    expect(bodyOf(calls, 'POST /purchases')).toEqual({
      supplierId: null,
      docDate: todayIso(),
      currency: 'TRY',
      exchangeRate: 1,
      description: '',
      discountTotal: 0,
      status: 'draft',
      items: [
        { stockId: 3, quantity: 2, unitPrice: 40, discount: 0, kdv: 20 },
        { stockId: 1, quantity: 1, unitPrice: 0, discount: 0, kdv: 20 },
      ],
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/alis/40'));
  });

  it('names the first line whose quantity is not above 0 and sends nothing', async () => {
    const { calls } = await renderNew();
    await pickStock('PMP', 'Hidrolik Pompa');
    await pickStock('FLT', 'Yağ Filtresi');
    await userEvent.clear(within(lineOf('FLT-1')).getByRole('spinbutton', { name: 'Miktar FLT-1' }));
    await userEvent.clear(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Miktar PMP-3' }));
    await userEvent.type(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Miktar PMP-3' }), '-1');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet ve Stoğa Ekle' }));
    expect(screen.getByRole('alert')).toHaveTextContent("Geçersiz miktar: Hidrolik Pompa (0'dan büyük olmalı)");
    expect(keysOf(calls).some((key) => key.startsWith('POST /purchases'))).toBe(false);
  });

  it('shows a refused save and keeps the form', async () => {
    const { calls, router } = await renderNew({ 'POST /purchases': refusal(404, 'Cari bulunamadı') });
    await pickStock('PMP', 'Hidrolik Pompa');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet ve Stoğa Ekle' }));
    await waitForCall(calls, 'POST /purchases');
    expect(await screen.findByRole('alert')).toHaveTextContent('Cari bulunamadı');
    expect((bodyOf(calls, 'POST /purchases') as { status: string }).status).toBe('approved');
    expect(lineOf('PMP-3')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/alis/yeni');
  });
});

describe('PurchaseForm supplier, currency and rate', () => {
  it('takes the listed rate when the currency changes and keeps it for a currency the list lacks', async () => {
    await renderNew();
    expect(rate()).toHaveValue(1);
    await userEvent.selectOptions(currency(), 'USD');
    expect(rate()).toHaveValue(32);
    await userEvent.selectOptions(currency(), 'RUB');
    expect(rate()).toHaveValue(32);
  });

  it('searches suppliers at once with the find button and takes the picked one with its currency', async () => {
    const { calls } = await renderNew({
      'GET /customers?q=I%C5%9F&type=supplier&pageSize=10': {
        data: [supplier({ id: 8, title: 'Işık Tarım Makineleri', currency: 'USD' })],
      },
    });
    await userEvent.type(screen.getByRole('searchbox', { name: 'Tedarikçi (Cari)' }), ' Iş ');
    await userEvent.click(screen.getByRole('button', { name: 'Cari Bul' }));
    await userEvent.click(await screen.findByRole('button', { name: /Işık Tarım Makineleri/ }));
    expect(screen.getByRole('searchbox', { name: 'Tedarikçi (Cari)' })).toHaveValue('Işık Tarım Makineleri');
    expect(currency()).toHaveValue('USD');
    expect(rate()).toHaveValue(32);
    expect(keysOf(calls)).toContain('GET /customers?q=I%C5%9F&type=supplier&pageSize=10');
  });

  it('shows "Sonuç yok" when the supplier search fails', async () => {
    await renderNew({ 'GET /customers?q=zz&type=supplier&pageSize=10': refusal(500, 'Sunucu hatası') });
    await userEvent.type(screen.getByRole('searchbox', { name: 'Tedarikçi (Cari)' }), 'zz{Enter}');
    expect(await screen.findByText('Sonuç yok')).toBeInTheDocument();
  });
});

describe('PurchaseForm editing', () => {
  const saved = purchase({
    id: 5,
    currency: 'USD',
    exchangeRate: 30,
    description: 'ilk alış',
    supplier: supplier({ title: '', code: 'TD008' }),
    items: [purchaseItem({ id: 3, stockCode: 'PMP-3', stockName: 'Hidrolik Pompa', quantity: 2, unitPrice: 15, kdv: undefined })],
  });

  async function renderEdit() {
    const calls = serve({
      [CURRENCIES]: { data: currencies },
      'GET /purchases/5': { data: saved },
      'PUT /purchases/5': { data: { id: 5 } },
    });
    const view = renderScreen(<PurchaseForm />, { url: '/alis/5/duzenle', path: '/alis/:id/duzenle' });
    await screen.findByRole('heading', { name: 'Alış İrsaliyesi Düzenle' });
    await waitForCall(calls, CURRENCIES);
    return { calls, ...view };
  }

  it('shows no spreadsheet card and keeps the stored rate until the currency changes', async () => {
    await renderEdit();
    expect(screen.queryByText("Excel'den İçeri Aktar")).not.toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Tedarikçi (Cari)' })).toHaveValue('TD008');
    expect(rate()).toHaveValue(30);
    await userEvent.selectOptions(currency(), 'EUR');
    expect(rate()).toHaveValue(35);
    await userEvent.selectOptions(currency(), 'USD');
    expect(rate()).toHaveValue(32);
  });

  it('saves with PUT, a line without VAT at 20, and opens the waybill', async () => {
    const { calls, router } = await renderEdit();
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet ve Stoğa Ekle' }));
    await waitForCall(calls, 'PUT /purchases/5');
    expect(bodyOf(calls, 'PUT /purchases/5')).toEqual({
      supplierId: 8,
      docDate: '2024-05-31',
      currency: 'USD',
      exchangeRate: 30,
      description: 'ilk alış',
      discountTotal: 0,
      status: 'approved',
      items: [{ stockId: 3, quantity: 2, unitPrice: 15, discount: 0, kdv: 20 }],
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/alis/5'));
  });
});
