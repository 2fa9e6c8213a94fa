import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exportListExcel, exportListPdf } from '../output';
import { StockList } from './StockList';
import { keysOf, page, refusal, renderScreen, serve, stockCard, type Rights } from '../core/testKit';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListExcel: vi.fn(async () => undefined),
  exportListPdf: vi.fn(async () => undefined),
}));

const FIRST = 'GET /stocks?page=1&pageSize=30';

beforeEach(() => {
  vi.mocked(exportListExcel).mockClear();
  vi.mocked(exportListPdf).mockClear();
});

function rowOf(code: string): HTMLElement {
  const row = screen.getByText(code).closest('tr');
  if (!row) throw new Error(`no row for ${code}`);
  return row;
}

describe('StockList rows', () => {
  it.each([
    ['quantity equal to the level', { quantity: 3, criticalLevel: 3, isActive: true }, true],
    ['quantity below the level', { quantity: 1, criticalLevel: 3, isActive: true }, true],
    ['quantity above the level', { quantity: 4, criticalLevel: 3, isActive: true }, false],
    ['a passive card at zero', { quantity: 0, criticalLevel: 3, isActive: false }, false],
  ])('%s: critical %s', async (_case, fields, critical) => {
    serve({ [FIRST]: page([stockCard({ code: 'K-1', ...fields })]) });
    renderScreen(<StockList />, { url: '/stok' });
    const quantityCell = within(await screen.findByText('K-1').then(() => rowOf('K-1'))).getAllByRole('cell')[3];
    expect(quantityCell?.textContent?.includes('\u26A0\uFE0F')).toBe(critical);
    expect(quantityCell?.className.includes('text-red-600')).toBe(critical);
  });

  it('shows a passive badge, the group with its shelf and the price in the card currency', async () => {
    serve({
      [FIRST]: page([
        stockCard({ code: 'K-1', name: 'Filtre', isActive: false, group: 'Motor', shelfNo: 'A-12', salePrice: 12.5, currency: 'USD' }),
        stockCard({ code: 'K-2', group: '', shelfNo: '', brand: '' }),
      ]),
    });
    renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('K-1');
    const passive = within(rowOf('K-1'));
    expect(passive.getByText('Pasif')).toBeInTheDocument();
    expect(passive.getByText('Motor • Raf A-12')).toBeInTheDocument();
    expect(passive.getByText('$12,50')).toBeInTheDocument();
    expect(within(rowOf('K-2')).getAllByText('-')).toHaveLength(2);
  });

  it('shows the failure in the header and in the list, and asks again on retry', async () => {
    let fail = true;
    serve({ [FIRST]: () => (fail ? refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') : page([stockCard({ code: 'K-9' })])) });
    renderScreen(<StockList />, { url: '/stok' });
    expect(await screen.findByText('Kayıtlar yüklenemedi')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('K-9')).toBeInTheDocument();
    expect(screen.queryByText('Kayıtlar yüklenemedi')).not.toBeInTheDocument();
  });
});

describe('StockList filters', () => {
  const laterPage = [stockCard({ code: 'P2-1', group: 'Fren' })];
  const filtered = [stockCard({ code: 'F-1', group: 'Fren' })];
  const user = userEvent.setup();

  it.each([
    ['the search text', 'q=fren', async () => user.type(screen.getByRole('searchbox'), 'fren')],
    ['the group', 'group=Fren', async () => user.selectOptions(screen.getByRole('combobox', { name: 'Grubu' }), 'Fren')],
    ['the status', 'active=0', async () => user.selectOptions(screen.getByRole('combobox', { name: 'Durum' }), 'Pasif')],
    ['the critical check box', 'lowStock=1', async () => user.click(screen.getByRole('checkbox', { name: 'Sadece kritik seviyedekiler' }))],
  ])('changing %s on page 2 shows page 1 of the new result', async (_filter, param, change) => {
    const calls = serve({
      [FIRST]: page([stockCard({ code: 'P1-1' })], { totalPages: 3, total: 70 }),
      'GET /stocks?page=2&pageSize=30': page(laterPage, { page: 2, totalPages: 3, total: 70 }),
      [`GET /stocks?page=1&pageSize=30&${param}`]: page(filtered),
    });
    renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('P1-1');
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('P2-1');
    await change();
    expect(await screen.findByText('F-1')).toBeInTheDocument();
    expect(keysOf(calls).filter((key) => key.includes(param))).toEqual([`GET /stocks?page=1&pageSize=30&${param}`]);
  });

  it('offers the groups of the rows shown in code order, narrowed to the chosen one', async () => {
    serve({
      [FIRST]: page([
        stockCard({ group: 'b' }),
        stockCard({ group: 'Z' }),
        stockCard({ group: 'Ç' }),
        stockCard({ group: 'A' }),
        stockCard({ group: 'Z' }),
        stockCard({ group: '' }),
      ]),
      [`${FIRST}&group=Z`]: page([stockCard({ group: 'Z' })]),
    });
    renderScreen(<StockList />, { url: '/stok' });
    const groups = await screen.findByRole('combobox', { name: 'Grubu' });
    await waitFor(() => expect(within(groups).getAllByRole('option')).toHaveLength(5));
    expect(within(groups).getAllByRole('option').map((option) => option.textContent)).toEqual(['Tüm Gruplar', 'A', 'Z', 'b', 'Ç']);
    await userEvent.selectOptions(groups, 'Z');
    await waitFor(() => expect(within(groups).getAllByRole('option').map((option) => option.textContent)).toEqual(['Tüm Gruplar', 'Z']));
  });

  it('starts from the q of the address and sends the search after the quiet delay', async () => {
    const calls = serve({ [`${FIRST}&q=AB%2012`]: page([stockCard({ code: 'AB 12' })]) });
    renderScreen(<StockList />, { url: '/stok?q=AB%2012' });
    expect(await screen.findByRole('searchbox')).toHaveValue('AB 12');
    expect(await screen.findByText('AB 12')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual([`${FIRST}&q=AB%2012`]);
  });
});

describe('StockList export', () => {
  const rows = Array.from({ length: 30 }, (_, index) =>
    stockCard({ code: `E-${index + 1}`, name: `Parça ${index + 1}`, quantity: 1234, salePrice: 10, group: '', unit: 'ADET' }),
  );

  it.each([
    ['Excel', exportListExcel],
    ['PDF', exportListPdf],
  ])('%s holds only the 30 rows of the page shown', async (button, exporter) => {
    const calls = serve({ [FIRST]: page(rows, { totalPages: 3, total: 80 }) });
    renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('E-30');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(exporter).toHaveBeenCalledTimes(1);
    const spec = vi.mocked(exporter).mock.calls[0]?.[0];
    expect(spec).toMatchObject({ title: 'Stok Listesi', filename: 'stok-listesi', orientation: 'landscape', subtitle: undefined });
    expect(spec?.rows).toHaveLength(30);
    expect(spec?.rows[0]).toEqual({ code: 'E-1', name: 'Parça 1', group: '', shelfNo: '', quantity: '1.234', unit: 'ADET', brand: '', salePrice: '₺10,00' });
    expect(spec?.columns.map((column) => [column.key, column.width, column.align])).toEqual([
      ['code', 70, undefined],
      ['name', '*', undefined],
      ['group', 70, undefined],
      ['shelfNo', 50, undefined],
      ['quantity', 55, 'right'],
      ['unit', 45, undefined],
      ['brand', 70, undefined],
      ['salePrice', 85, 'right'],
    ]);
    expect(keysOf(calls)).toEqual([FIRST]);
  });

  it('names the search in the subtitle', async () => {
    serve({ [`${FIRST}&q=fren`]: page(rows.slice(0, 2)) });
    renderScreen(<StockList />, { url: '/stok?q=fren' });
    await screen.findByText('E-2');
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(vi.mocked(exportListExcel).mock.calls[0]?.[0].subtitle).toBe('Arama: fren');
  });
});

describe('StockList rights and row actions', () => {
  it.each<[string, Rights, string[]]>([
    ['view only', { stocks: ['view'] }, ['Barkod Sorgu']],
    ['export and create', { stocks: ['view', 'export', 'create'] }, ['Barkod Sorgu', 'Excel', 'PDF', 'Yeni Stok']],
  ])('%s shows its header buttons', async (_case, rights, buttons) => {
    serve({ [FIRST]: page([stockCard({ code: 'R-1' })]) });
    renderScreen(<StockList />, { url: '/stok', rights });
    await screen.findByText('R-1');
    for (const name of ['Barkod Sorgu', 'Excel', 'PDF', 'Yeni Stok']) {
      expect({ name, shown: screen.queryByRole('button', { name }) !== null }).toEqual({ name, shown: buttons.includes(name) });
    }
    expect(within(rowOf('R-1')).queryAllByRole('button')).toHaveLength(0);
  });

  it('sends only the opposite isActive and disables every toggle while it runs', async () => {
    let release = () => undefined as void;
    const calls = serve({
      [FIRST]: page([stockCard({ id: 7, code: 'T-1' }), stockCard({ id: 8, code: 'T-2', isActive: false })]),
      'PUT /stocks/7': () => new Promise((resolve) => (release = () => resolve({ data: null }))),
    });
    renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('T-1');
    await userEvent.click(within(rowOf('T-1')).getByRole('button', { name: 'Pasife Al' }));
    expect(within(rowOf('T-2')).getByRole('button', { name: 'Aktifleştir' })).toBeDisabled();
    release();
    await waitFor(() => expect(within(rowOf('T-2')).getByRole('button', { name: 'Aktifleştir' })).toBeEnabled());
    expect(calls.find((call) => call.key === 'PUT /stocks/7')?.body).toEqual({ isActive: false });
  });

  it('keeps the delete confirmation open behind the refusal', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const message = 'Bu stok satış veya siparişte kullanılmış; silinemez. Bunun yerine pasife alın.';
    serve({ [FIRST]: page([stockCard({ id: 5, code: 'D-1', name: 'Fren Balatası' })]), 'DELETE /stocks/5': refusal(409, message) });
    renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('D-1');
    await userEvent.click(within(rowOf('D-1')).getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Stok Sil' });
    expect(dialog).toHaveTextContent('"Fren Balatası" stok kartını silmek istediğinize emin misiniz?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
    expect(screen.getByRole('dialog', { name: 'Stok Sil' })).toBeInTheDocument();
  });

  it('opens the movement history of the row', async () => {
    serve({ [FIRST]: page([stockCard({ id: 42, code: 'H-1' })]) });
    const { router } = renderScreen(<StockList />, { url: '/stok' });
    await screen.findByText('H-1');
    await userEvent.click(within(rowOf('H-1')).getByRole('button', { name: 'Hareket Geçmişi' }));
    expect(router.state.location.pathname + router.state.location.search).toBe('/stok/hareketler?stockId=42');
  });
});
