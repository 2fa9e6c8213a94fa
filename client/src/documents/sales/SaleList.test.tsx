import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PageMeta, SaleRow } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restartAt } from '../../core/restartAt';
import { exportListExcel, exportListPdf } from '../../output';
import { SaleList } from './SaleList';
import { SaleReturnList } from './SaleReturnList';
import { bodiesOf, keysOf, refusal, renderScreen, serve, type Reply, type Rights } from '../../core/testKit';
import { shortageRefusal } from './salesTestKit';

vi.mock('../../core/apiClient');
vi.mock('../../core/restartAt', () => ({ restartAt: vi.fn() }));
vi.mock('../../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output')>()),
  exportListExcel: vi.fn(() => Promise.resolve()),
  exportListPdf: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

function row(overrides: Partial<SaleRow> & Pick<SaleRow, 'id' | 'docNo'>): SaleRow {
  return {
    docDate: '2024-05-31',
    isReturn: false,
    customerName: 'Işık Tarım Makineleri',
    customerCode: 'CR00007',
    status: 'approved',
    currency: 'TRY',
    grandTotal: 1250.5,
    ...overrides,
  };
}

// A status this client does not know, as another version of the server might send.
const unknownStatus = (status: string) => status as SaleRow['status'];

const ROWS = [
  row({ id: 3, docNo: 'IRS000003', currency: 'USD', grandTotal: 99 }),
  row({ id: 2, docNo: 'IRS000002', isReturn: true, status: 'draft', customerName: '', customerCode: '' }),
  row({ id: 1, docNo: 'IRS000001', status: unknownStatus('cancelled') }),
];

function listed(rows: SaleRow[], meta: Partial<PageMeta> = {}): Reply {
  return { data: rows, meta: { page: 1, totalPages: 1, total: rows.length, ...meta } };
}

const FIRST_PAGE = 'GET /sales?page=1&pageSize=30';

async function openSales(routes: Record<string, Reply | Reply[]> = {}, rights: Rights = 'admin') {
  const calls = serve({ [FIRST_PAGE]: listed(ROWS, { total: 75, totalPages: 3 }), ...routes });
  const view = renderScreen(<SaleList />, { url: '/satis', rights });
  await screen.findByText('IRS000003');
  return { calls, ...view };
}

const rowOf = (docNo: string) => within(screen.getByText(docNo).closest('tr') as HTMLElement);

describe('SaleList', () => {
  it('lists sales and returns with their badges, and asks without dates until one is set', async () => {
    const { calls } = await openSales({
      'GET /sales?page=1&pageSize=30&from=2024-05-01': listed([]),
      'GET /sales?page=1&pageSize=30&from=2024-05-01&to=2024-05-31': listed([]),
    });
    expect(screen.getByText('75 kayıt')).toBeInTheDocument();
    expect(rowOf('IRS000003').getByText('Onaylı')).toBeInTheDocument();
    expect(rowOf('IRS000003').getByText('$99,00')).toBeInTheDocument();
    expect(rowOf('IRS000002').getByText('İade')).toBeInTheDocument();
    expect(rowOf('IRS000002').getByText('Taslak')).toBeInTheDocument();
    expect(rowOf('IRS000002').getByText('-')).toBeInTheDocument();
    expect(rowOf('IRS000001').getByText('cancelled')).toBeInTheDocument();
    // A return has no return of its own.
    expect(rowOf('IRS000003').getByRole('link', { name: 'İade' })).toHaveAttribute('href', '/satis/iadeler/yeni?saleId=3');
    expect(rowOf('IRS000002').queryByRole('link', { name: 'İade' })).not.toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Başlangıç'), '2024-05-01');
    await userEvent.type(screen.getByLabelText('Bitiş'), '2024-05-31');
    expect(await screen.findByText('İrsaliye bulunamadı')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual([
      FIRST_PAGE,
      'GET /sales?page=1&pageSize=30&from=2024-05-01',
      'GET /sales?page=1&pageSize=30&from=2024-05-01&to=2024-05-31',
    ]);
  });

  it('goes back to page 1 when a date changes', async () => {
    const { calls } = await openSales({
      'GET /sales?page=2&pageSize=30': listed([row({ id: 9, docNo: 'IRS000009' })], { page: 2, totalPages: 3, total: 75 }),
      'GET /sales?page=1&pageSize=30&to=2024-06-30': listed([]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('IRS000009');
    await userEvent.type(screen.getByLabelText('Bitiş'), '2024-06-30');
    await waitFor(() => expect(keysOf(calls)).toContain('GET /sales?page=1&pageSize=30&to=2024-06-30'));
  });

  it.each([
    ['Excel', exportListExcel],
    ['PDF', exportListPdf],
  ])('exports the page on screen to %s, a return’s number marked', async (button, exporter) => {
    await openSales();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(exporter).toHaveBeenCalledWith({
      title: 'Satış İrsaliye Listesi',
      subtitle: '- - -',
      filename: 'satis-listesi',
      orientation: 'landscape',
      lang: 'tr',
      meta: [
        { label: 'Başlangıç', value: '—' },
        { label: 'Bitiş', value: '—' },
      ],
      columns: [
        { header: 'İrsaliye No', key: 'docNo', width: 90 },
        { header: 'Tarih', key: 'docDate', width: 70 },
        { header: 'Cari', key: 'customer', width: '*' },
        { header: 'Döviz', key: 'currency', width: 50 },
        { header: 'Tutar', key: 'total', width: 90, align: 'right' },
      ],
      rows: [
        { docNo: 'IRS000003', docDate: '31.05.2024', customer: 'Işık Tarım Makineleri', currency: 'USD', total: '$99,00' },
        { docNo: 'IRS000002 (İade)', docDate: '31.05.2024', customer: '', currency: 'TRY', total: '₺1.250,50' },
        { docNo: 'IRS000001', docDate: '31.05.2024', customer: 'Işık Tarım Makineleri', currency: 'TRY', total: '₺1.250,50' },
      ],
    });
  });

  it.each<[string, Rights, string[], string[]]>([
    ['a viewer', { sales: ['view'] }, ['Görüntüle'], []],
    ['a clerk', { sales: ['view', 'create', 'edit'] }, ['Görüntüle', 'Düzenle', 'Kopyala', 'İade'], ['Yeni İrsaliye']],
    ['an exporter', { sales: ['view', 'delete', 'export'] }, ['Görüntüle', 'Sil'], ['Excel', 'PDF']],
    ['an administrator', 'admin', ['Görüntüle', 'Düzenle', 'Kopyala', 'İade', 'Sil'], ['Excel', 'PDF', 'Yeni İrsaliye']],
  ])('shows %s the controls the rights allow', async (_who, rights, rowActions, headerButtons) => {
    await openSales({}, rights);
    const actionsCell = screen.getByText('IRS000003').closest('tr')?.lastElementChild;
    const offered = [...(actionsCell?.querySelectorAll('a, button') ?? [])].map((control) => control.getAttribute('aria-label'));
    expect(offered).toEqual(rowActions);
    const header = ['Excel', 'PDF', 'Yeni İrsaliye'].filter((name) => screen.queryByRole('button', { name }));
    expect(header).toEqual(headerButtons);
  });

  it('copies a row, asks on a shortage, resends with allowNegative and reloads at the new waybill', async () => {
    const message = 'Yetersiz stok: FRN-1 (stokta 0, istenen 1)';
    const { calls } = await openSales({ 'POST /sales/3/duplicate': [shortageRefusal(message), { data: { id: 80 } }] });
    await userEvent.click(rowOf('IRS000003').getByRole('button', { name: 'Kopyala' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yetersiz stok' });
    expect(dialog).toHaveTextContent(`${message} — Stok eksiye girecek. Yine de kopyalayıp stoktan düşmek istiyor musunuz?`);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yine de Kopyala' }));
    await waitFor(() => expect(restartAt).toHaveBeenCalledWith('/satis/80'));
    expect(bodiesOf(calls, 'POST /sales/3/duplicate')).toEqual([{ allowNegative: false }, { allowNegative: true }]);
  });

  it('alerts instead of asking again when the confirmed copy is refused', async () => {
    const message = 'Yetersiz stok: FRN-1 (stokta 0, istenen 1)';
    await openSales({ 'POST /sales/3/duplicate': shortageRefusal(message) });
    await userEvent.click(rowOf('IRS000003').getByRole('button', { name: 'Kopyala' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yine de Kopyala' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith(message));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(restartAt).not.toHaveBeenCalled();
  });

  it('keeps the delete dialog open behind an alert when the delete fails, and closes it when it succeeds', async () => {
    const { calls } = await openSales({ 'DELETE /sales/3': [refusal(500, ''), { data: null }] });
    await userEvent.click(rowOf('IRS000003').getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'İrsaliye Sil' });
    expect(dialog).toHaveTextContent('IRS000003 irsaliyesini silmek istediğinize emin misiniz?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Silme başarısız'));
    expect(screen.getByRole('dialog', { name: 'İrsaliye Sil' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(keysOf(calls).filter((key) => key === 'DELETE /sales/3')).toHaveLength(2);
  });

  it('shows a failed load with a retry that asks again', async () => {
    const calls = serve({ [FIRST_PAGE]: [refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'), listed(ROWS)] });
    renderScreen(<SaleList />, { url: '/satis' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('IRS000003')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual([FIRST_PAGE, FIRST_PAGE]);
  });
});

describe('SaleReturnList', () => {
  it('lists returns only, each with the return badge, and exports their numbers as they are', async () => {
    const returns = [row({ id: 5, docNo: 'IRS000005', isReturn: true }), row({ id: 4, docNo: 'IRS000004', isReturn: true, status: unknownStatus('other') })];
    const calls = serve({ 'GET /sales?page=1&pageSize=30&isReturn=true': listed(returns) });
    renderScreen(<SaleReturnList />, { url: '/satis/iadeler' });
    await screen.findByText('IRS000005');
    expect(screen.getByText('2 iade')).toBeInTheDocument();
    expect(screen.getAllByText('İade', { selector: 'span' })).toHaveLength(2);
    expect(rowOf('IRS000004').getByText('Taslak')).toBeInTheDocument();
    expect(rowOf('IRS000005').queryByRole('button', { name: 'Kopyala' })).not.toBeInTheDocument();
    expect(rowOf('IRS000005').queryByRole('link', { name: 'İade' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    const spec = vi.mocked(exportListPdf).mock.lastCall?.[0];
    expect(spec?.title).toBe('Satıştan İadeler Listesi');
    expect(spec?.filename).toBe('satis-iadeleri');
    expect(spec?.columns[0]).toEqual({ header: 'İrsaliye No', key: 'docNo', width: 100 });
    expect(spec?.rows.map((entry) => entry.docNo)).toEqual(['IRS000005', 'IRS000004']);
    expect(keysOf(calls)).toEqual(['GET /sales?page=1&pageSize=30&isReturn=true']);
  });

  it('says so when there are no returns, and opens a new return without source', async () => {
    serve({ 'GET /sales?page=1&pageSize=30&isReturn=true': listed([]) });
    const { location } = renderScreen(<SaleReturnList />, { url: '/satis/iadeler' });
    expect(await screen.findByText('İade kaydı bulunamadı')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yeni İade' }));
    expect(location()).toBe('/satis/iadeler/yeni');
  });
});
