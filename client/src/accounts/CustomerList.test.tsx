import type { Customer } from '@veltrin/contract';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { meReply, permissionRow } from '../core/fakeServer';
import { exportListPdf } from '../output';
import { calledPaths, page, renderScreen, serveGets, serveWrites } from './accountsTestKit';
import { customerFixture } from './customerFixture';
import { CustomerList } from './CustomerList';

vi.mock('../core/apiClient');
vi.mock('../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportListExcel: vi.fn(() => Promise.resolve()),
}));

const FIRST_PAGE = '/customers?page=1&pageSize=30';

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

const table = () => screen.findByRole('table');
const countLine = () => screen.getByRole('heading', { name: 'Cari Listesi' }).nextElementSibling;

describe('CustomerList', () => {
  it('shows accounts by title, else by first and last name, with passive badge, place and currency', async () => {
    serveGets({
      [FIRST_PAGE]: page(
        [
          customerFixture({ id: 1, code: 'CR1', city: 'İZMİR', country: 'TÜRKİYE', group: 'BAYİ', currency: 'USD' }),
          customerFixture({ id: 2, code: 'CR2', title: '', firstName: 'Ayşe', lastName: 'Kaya', isActive: false }),
          customerFixture({ id: 3, code: 'CR3', title: '', country: '', mobile: '0555 111', email: 'a@b.tr' }),
        ],
        { total: 3 },
      ),
    });
    renderScreen(<CustomerList />);
    const rows = within(await table()).getAllByRole('row').slice(1);
    expect(countLine()).toHaveTextContent('3 kayıt');
    expect(rows.map((row) => within(row).getAllByRole('cell').slice(0, 5).map((cell) => cell.textContent))).toEqual([
      ['CR1', 'Öz Çağ Yedek Parça', '', 'İZMİR / TÜRKİYE', 'BAYİ USD'],
      ['CR2', 'Ayşe KayaPasif', '', '- / TÜRKİYE', '- TRY'],
      ['CR3', '', '0555 111a@b.tr', '-', '- TRY'],
    ]);
    // Both the code and the name lead to the account's screen, even an empty name.
    expect(within(rows[2] as HTMLElement).getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual(['/cari/3', '/cari/3']);
  });

  it('opens the statement of a row in its dialog', async () => {
    serveGets({
      [FIRST_PAGE]: page([customerFixture({ id: 1, code: 'CR1' })]),
      '/reports/customer-statement/1': { data: { rows: [], balances: {}, summary: [] } },
    });
    renderScreen(<CustomerList />);
    await userEvent.click(within(await table()).getByRole('button', { name: 'Ekstre' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cari Ekstresi: Öz Çağ Yedek Parça' });
    expect(await within(dialog).findByText('Hareket yok')).toBeInTheDocument();
  });

  it('returns to page 1 when the type filter changes on page 3', async () => {
    const meta = { total: 90, totalPages: 3 };
    serveGets({
      [FIRST_PAGE]: page([customerFixture({ id: 1, code: 'P1' })], { ...meta, page: 1 }),
      '/customers?page=2&pageSize=30': page([customerFixture({ id: 2, code: 'P2' })], { ...meta, page: 2 }),
      '/customers?page=3&pageSize=30': page([customerFixture({ id: 3, code: 'P3' })], { ...meta, page: 3 }),
      '/customers?page=1&pageSize=30&type=supplier': page([customerFixture({ id: 9, code: 'SUP' })]),
    });
    renderScreen(<CustomerList />);
    await table();
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sonraki sayfa' }));
    expect(await screen.findByText('P3')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Cari Türü' }), 'supplier');
    expect(await screen.findByText('SUP')).toBeInTheDocument();
    expect(calledPaths('get').at(-1)).toBe('/customers?page=1&pageSize=30&type=supplier');
  });

  it('searches after typing stops and exports only the page on screen, naming the search', async () => {
    const found = [customerFixture({ id: 1, code: 'İZ1', city: 'İZMİR', mobile: '0532', group: 'A', taxNo: '11' })];
    serveGets({
      [FIRST_PAGE]: page([customerFixture({ id: 7 })]),
      '/customers?page=1&pageSize=30&q=izmir%20m': page(found, { total: 40, totalPages: 2 }),
    });
    renderScreen(<CustomerList />);
    await table();
    await userEvent.type(screen.getByPlaceholderText(/Kod, unvan, telefon/), 'izmir m');
    expect(await screen.findByText('İZ1')).toBeInTheDocument();
    expect(calledPaths('get')).toEqual([FIRST_PAGE, '/customers?page=1&pageSize=30&q=izmir%20m']);

    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(exportListPdf).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Cari Listesi',
        filename: 'cari-listesi',
        orientation: 'landscape',
        meta: [{ label: 'Kod, unvan, telefon, vergi no ara (en az 2 karakter)', value: 'izmir m' }],
        rows: [{ code: 'İZ1', title: 'Öz Çağ Yedek Parça', city: 'İZMİR', mobile: '0532', group: 'A', taxNo: '11' }],
      }),
    );
  });

  it('shows a refused delete in an alert and keeps the confirmation; deactivating then marks the row passive', async () => {
    let stored: Customer = customerFixture({ id: 4, code: 'CR4', title: 'Deniz Oto' });
    serveGets({ [FIRST_PAGE]: () => page([stored]) });
    const refusal = 'Bu cariye ait satış, sipariş veya tahsilat kaydı var; silinemez. Bunun yerine pasife alın.';
    serveWrites('delete', new ApiError(refusal, 409));
    vi.mocked(ApiClient.put).mockImplementation(async (_path, body) => {
      stored = { ...stored, ...(body as Partial<Customer>) };
      return { success: true, data: null };
    });
    renderScreen(<CustomerList />);
    await table();

    await userEvent.click(screen.getByRole('button', { name: 'Sil' }));
    const confirm = screen.getByRole('dialog', { name: 'Cari Sil' });
    expect(confirm).toHaveTextContent('"Deniz Oto" cari kartını silmek istediğinize emin misiniz?');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith(refusal));
    expect(ApiClient.delete).toHaveBeenCalledWith('/customers/4');
    expect(screen.getByRole('dialog', { name: 'Cari Sil' })).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Vazgeç' }));

    await userEvent.click(screen.getByRole('button', { name: 'Pasife Al' }));
    expect(ApiClient.put).toHaveBeenCalledWith('/customers/4', { isActive: false });
    expect(await screen.findByRole('button', { name: 'Aktifleştir' })).toBeInTheDocument();
    expect(within(screen.getByRole('table')).getByText('Pasif')).toBeInTheDocument();
  });

  it('shows a failed activation change in an alert with its own text when the error has none', async () => {
    serveGets({ [FIRST_PAGE]: page([customerFixture({ isActive: false })]) });
    serveWrites('put', new ApiError('', 500));
    renderScreen(<CustomerList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Aktifleştir' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Durum değiştirilemedi'));
    expect(within(screen.getByRole('table')).getByText('Pasif')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aktifleştir' })).toBeEnabled();
  });

  it('offers only the controls the rights allow', async () => {
    serveGets({
      '/auth/me': { data: meReply({ permissions: [permissionRow('customers', { canView: true, canDelete: true })] }) },
      [FIRST_PAGE]: page([customerFixture()]),
    });
    renderScreen(<CustomerList />);
    expect(await screen.findByRole('button', { name: 'Sil' })).toBeInTheDocument();
    for (const name of ['Yeni Cari', 'Excel', 'PDF', 'Düzenle', 'Pasife Al']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
  });

  it('tells of a failed load under the heading and retries on request', async () => {
    let calls = 0;
    serveGets({
      [FIRST_PAGE]: () => (++calls === 1 ? new ApiError('Sunucu hatası. Lütfen tekrar deneyin.', 500) : page([customerFixture()])),
    });
    renderScreen(<CustomerList />);
    await waitFor(() => expect(countLine()).toHaveTextContent('Kayıtlar yüklenemedi'));
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('CR00005')).toBeInTheDocument();
    expect(countLine()).toHaveTextContent('1 kayıt');
  });

  it('creates an account with the proposed code and reloads the list', async () => {
    let created = false;
    serveGets({
      [FIRST_PAGE]: () => page(created ? [customerFixture({ id: 8, code: 'CR00811', title: 'Yeni Firma' })] : []),
      '/customers/next-code': { data: { code: 'CR00811' } },
    });
    vi.mocked(ApiClient.post).mockImplementation(async () => {
      created = true;
      return { success: true, data: { id: 8 } };
    });
    renderScreen(<CustomerList />);
    expect(await screen.findByText('Cari bulunamadı')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Cari' }));
    const dialog = screen.getByRole('dialog', { name: 'Yeni Cari Kartı' });
    await waitFor(() => expect(within(dialog).getByLabelText('Cari Kodu *')).toHaveValue('CR00811'));
    await userEvent.type(within(dialog).getByLabelText('Ticari Unvanı'), 'Yeni Firma');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Yeni Firma')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
