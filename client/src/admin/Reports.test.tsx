import type { BestSellerRow } from '@veltrin/contract';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keysOf, renderScreen, serve } from '../core/testKit';
import { exportListExcel, exportListPdf, type ReportSpec } from '../output';
import { Reports } from './Reports';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportListExcel: vi.fn(() => Promise.resolve()),
}));

const RANGE = 'from=2025-03-01&to=2025-03-15';
const BEST = `GET /reports/best-sellers?${RANGE}&limit=200`;

const best = (code: string, qty: number, revenue: number): BestSellerRow => ({ code, name: `Parça ${code}`, qty, revenue });

beforeEach(() => {
  vi.resetAllMocks();
  // Late on the 15th in Istanbul is still the 15th by the UTC day the server dates by.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-15T22:30:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Reports', () => {
  it('opens on the best sellers from the first of the month to today, with their totals', async () => {
    const calls = serve({ [BEST]: { data: [best('A', 5, 100), best('B', 3, 60), best('C', 2, 40)] } });
    renderScreen(<Reports />);
    expect(await screen.findByLabelText('Başlangıç')).toHaveValue('2025-03-01');
    expect(screen.getByLabelText('Bitiş')).toHaveValue('2025-03-15');
    const table = await screen.findByRole('table');
    const footer = within(table).getAllByRole('row').at(-1);
    expect(footer?.textContent).toBe('TOPLAM10₺200,00');
    expect(keysOf(calls)).toEqual([BEST]);

    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    const spec = vi.mocked(exportListPdf).mock.calls[0]?.[0] as ReportSpec;
    expect(spec).toMatchObject({ title: 'En Çok Satan Parçalar', filename: 'en-cok-satanlar', subtitle: '01.03.2025 - 15.03.2025' });
    expect(spec.rows[0]).toEqual({ no: 1, code: 'A', name: 'Parça A', qty: '5', revenue: '₺100,00' });
    expect(spec.totals).toEqual([{ label: 'TOPLAM', value: '10   ·   ₺200,00' }]);
  });

  it('sends a cleared date as empty and reloads the open report', async () => {
    const calls = serve({ [BEST]: { data: [] }, 'GET /reports/best-sellers?from=&to=2025-03-15&limit=200': { data: [] } });
    renderScreen(<Reports />);
    await screen.findByText('Bu aralıkta satış yok');
    await userEvent.clear(screen.getByLabelText('Başlangıç'));
    await waitFor(() => expect(keysOf(calls)).toEqual([BEST, 'GET /reports/best-sellers?from=&to=2025-03-15&limit=200']));
  });

  it('lists sales with the return suffix on screen and in the export', async () => {
    serve({
      [BEST]: { data: [] },
      [`GET /reports/sales?${RANGE}`]: {
        data: [
          { docNo: 'IRS000010', isReturn: false, docDate: '2025-03-02', customerName: 'Deniz Oto', currency: 'USD', grandTotal: 12.5 },
          { docNo: 'IRS000011', isReturn: true, docDate: '2025-03-03', customerName: 'Deniz Oto', currency: 'TRY', grandTotal: 40 },
        ],
      },
    });
    renderScreen(<Reports />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Satış Listesi' }));
    const rows = within(await screen.findByRole('table')).getAllByRole('row').slice(1);
    expect(rows.map((row) => row.textContent)).toEqual(['IRS00001002.03.2025Deniz Oto$12,50', 'IRS000011 (İade)03.03.2025Deniz Oto₺40,00']);
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    const spec = vi.mocked(exportListExcel).mock.calls[0]?.[0] as ReportSpec;
    expect(spec.rows[1]).toEqual({ docNo: 'IRS000011 (İade)', docDate: '03.03.2025', customer: 'Deniz Oto', currency: 'TRY', total: '₺40,00' });
  });

  it('applies the movement filter only on Filtrele, a code of blanks as none', async () => {
    const movement = {
      id: 1,
      createdAt: '2025-03-05 10:00:00',
      refNo: '',
      refType: 'purchase',
      refName: '',
      code: 'A-1',
      name: 'Fren balatası',
      type: 'purchase',
      quantity: 4,
      prevQty: 1,
      newQty: 5,
      userName: '',
    };
    const calls = serve({
      [BEST]: { data: [] },
      [`GET /reports/stock-movements?${RANGE}`]: { data: [movement], meta: { page: 1, totalPages: 1, total: 1, truncated: true } },
      [`GET /reports/stock-movements?${RANGE}&code=A-1&type=sale`]: { data: [] },
      [`GET /reports/stock-movements?${RANGE}&type=in`]: { data: [] },
    });
    renderScreen(<Reports />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Stok Hareketleri' }));
    const row = within(await screen.findByRole('table')).getAllByRole('row')[1];
    // A type the report has no name for is shown as it came.
    expect(row?.textContent).toBe('05.03.2025 10:00:00--Fren balatasıA-1purchase41 → 5-');
    expect(screen.getByRole('status')).toHaveTextContent('Yalnızca en yeni 5.000 hareket gösteriliyor');

    await userEvent.type(screen.getByPlaceholderText('kod veya arama'), ' A-1 ');
    await userEvent.selectOptions(screen.getByLabelText('Hareket Türü'), 'sale');
    expect(keysOf(calls).filter((key) => key.includes('stock-movements'))).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Filtrele' }));
    expect(await screen.findByText('Hareket yok')).toBeInTheDocument();

    await userEvent.clear(screen.getByPlaceholderText('kod veya arama'));
    await userEvent.type(screen.getByPlaceholderText('kod veya arama'), '   ');
    await userEvent.selectOptions(screen.getByLabelText('Hareket Türü'), 'in');
    await userEvent.click(screen.getByRole('button', { name: 'Filtrele' }));
    await waitFor(() =>
      expect(keysOf(calls).filter((key) => key.includes('stock-movements'))).toEqual([
        `GET /reports/stock-movements?${RANGE}`,
        `GET /reports/stock-movements?${RANGE}&code=A-1&type=sale`,
        `GET /reports/stock-movements?${RANGE}&type=in`,
      ]),
    );
  });

  it('shows only its refusal to a user without the right', async () => {
    const calls = serve({});
    renderScreen(<Reports />, { rights: { sales: ['view'] } });
    expect(await screen.findByText('Bu sayfayı görüntüleme yetkiniz yok')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual([]);
  });
});
