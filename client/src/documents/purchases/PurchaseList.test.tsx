import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PurchaseRow } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exportListExcel, exportListPdf } from '../../output';
import { keysOf, page, refusal, renderScreen, serve, type Rights } from '../../core/testKit';
import { PurchaseList } from './PurchaseList';

vi.mock('../../core/apiClient');
vi.mock('../../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output')>()),
  exportListExcel: vi.fn(() => Promise.resolve()),
  exportListPdf: vi.fn(() => Promise.resolve()),
}));

const FIRST_PAGE = 'GET /purchases?page=1&pageSize=30';

function purchaseRow(overrides: Partial<PurchaseRow> & { id: number }): PurchaseRow {
  return {
    docNo: `ALS00000${overrides.id}`,
    docDate: '2024-05-31',
    supplierName: 'Işık Tarım',
    supplierCode: 'TD008',
    source: 'manual',
    status: 'approved',
    currency: 'TRY',
    grandTotal: 300,
    ...overrides,
  };
}

function rowOf(docNo: string): HTMLElement {
  const row = screen.getByText(docNo).closest('tr');
  if (!row) throw new Error(`no row for ${docNo}`);
  return row;
}

async function renderList(routes: Parameters<typeof serve>[0], rights: Rights = 'admin') {
  const calls = serve(routes);
  const view = renderScreen(<PurchaseList />, { url: '/alis', rights });
  await screen.findByRole('heading', { name: 'Alış İrsaliyeleri' });
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { calls, ...view };
}

beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('PurchaseList rows', () => {
  it.each([
    [{ source: 'excel' as const, status: 'approved' as const }, 'Excel', 'Onaylı', 'bg-green-100'],
    [{ source: 'manual' as const, status: 'draft' as const }, 'Elle', 'Taslak', 'bg-amber-100'],
    [{ status: 'cancelled' as unknown as PurchaseRow['status'] }, 'Elle', 'cancelled', 'bg-slate-100'],
  ])('shows the source and the state of %o', async (overrides, source, status, colour) => {
    await renderList({ [FIRST_PAGE]: page([purchaseRow({ id: 1, ...overrides })]) });
    const row = rowOf('ALS000001');
    expect(within(row).getByText(source)).toBeInTheDocument();
    expect(within(row).getByText(status)).toHaveClass(colour);
  });

  it('shows a missing supplier as "-" and the total in the row currency', async () => {
    await renderList({
      [FIRST_PAGE]: page([purchaseRow({ id: 1, supplierName: '', supplierCode: '', currency: 'USD', grandTotal: 1500 })], {
        total: 1,
      }),
    });
    expect(within(rowOf('ALS000001')).getByText('-')).toBeInTheDocument();
    expect(within(rowOf('ALS000001')).getByText('$1.500,00')).toBeInTheDocument();
  });

  it('shows only the view link to a user who may only view', async () => {
    await renderList({ [FIRST_PAGE]: page([purchaseRow({ id: 1 })]) }, { purchases: ['view'] });
    const controls = [...rowOf('ALS000001').querySelectorAll('a, button')].map((c) => c.getAttribute('aria-label'));
    expect(controls).toEqual(['Görüntüle']);
    expect(screen.getByRole('link', { name: 'Görüntüle' })).toHaveAttribute('href', '/alis/1');
    for (const name of ['Excel', 'PDF', /Yeni Alış/]) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
  });

  it('shows the empty text when the range holds no waybill', async () => {
    await renderList({ [FIRST_PAGE]: page([]) });
    expect(screen.getByText('Alış irsaliyesi bulunamadı')).toBeInTheDocument();
  });
});

describe('PurchaseList filters and export', () => {
  it('goes back to page 1 when a date changes and sends the range', async () => {
    const { calls } = await renderList({
      [FIRST_PAGE]: page([purchaseRow({ id: 1 })], { totalPages: 2, total: 31 }),
      'GET /purchases?page=2&pageSize=30': page([purchaseRow({ id: 2 })], { page: 2, totalPages: 2, total: 31 }),
      'GET /purchases?page=1&pageSize=30&from=2024-05-01': page([purchaseRow({ id: 3 })]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('ALS000002');
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2024-05-01' } });
    expect(await screen.findByText('ALS000003')).toBeInTheDocument();
    expect(keysOf(calls).at(-1)).toBe('GET /purchases?page=1&pageSize=30&from=2024-05-01');
  });

  it('exports the page on screen only, as the list report', async () => {
    await renderList({
      [FIRST_PAGE]: page([purchaseRow({ id: 1 })], { totalPages: 2, total: 31 }),
      'GET /purchases?page=2&pageSize=30': page(
        [purchaseRow({ id: 2, supplierName: '', currency: 'EUR', grandTotal: 99.5, docDate: '2024-06-02' })],
        { page: 2, totalPages: 2, total: 31 },
      ),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('ALS000002');
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    const spec = vi.mocked(exportListExcel).mock.lastCall?.[0];
    expect(vi.mocked(exportListPdf).mock.lastCall?.[0]).toEqual(spec);
    expect(spec).toEqual({
      title: 'Alış İrsaliye Listesi',
      subtitle: '- - -',
      filename: 'alis-listesi',
      orientation: 'landscape',
      lang: 'tr',
      meta: [
        { label: 'Başlangıç', value: '—' },
        { label: 'Bitiş', value: '—' },
      ],
      columns: [
        { header: 'İrsaliye No', key: 'docNo', width: 100 },
        { header: 'Tarih', key: 'docDate', width: 70 },
        { header: 'Tedarikçi', key: 'supplier', width: '*' },
        { header: 'Döviz', key: 'currency', width: 50 },
        { header: 'Tutar', key: 'total', width: 90, align: 'right' },
      ],
      rows: [{ docNo: 'ALS000002', docDate: '02.06.2024', supplier: '', currency: 'EUR', total: '€99,50' }],
    });
  });

  it('reports a failed export in an alert', async () => {
    vi.mocked(exportListPdf).mockRejectedValueOnce(new Error('PDF fontları yüklenemedi (fonts)'));
    await renderList({ [FIRST_PAGE]: page([purchaseRow({ id: 1 })]) });
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('PDF fontları yüklenemedi (fonts)'));
  });
});

describe('PurchaseList delete', () => {
  it('keeps the dialog after a refusal and closes it after the deletion, reloading the list', async () => {
    let refuse = true;
    const { calls } = await renderList({
      [FIRST_PAGE]: page([purchaseRow({ id: 1 })]),
      'DELETE /purchases/1': () => (refuse ? refusal(500, '') : { data: null }),
    });
    await userEvent.click(within(rowOf('ALS000001')).getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Alış İrsaliyesi Sil' });
    expect(dialog).toHaveTextContent(
      'ALS000001 irsaliyesini silmek istediğinize emin misiniz? Stok girişi ve tedarikçi borcu geri alınacak.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Silme başarısız'));
    expect(screen.getByRole('dialog', { name: 'Alış İrsaliyesi Sil' })).toBeInTheDocument();

    refuse = false;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(keysOf(calls).filter((key) => key === FIRST_PAGE)).toHaveLength(2));
  });
});
