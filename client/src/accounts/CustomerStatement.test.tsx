import type { DocumentItem, StatementReply, StatementRow } from '@veltrin/contract';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusal, renderScreen, serve, keysOf, bodiesOf } from '../core/testKit';
import { setDocLang } from '../i18n';
import { exportAoaSheet, exportListPdf, type ReportSpec } from '../output';
import { CustomerStatement } from './CustomerStatement';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportAoaSheet: vi.fn(() => Promise.resolve()),
  fetchCompany: vi.fn(() => Promise.resolve({ name: 'Firma' })),
}));

const STATEMENT = 'GET /reports/customer-statement/7';

function row(fields: Partial<StatementRow>): StatementRow {
  return { type: 'sale', refId: 1, ref: 'IRS000001', isReturn: false, date: '2025-03-01', debit: 0, credit: 0, balance: 0, currency: 'TRY', ...fields };
}

function item(fields: Partial<DocumentItem>): DocumentItem {
  return { code: 'FLT-1', name: 'Yağ filtresi', quantity: 1, unitPrice: 10, lineTotal: 10, currency: 'TRY', ...fields };
}

const ROWS: StatementRow[] = [
  row({ refId: 11, ref: 'IRS000011', debit: 150, balance: 150 }),
  row({ type: 'payment', refId: 5, ref: 'Peşin', credit: 50, balance: 100, date: '2025-03-02' }),
  row({ refId: 12, ref: 'IRS000012', isReturn: true, credit: 20, balance: 80, date: '2025-03-03' }),
  row({ refId: 0, ref: 'ESKI-1', debit: 5, balance: 85, date: '2025-03-04' }),
  row({ type: 'purchase', refId: 3, ref: 'ALS000003', credit: 85, balance: 0, date: '2025-03-05' }),
];

const REPLY: StatementReply = {
  rows: ROWS,
  balances: { TRY: 0, USD: 12.5 },
  summary: [
    { currency: 'TRY', stockOut: 135, payments: 50, purchases: 85, balance: 0 },
    { currency: 'USD', stockOut: 12.5, payments: 0, purchases: 0, balance: 12.5 },
  ],
};

const ITEMS: Record<string, DocumentItem[]> = {
  'GET /reports/document-items/sale/11': [
    item({ code: 'A-1', name: 'Fren balatası', quantity: 2, unitPrice: 50, lineTotal: 100 }),
    item({ code: 'B-2', name: 'Conta', name2: 'Прокладка', quantity: 1, unitPrice: 10, lineTotal: 10, currency: 'USD' }),
    item({ code: '', name: '', quantity: 1, unitPrice: 50, lineTotal: 50 }),
  ],
  'GET /reports/document-items/sale/12': [item({ code: 'A-1', name: 'Fren balatası', lineTotal: 20, unitPrice: 20 })],
  'GET /reports/document-items/purchase/3': [item({ code: 'C-3', name: 'Filtre', lineTotal: 85, unitPrice: 85 })],
};

// Russian amounts are set with no-break spaces.
const nb = (text: string) => text.replace(/ /g, '\u00a0');

const show = () => renderScreen(<CustomerStatement customerId={7} code="CR7" title="Deniz Oto" title2="" />);

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setDocLang('tr');
});

describe('CustomerStatement', () => {
  it('shows an account without movements with the slate badge, the empty row, no summary and no exports', async () => {
    serve({ [STATEMENT]: { data: { rows: [], balances: {}, summary: [] } } });
    show();
    expect(await screen.findByText('Hareket yok')).toHaveClass('bg-slate-100');
    expect(screen.getByText('Hareket bulunamadı')).toBeInTheDocument();
    expect(screen.queryByText('Genel Toplam')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excel Aktar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'PDF Aktar' })).toBeDisabled();
  });

  it('words the balances by their sign and leaves a settled one without a word', async () => {
    serve({ [STATEMENT]: { data: REPLY } });
    show();
    const settled = await screen.findByText('Bakiye: ₺0,00');
    expect(settled).toHaveClass('bg-green-100');
    expect(screen.getByText('Bakiye: $12,50 (borç)')).toHaveClass('bg-red-100');
    const summary = within(screen.getByRole('heading', { name: 'Genel Toplam' }).parentElement as HTMLElement);
    const cells = summary.getAllByRole('row').slice(1).map((tr) => within(tr).getAllByRole('cell').map((cell) => cell.textContent));
    expect(cells).toEqual([
      ['TRY', '₺135,00', '₺50,00', '₺85,00', '₺0,00'],
      ['USD', '$12,50', '-', '-', '$12,50 (borç)'],
    ]);
  });

  it('opens only sales and purchases with a document, and shows a return with its word', async () => {
    serve({ [STATEMENT]: { data: REPLY } });
    show();
    await screen.findByText('Peşin');
    const toggles = screen.getAllByRole('button', { name: 'Kalemleri göster' });
    // The sale, the return and the purchase; not the collection, not the sale without a document.
    expect(toggles).toHaveLength(3);
    const paymentRow = screen.getByText('Peşin').closest('tr') as HTMLElement;
    expect(within(paymentRow).queryByRole('button')).not.toBeInTheDocument();
    const orphan = screen.getByText('ESKI-1').closest('tr') as HTMLElement;
    expect(within(orphan).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'IRS000012 (İade)' })).toBeInTheDocument();
  });

  it('lists an expanded sale\'s lines with a total per currency, the first-seen currency first', async () => {
    const calls = serve({ [STATEMENT]: { data: REPLY }, ...Object.fromEntries(Object.entries(ITEMS).map(([key, data]) => [key, { data }])) });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'IRS000011' }));
    const lines = within(await screen.findByRole('table', { name: 'Belge kalemleri' }));
    expect(lines.getAllByRole('row').map((tr) => tr.textContent)).toEqual([
      'Stok KoduStok AdıMiktarBirim FiyatToplam Fiyat',
      'A-1Fren balatası2,00₺50,00₺100,00',
      'B-2Conta1,00$10,00$10,00',
      '--1,00₺50,00₺50,00',
    ]);
    const totals = screen.getAllByText('İrsaliye Toplamı').map((term) => term.parentElement?.textContent);
    expect(totals).toEqual(['İrsaliye Toplamı₺150,00', 'İrsaliye Toplamı$10,00']);
    // Closing and opening again is answered from the cache.
    await userEvent.click(screen.getByRole('button', { name: 'IRS000011' }));
    await userEvent.click(screen.getByRole('button', { name: 'IRS000011' }));
    expect(keysOf(calls).filter((key) => key.includes('document-items'))).toEqual(['GET /reports/document-items/sale/11']);
  });

  it('says so under a row whose lines fail, and leaves the other rows alone', async () => {
    serve({
      [STATEMENT]: { data: REPLY },
      'GET /reports/document-items/sale/11': refusal(500, ''),
      'GET /reports/document-items/purchase/3': { data: ITEMS['GET /reports/document-items/purchase/3'] },
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'IRS000011' }));
    await userEvent.click(screen.getByRole('button', { name: 'ALS000003' }));
    expect(await screen.findByText('Kalemler yüklenemedi')).toBeInTheDocument();
    expect(await screen.findByText('Filtre')).toBeInTheDocument();
  });

  it('asks again with the filters set, and clears them all with Tümü', async () => {
    const calls = serve({
      [STATEMENT]: { data: REPLY },
      [`${STATEMENT}?from=2025-03-01`]: { data: REPLY },
      [`${STATEMENT}?from=2025-03-01&currency=USD`]: { data: { rows: [], balances: { USD: 12.5 }, summary: [] } },
    });
    show();
    await userEvent.type(await screen.findByLabelText('Başlangıç'), '2025-03-01');
    await screen.findByText('Peşin');
    await userEvent.selectOptions(screen.getByLabelText('Döviz Tipi'), 'USD');
    await screen.findByText('Hareket bulunamadı');
    await userEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await screen.findByText('Peşin');
    expect(keysOf(calls)).toEqual([STATEMENT, `${STATEMENT}?from=2025-03-01`, `${STATEMENT}?from=2025-03-01&currency=USD`]);
    expect(screen.queryByRole('button', { name: 'Tümü' })).not.toBeInTheDocument();
  });
});

describe('CustomerStatement exports', () => {
  const routes = () => ({ [STATEMENT]: { data: REPLY }, ...Object.fromEntries(Object.entries(ITEMS).map(([key, data]) => [key, { data }])) });

  it('writes the lines of every document to the workbook, expanded or not', async () => {
    serve(routes());
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Excel Aktar' }));
    await waitFor(() => expect(exportAoaSheet).toHaveBeenCalled());
    const [aoa, filename, sheet] = vi.mocked(exportAoaSheet).mock.calls[0] ?? [];
    expect(filename).toBe('cari-ekstre-CR7');
    expect(sheet).toBe('Cari Ekstre');
    expect(aoa?.slice(0, 8)).toEqual([
      ['Tarih', 'Belge', 'Tür', 'Borç', 'Alacak', 'Bakiye'],
      ['01.03.2025', 'IRS000011', 'Satış', '₺150,00', '-', '₺150,00'],
      ['Stok Kodu', 'Stok Adı', 'Miktar', 'Birim Fiyat', 'Toplam Fiyat'],
      ['A-1', 'Fren balatası', '2,00', '₺50,00', '₺100,00'],
      ['B-2', 'Conta', '1,00', '$10,00', '$10,00'],
      ['-', '-', '1,00', '₺50,00', '₺50,00'],
      ['', 'İrsaliye Toplamı', '', '', '₺150,00'],
      ['', 'İrsaliye Toplamı', '', '', '$10,00'],
    ]);
    expect(aoa?.slice(8)).toEqual([
      ['02.03.2025', 'Peşin', 'Tahsilat', '-', '₺50,00', '₺100,00'],
      ['03.03.2025', 'IRS000012 (İade)', 'Satış', '-', '₺20,00', '₺80,00'],
      ['Stok Kodu', 'Stok Adı', 'Miktar', 'Birim Fiyat', 'Toplam Fiyat'],
      ['A-1', 'Fren balatası', '1,00', '₺20,00', '₺20,00'],
      ['', 'İrsaliye Toplamı', '', '', '₺20,00'],
      ['04.03.2025', 'ESKI-1', 'Satış', '₺5,00', '-', '₺85,00'],
      ['05.03.2025', 'ALS000003', 'Alış', '-', '₺85,00', '₺0,00'],
      ['Stok Kodu', 'Stok Adı', 'Miktar', 'Birim Fiyat', 'Toplam Fiyat'],
      ['C-3', 'Filtre', '1,00', '₺85,00', '₺85,00'],
      ['', 'İrsaliye Toplamı', '', '', '₺85,00'],
      [],
      ['Genel Toplam'],
      ['Döviz', 'Stok Çıkışı', 'Tahsilat', 'Alış', 'Bakiye'],
      ['TRY', '₺135,00', '₺50,00', '₺85,00', '₺0,00'],
      ['USD', '$12,50', '-', '-', '$12,50'],
    ]);
  });

  it('makes a Russian PDF with the Russian title, translated names and the open-ended range', async () => {
    const calls = serve({
      ...routes(),
      [`${STATEMENT}?from=2025-03-01`]: { data: REPLY },
      'POST /translate': { data: { map: { 'Fren balatası': 'Тормозная колодка' } } },
    });
    renderScreen(<CustomerStatement customerId={7} code="CR7" title="Deniz Oto" title2="Дениз Ото" />);
    await userEvent.type(await screen.findByLabelText('Başlangıç'), '2025-03-01');
    await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Belge Dili:' }), 'ru');
    await userEvent.click(await screen.findByRole('button', { name: 'PDF Aktar' }));
    await waitFor(() => expect(exportListPdf).toHaveBeenCalled());
    const spec = vi.mocked(exportListPdf).mock.calls[0]?.[0] as ReportSpec;
    expect(spec).toMatchObject({
      title: 'Выписка по контрагенту',
      subtitle: 'CR7 Дениз Ото',
      filename: 'cari-ekstre-CR7',
      lang: 'ru',
      orientation: 'landscape',
      summaryAfter: true,
      company: { name: 'Firma' },
    });
    expect(spec.meta).toEqual([
      { label: 'Контрагент', value: 'CR7 Дениз Ото' },
      { label: 'Период', value: '2025-03-01 — …' },
      { label: 'Валюта', value: 'Все валюты' },
    ]);
    expect(spec.rows.slice(0, 3)).toEqual([
      { d: '01.03.2025', ref: 'IRS000011', ty: 'Продажа', debit: nb('150,00 TRY'), credit: '-', bal: nb('150,00 TRY') },
      { code: 'A-1', name: 'Тормозная колодка', qty: '2,00', unit: nb('50,00 TRY'), total: nb('100,00 TRY') },
      { code: 'B-2', name: 'Прокладка', qty: '1,00', unit: nb('10,00 $'), total: nb('10,00 $') },
    ]);
    expect(spec.rows).toContainEqual(expect.objectContaining({ ref: 'IRS000012 (Возврат)' }));
    // The Russian title is used as it is; only item names without one went to translation.
    const translations = [...bodiesOf(calls, 'POST /translate')];
    expect(translations.some((body) => (body as { mode: string }).mode === 'translit')).toBe(false);
    expect(window.alert).toHaveBeenCalledWith(expect.stringContaining('Rusçaya çevrilemedi'));
  });
});
