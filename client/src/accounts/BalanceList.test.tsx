import type { BalancesReply } from '@veltrin/contract';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exportListExcel } from '../output';
import { calledPaths, renderScreen, serveGets } from './accountsTestKit';
import { BalanceList } from './BalanceList';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportListExcel: vi.fn(() => Promise.resolve()),
}));

const REPLY: BalancesReply = {
  rows: [
    { customerId: 1, code: 'CR1', title: 'Kıyı Oto', city: 'İZMİR', byCurrency: { TRY: 0.004, USD: 0.006, EUR: -0.006 }, totalTry: 0.2 },
    { customerId: 2, code: 'CR2', title: 'Yalnız Dolar', city: '', byCurrency: { USD: 150 }, totalTry: 4875 },
    { customerId: 3, code: 'CR3', title: 'Alacaklı', city: '', byCurrency: { TRY: -300 }, totalTry: -300 },
  ],
  currencies: [{ code: 'TRY' }, { code: 'USD' }, { code: 'EUR' }],
  totals: { byCurrency: { TRY: -299.996, USD: 150.006, EUR: -0.006 }, totalTry: 4575.2 },
};

beforeEach(() => vi.resetAllMocks());

function cellsOf(rowIndex: number) {
  const rows = within(screen.getByRole('table')).getAllByRole('row');
  return within(rows[rowIndex + 1]!).getAllByRole('cell');
}

describe('BalanceList', () => {
  it('shows settled balances as "-", debts in red and credits in green', async () => {
    serveGets({ '/balances?': { data: REPLY } });
    renderScreen(<BalanceList />);
    await screen.findByRole('table');
    const [, , tryCell, usdCell, eurCell, liraCell] = cellsOf(0);
    expect(tryCell).toHaveTextContent(/^-$/);
    expect(usdCell).toHaveTextContent('0,01');
    expect(usdCell).toHaveClass('text-red-600', 'font-bold');
    expect(eurCell).toHaveTextContent('-0,01');
    expect(eurCell).toHaveClass('text-green-700');
    expect(liraCell).toHaveTextContent('₺0,20');
    expect(liraCell).toHaveClass('text-red-600');

    const dollarOnly = cellsOf(1);
    expect(dollarOnly.map((cell) => cell.textContent)).toEqual(['CR2', 'Yalnız Dolar', '-', '150,00', '-', '₺4.875,00']);
    expect(dollarOnly[3]).toHaveClass('text-red-600');
    expect(dollarOnly[5]).toHaveClass('text-red-600');
    expect(cellsOf(2)[5]).toHaveClass('text-green-700');

    const footer = within(screen.getByRole('table')).getAllByRole('row').at(-1)!;
    expect(within(footer).getAllByRole('cell').map((cell) => cell.textContent)).toEqual([
      'TOPLAM (3 cari)',
      '-300,00',
      '150,01',
      '-0,01',
      '₺4.575,20',
    ]);
    expect(screen.getByText('USD Bakiye').nextElementSibling).toHaveClass('text-red-600');
    expect(screen.getByText('TRY Bakiye').nextElementSibling).toHaveTextContent('-300,00');
    expect(screen.getByText('TRY Bakiye').nextElementSibling).toHaveClass('text-green-700');
  });

  it('exports 0,00 where the screen shows "-"', async () => {
    serveGets({ '/balances?': { data: REPLY } });
    renderScreen(<BalanceList />);
    await screen.findByRole('table');
    await userEvent.click(await screen.findByRole('button', { name: 'Excel' }));
    expect(exportListExcel).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Bakiye Listesi',
        filename: 'bakiyeler',
        orientation: 'landscape',
        columns: [
          { header: 'Cari Kodu', key: 'code', width: 80 },
          { header: 'Unvan', key: 'title', width: '*' },
          { header: 'TRY', key: 'TRY', width: 80, align: 'right' },
          { header: 'USD', key: 'USD', width: 80, align: 'right' },
          { header: 'EUR', key: 'EUR', width: 80, align: 'right' },
          { header: 'TL Karşılığı', key: 'totalTry', width: 100, align: 'right' },
        ],
        rows: [
          { code: 'CR1', title: 'Kıyı Oto', TRY: '0,00', USD: '0,01', EUR: '-0,01', totalTry: '₺0,20' },
          { code: 'CR2', title: 'Yalnız Dolar', TRY: '0,00', USD: '150,00', EUR: '0,00', totalTry: '₺4.875,00' },
          { code: 'CR3', title: 'Alacaklı', TRY: '-300,00', USD: '0,00', EUR: '0,00', totalTry: '-₺300,00' },
        ],
      }),
    );
  });

  it('falls back to the four currencies when the reply names none, and shows the empty text', async () => {
    serveGets({ '/balances?': { data: { rows: [], totals: { byCurrency: {}, totalTry: 0 } } } });
    renderScreen(<BalanceList />);
    expect(await screen.findByText('Bakiye kaydı yok')).toBeInTheDocument();
    expect(screen.getByText('Satış ve tahsilat girdikçe bakiye oluşur')).toBeInTheDocument();
    for (const code of ['TRY', 'USD', 'EUR', 'RUB']) {
      expect(screen.getByText(`${code} Bakiye`).nextElementSibling).toHaveTextContent('0,00');
    }
  });

  it('asks for debtors only while the switch is on, and searches after typing stops', async () => {
    serveGets({
      '/balances?': { data: REPLY },
      '/balances?onlyDebt=1': { data: { ...REPLY, rows: [REPLY.rows[1]!] } },
      '/balances?q=k%C4%B1y%C4%B1': { data: { ...REPLY, rows: [REPLY.rows[0]!] } },
    });
    renderScreen(<BalanceList />);
    await screen.findByRole('table');
    const onlyDebt = screen.getByRole('checkbox', { name: 'Sadece borçlu olanlar' });
    await userEvent.click(onlyDebt);
    await waitFor(() => expect(screen.queryByText('Kıyı Oto')).not.toBeInTheDocument());
    await userEvent.click(onlyDebt);
    await userEvent.type(screen.getByPlaceholderText(/Cari kodu veya unvan/), 'kıyı');
    // the search goes out once typing stops; the list then holds only the match
    await waitFor(() => expect(calledPaths('get')).toContain('/balances?q=k%C4%B1y%C4%B1'));
    await waitFor(() => expect(screen.queryByText('Yalnız Dolar')).not.toBeInTheDocument());
    expect(screen.getByText('Kıyı Oto')).toBeInTheDocument();
    expect(calledPaths('get')).toEqual(['/balances?', '/balances?onlyDebt=1', '/balances?q=k%C4%B1y%C4%B1']);
  });
});
