import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StockMovement } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exportListExcel, exportListPdf } from '../output';
import { StockMovements } from './StockMovements';
import { keysOf, page, refusal, renderScreen, serve } from '../core/testKit';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListExcel: vi.fn(async () => undefined),
  exportListPdf: vi.fn(async () => undefined),
}));

const FIRST = 'GET /stocks/movements?page=1&pageSize=40';

beforeEach(() => {
  vi.mocked(exportListExcel).mockClear();
  vi.mocked(exportListPdf).mockClear();
});

function movement(type: string, overrides: Partial<StockMovement> = {}): StockMovement {
  return {
    id: Math.floor(Math.random() * 1e9),
    stockId: 3,
    createdAt: '2024-05-31 14:05:09',
    code: 'FLT-1',
    name: 'Yağ Filtresi',
    type,
    quantity: 2,
    prevQty: 10,
    newQty: 12,
    description: 'Raf sayımı',
    ...overrides,
  };
}

describe('StockMovements', () => {
  it.each([
    ['in', 'Giriş', 'bg-green-100', true],
    ['adjust', 'Düzeltme', 'bg-blue-100', true],
    ['sale', 'Satış', 'bg-purple-100', true],
    ['purchase', 'Alış', 'bg-slate-100', false],
    ['transfer', 'transfer', 'bg-slate-100', false],
  ])('shows type %s as "%s"', async (type, label, colour, withSign) => {
    serve({ [FIRST]: page([movement(type)]) });
    renderScreen(<StockMovements />, { url: '/stok/hareketler' });
    const badge = await screen.findByText(label);
    expect(badge).toHaveClass(colour);
    expect(badge.querySelector('svg') !== null).toBe(withSign);
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(vi.mocked(exportListExcel).mock.calls[0]?.[0].rows[0]?.type).toBe(label);
  });

  it('shows date, product, quantities and description of a row', async () => {
    serve({ [FIRST]: page([movement('out', { quantity: 1500, prevQty: 2000, newQty: 500 })]) });
    renderScreen(<StockMovements />, { url: '/stok/hareketler' });
    const row = (await screen.findByText('Yağ Filtresi')).closest('tr');
    if (!row) throw new Error('no row');
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual([
      '31.05.2024 14:05:09',
      'Yağ FiltresiFLT-1',
      'Çıkış',
      '1.500',
      '2.000 → 500',
      'Raf sayımı',
    ]);
  });

  it('exports the page without dates as "-" twice and "—" in the meta', async () => {
    serve({ [FIRST]: page([movement('in'), movement('out', { newQty: 1234 })]) });
    renderScreen(<StockMovements />, { url: '/stok/hareketler' });
    await screen.findByText('Giriş');
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    const spec = vi.mocked(exportListPdf).mock.calls[0]?.[0];
    expect(spec).toMatchObject({
      title: 'Stok Hareket Raporu',
      subtitle: '- - -',
      filename: 'stok-hareketleri',
      orientation: 'landscape',
      meta: [
        { label: 'Başlangıç', value: '—' },
        { label: 'Bitiş', value: '—' },
      ],
    });
    expect(spec?.columns.map((column) => column.key)).toEqual(['createdAt', 'code', 'name', 'type', 'quantity', 'newQty']);
    expect(spec?.rows[1]).toEqual({
      createdAt: '31.05.2024 14:05:09',
      code: 'FLT-1',
      name: 'Yağ Filtresi',
      type: 'Çıkış',
      quantity: '2',
      newQty: '1.234',
    });
  });

  it('returns to page 1 when a date changes on page 3, and names the dates in the export', async () => {
    const calls = serve({
      [FIRST]: page([movement('in', { name: 'Sayfa 1' })], { totalPages: 3, total: 100 }),
      'GET /stocks/movements?page=2&pageSize=40': page([movement('in', { name: 'Sayfa 2' })], { page: 2, totalPages: 3, total: 100 }),
      'GET /stocks/movements?page=3&pageSize=40': page([movement('in', { name: 'Sayfa 3' })], { page: 3, totalPages: 3, total: 100 }),
      'GET /stocks/movements?page=1&pageSize=40&from=2024-05-01': page([movement('in', { name: 'Mayıs' })]),
    });
    renderScreen(<StockMovements />, { url: '/stok/hareketler' });
    await screen.findByText('Sayfa 1');
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('Sayfa 2');
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('Sayfa 3');
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2024-05-01' } });
    expect(await screen.findByText('Mayıs')).toBeInTheDocument();
    expect(keysOf(calls).at(-1)).toBe('GET /stocks/movements?page=1&pageSize=40&from=2024-05-01');
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(vi.mocked(exportListExcel).mock.calls[0]?.[0]).toMatchObject({
      subtitle: '01.05.2024 - -',
      meta: [
        { label: 'Başlangıç', value: '2024-05-01' },
        { label: 'Bitiş', value: '—' },
      ],
    });
  });

  it("opened from a card's history, lists and exports that card's movements without naming it", async () => {
    const calls = serve({ [`${FIRST}&stockId=42`]: page([movement('in')]) });
    renderScreen(<StockMovements />, { url: '/stok/hareketler?stockId=42' });
    await screen.findByText('Giriş');
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(keysOf(calls)).toEqual([`${FIRST}&stockId=42`]);
    expect(vi.mocked(exportListExcel).mock.calls[0]?.[0].title).toBe('Stok Hareket Raporu');
  });

  it('shows a failed load as the empty text without a pager', async () => {
    serve({ [FIRST]: refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    renderScreen(<StockMovements />, { url: '/stok/hareketler' });
    expect(await screen.findByText('Hareket bulunamadı')).toBeInTheDocument();
    expect(screen.queryByText(/kayıt/)).not.toBeInTheDocument();
  });
});
