import type { Payment } from '@veltrin/contract';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { exportListExcel } from '../output';
import { calledPaths, page, renderScreen, serveGets, serveWrites } from './accountsTestKit';
import { paymentFixture } from './paymentFixture';
import { PaymentList } from './PaymentList';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportListExcel: vi.fn(() => Promise.resolve()),
}));

const FIRST_PAGE = '/payments?page=1&pageSize=30';

const ROWS = [
  paymentFixture({ id: 1, amount: 100, description: 'Peşin' }),
  paymentFixture({
    id: 2,
    customerName: '',
    customerCode: 'CR40',
    currency: 'USD',
    exchangeRate: 32.5,
    amount: 10,
    // A method this client does not know yet is shown as it came.
    method: 'wire' as Payment['method'],
  }),
];

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('PaymentList', () => {
  it('lists the page with the methods’ texts and its total in lira', async () => {
    serveGets({ [FIRST_PAGE]: page(ROWS, { total: 2 }) });
    renderScreen(<PaymentList />);
    const rows = within(await screen.findByRole('table')).getAllByRole('row').slice(1);
    expect(rows.map((row) => within(row).getAllByRole('cell').slice(0, 5).map((cell) => cell.textContent))).toEqual([
      ['31.05.2024', 'Deniz OtoCR12', 'Nakit', 'Peşin', '₺100,00'],
      ['31.05.2024', '-CR40', 'wire', '', '$10,00'],
    ]);
    expect(screen.getByText('Bu sayfadaki tahsilat toplamı (TL karşılığı)').nextElementSibling).toHaveTextContent(
      '₺425,00',
    );
  });

  it('returns to page 1 when a start date is set on page 4', async () => {
    const meta = { total: 150, totalPages: 5 };
    const routes = Object.fromEntries(
      [1, 2, 3, 4].map((n) => [`/payments?page=${n}&pageSize=30`, page([paymentFixture({ id: n })], { ...meta, page: n })]),
    );
    serveGets({ ...routes, '/payments?page=1&pageSize=30&from=2024-05-01': page([paymentFixture({ id: 9, customerName: 'Mayıs Ltd' })]) });
    renderScreen(<PaymentList />);
    for (const next of [2, 3, 4]) {
      await userEvent.click(await screen.findByRole('button', { name: 'Sonraki sayfa' }));
      await screen.findByText(`Sayfa ${next}/5`, { exact: false });
    }
    await userEvent.type(screen.getByLabelText('Başlangıç'), '2024-05-01');
    expect(await screen.findByText('Mayıs Ltd')).toBeInTheDocument();
    expect(calledPaths('get').at(-1)).toBe('/payments?page=1&pageSize=30&from=2024-05-01');
  });

  it('exports the page on screen with the dates as typed and "—" for an empty one', async () => {
    serveGets({
      [FIRST_PAGE]: page([]),
      '/payments?page=1&pageSize=30&to=2024-05-31': page(ROWS, { total: 31, totalPages: 2 }),
    });
    renderScreen(<PaymentList />);
    await userEvent.type(screen.getByLabelText('Bitiş'), '2024-05-31');
    await screen.findByRole('table');
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(exportListExcel).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Tahsilatlar',
        filename: 'tahsilatlar',
        orientation: 'landscape',
        meta: [
          { label: 'Başlangıç', value: '—' },
          { label: 'Bitiş', value: '2024-05-31' },
        ],
        rows: [
          { date: '31.05.2024', customer: 'Deniz Oto', currency: 'TRY', amount: '₺100,00', method: 'Nakit', description: 'Peşin' },
          { date: '31.05.2024', customer: '', currency: 'USD', amount: '$10,00', method: 'wire', description: '' },
        ],
      }),
    );
  });

  it('keeps the confirmation open with an alert when the delete fails, and reloads payments and balances when it succeeds', async () => {
    serveGets({ [FIRST_PAGE]: page([ROWS[0]]) });
    serveWrites('delete', new ApiError('', 500));
    const { queryClient } = renderScreen(<PaymentList />);
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    const confirm = screen.getByRole('dialog', { name: 'Tahsilat Sil' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Silme başarısız'));
    expect(confirm).toBeInTheDocument();

    serveWrites('delete');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(ApiClient.delete).toHaveBeenLastCalledWith('/payments/1');
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['payments'], ['balances']]);
  });
});
