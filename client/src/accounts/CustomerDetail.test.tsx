/*
 * Checks how movements are grouped into documents, and the account screen as a user meets it:
 * heading, badges, data blocks, tabs and failures. The API client module is mocked, and each
 * screen test names its replies through `serve`, keyed by method and path, before it renders the
 * route. Where a test keeps the returned call list, it also proves which requests were sent. Texts
 * are matched in Turkish, so a changed translation breaks these tests as well as changed behaviour
 * does.
 */
import type { CustomerMovement, Payment } from '@veltrin/contract';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../core/paths';
import { customerRecord, keysOf, refusal, renderScreen, serve } from '../core/testKit';
import { CustomerDetail } from './CustomerDetail';
import { groupMovements } from './movementGroups';

vi.mock('../core/apiClient');

/**
 * The empty title makes the heading fall back to first and last name, the passive flag selects the
 * amber badge, and the identity number has to appear where no tax number is given.
 */
const ACCOUNT = customerRecord({
  id: 7,
  code: 'CR7',
  title: '',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  customerType: 'both',
  tcNo: '12345678901',
  city: 'İzmir',
  country: 'TÜRKİYE',
  dueMonth: 1,
  dueDay: 15,
  isActive: false,
});

/**
 * Builds a sale line without refNo or refId, so a test adds those only when the movement should
 * belong to a numbered document. The id is required because it tells unnumbered movements apart.
 */
function movement(fields: Partial<CustomerMovement> & Pick<CustomerMovement, 'id'>): CustomerMovement {
  return {
    refType: 'sale',
    refName: 'Ayşe Kaya',
    createdAt: '2025-03-10 10:00:00',
    code: 'A-1',
    name: 'Fren balatası',
    type: 'sale',
    quantity: -1,
    prevQty: 10,
    newQty: 9,
    ...fields,
  };
}

/**
 * The statement tab is the one that opens first and loads at once, so tests that reach the account
 * spread this reply in.
 */
const STATEMENT = { 'GET /reports/customer-statement/7': { data: { rows: [], balances: {}, summary: [] } } };

const open = () => renderScreen(<CustomerDetail />, { url: '/cari/7', path: paths.customerDetail });

// Drops replies and recorded calls, so no test sees the requests of the one before it.
beforeEach(() => {
  vi.resetAllMocks();
});

describe('groupMovements', () => {
  // Number IRS1 is used by both a sale and a purchase here, which shows that the number alone does
  // not identify a document.
  it('groups by kind and number in the order received, and keeps movements without a number apart', () => {
    const groups = groupMovements([
      movement({ id: 1, refNo: 'IRS1', refId: 4 }),
      movement({ id: 2, refType: 'purchase', refNo: 'IRS1', refId: 9, createdAt: '2025-03-09 08:00:00' }),
      movement({ id: 3, refNo: 'IRS1', refId: 4 }),
      movement({ id: 4 }),
      movement({ id: 5 }),
    ]);
    // Movements 1 and 3 share the key sale|IRS1 and merge although movement 2 stands between them.
    // Movements 4 and 5 have no number, so their own ids complete the keys (sale|4, sale|5) and
    // they stay separate.
    expect(groups.map((group) => [group.key, group.docNo, group.refId, group.date, group.movements.map((m) => m.id)])).toEqual([
      ['sale|IRS1', 'IRS1', 4, '2025-03-10 10:00:00', [1, 3]],
      ['purchase|IRS1', 'IRS1', 9, '2025-03-09 08:00:00', [2]],
      ['sale|4', '—', undefined, '2025-03-10 10:00:00', [4]],
      ['sale|5', '—', undefined, '2025-03-10 10:00:00', [5]],
    ]);
  });
});

describe('CustomerDetail', () => {
  it('heads the screen with the account and its data, and opens on the statement', async () => {
    const calls = serve({ 'GET /customers/7': { data: ACCOUNT }, ...STATEMENT });
    open();
    expect(await screen.findByRole('heading', { name: 'Ayşe Kaya' })).toBeInTheDocument();
    expect(screen.getByText('Her İkisi')).toHaveClass('bg-blue-100');
    expect(screen.getByText('TRY')).toHaveClass('bg-slate-100');
    expect(screen.getByText('Pasif')).toHaveClass('bg-amber-100');
    // Reads the whole text of the element right after a block's heading, so the expectations cover
    // everything the block shows and not just one line of it.
    const block = (label: string) => screen.getByRole('heading', { name: label }).nextElementSibling?.textContent;
    expect(block('İletişim')).toBe('-');
    expect(block('Adres')).toBe('İzmir / TÜRKİYE');
    expect(block('Vergi')).toBe('12345678901');
    expect(block('Vade')).toBe('1 ay / 15 gün');
    expect(await screen.findByText('Hareket bulunamadı')).toBeInTheDocument();
    // The full list of requests: movements and payments are not fetched until their tabs are
    // opened.
    expect(keysOf(calls)).toEqual(['GET /customers/7', 'GET /reports/customer-statement/7']);
  });

  // Three sale lines share one number, one is a purchase return, one a sales return, and the last
  // has neither number nor kind. Together they cover the line count, the badge choice and the
  // missing link.
  it('shows the movements by document with their badges and links', async () => {
    serve({
      'GET /customers/7': { data: ACCOUNT },
      ...STATEMENT,
      'GET /reports/customer-movements/7': {
        data: [
          movement({ id: 1, refNo: 'IRS000005', refId: 5 }),
          movement({ id: 2, refNo: 'IRS000005', refId: 5, code: 'B-2' }),
          movement({ id: 3, refNo: 'IRS000005', refId: 5, code: 'C-3' }),
          movement({ id: 4, refType: 'purchase_return', refNo: 'ALS000002', refId: 2, type: 'purchase', quantity: 3 }),
          movement({ id: 5, refType: 'return', refNo: 'IRS000006', refId: 6, type: 'return' }),
          movement({ id: 6, refType: '', code: '' }),
        ],
      },
    });
    const { location } = open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Stok Hareketleri' }));
    const sale = await screen.findByRole('link', { name: 'İrsaliye: IRS000005' });
    const saleHeader = within(sale.parentElement as HTMLElement);
    expect(saleHeader.getByText('Satış')).toHaveClass('bg-purple-100');
    expect(saleHeader.getByText('3 kalem')).toBeInTheDocument();
    // A purchase return carries the purchase badge and, as the last step shows, leads to the
    // purchase page.
    const purchaseHeader = within(screen.getByRole('link', { name: 'İrsaliye: ALS000002' }).parentElement as HTMLElement);
    expect(purchaseHeader.getByText('Alış')).toHaveClass('bg-green-100');
    const returnHeader = within(screen.getByRole('link', { name: 'İrsaliye: IRS000006' }).parentElement as HTMLElement);
    expect(returnHeader.getByText('İade')).toHaveClass('bg-purple-100');
    // Without a document number there is nothing to link to, so the heading is a plain span.
    expect(screen.getByText('İrsaliye: —').tagName).toBe('SPAN');
    await userEvent.click(screen.getByRole('link', { name: 'İrsaliye: ALS000002' }));
    expect(location()).toBe('/alis/2');
  });

  it('shows the collections tab with method names and keeps the header when a tab fails', async () => {
    // The cast of 'wire' below puts in a method outside the Payment type, to show that an unknown
    // method is printed as it came.
    const payment = (fields: Partial<Payment>) => ({ id: 1, customerId: 7, paymentDate: '2025-03-02', currency: 'TRY', exchangeRate: 1, amount: 50, method: 'cash', description: '', ...fields });
    serve({
      'GET /customers/7': { data: ACCOUNT },
      ...STATEMENT,
      'GET /payments?customerId=7&pageSize=100': { data: [payment({}), payment({ id: 2, method: 'wire' as Payment['method'], currency: 'USD', amount: 9.5, description: 'Havale' })] },
      'GET /reports/customer-movements/7': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'),
    });
    open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Tahsilatlar' }));
    // The first row holds the column headings and is cut off. Cell texts run together in
    // textContent, so the dash after Nakit is the placeholder for the empty description.
    const rows = within(await screen.findByRole('table')).getAllByRole('row').slice(1);
    expect(rows.map((row) => row.textContent)).toEqual(['02.03.2025Nakit-TRY₺50,00', '02.03.2025wireHavaleUSD$9,50']);
    await userEvent.click(screen.getByRole('tab', { name: 'Stok Hareketleri' }));
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
    // The refused request belongs to the movements tab alone, so the account heading has to
    // survive it.
    expect(screen.getByRole('heading', { name: 'Ayşe Kaya' })).toBeInTheDocument();
  });

  // A null message marks an id that is turned down before any request: abc is not a number and 0
  // is not positive. Id 9 is well formed, so it reaches the server and the 404 text is shown.
  it.each([
    ['/cari/abc', null],
    ['/cari/0', null],
    ['/cari/9', 'Cari bulunamadı'],
  ])('shows a failure for %s', async (url, message) => {
    const calls = serve({ 'GET /customers/9': refusal(404, 'Cari bulunamadı') });
    renderScreen(<CustomerDetail />, { url, path: paths.customerDetail });
    expect(await screen.findByRole('alert')).toHaveTextContent(message ?? 'Kayıtlar yüklenemedi');
    expect(keysOf(calls)).toEqual(message === null ? [] : ['GET /customers/9']);
  });
});
