/*
 * Drives the order list through the rendered screen, with server replies keyed by method and URL.
 * Most tests go through renderList, which registers the replies, renders the screen and waits for
 * the first load; they then click by accessible name and compare the recorded calls or the shown
 * text. The cases cover row actions by state and rights, status transitions, filter and paging,
 * the detail dialog and deletion. Expected texts are the Turkish labels, so a changed translation
 * shows up here too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Order, OrderRow } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderList } from './OrderList';
import { bodyOf, keysOf, page, refusal, renderScreen, serve, type Rights } from '../../core/testKit';

// Vitest hoists this above the imports, so the order requests already meet the mocked client when
// OrderList loads.
vi.mock('../../core/apiClient');

/**
 * Must match the URL built by orderQueries.list character for character, including the page size
 * of 30 and the absence of a status parameter when no filter is set.
 */
const FIRST_PAGE = 'GET /orders?page=1&pageSize=30';

/**
 * The id is required because the order number is built from it: 7 gives SIP000007. Overrides are
 * spread last, so a test can replace any default, the number included.
 */
function orderRow(overrides: Partial<OrderRow> & { id: number }): OrderRow {
  return {
    orderNo: `SIP00000${overrides.id}`,
    orderDate: '2024-05-31',
    customerName: 'Anadolu Traktör',
    customerCode: 'CR001',
    status: 'pending',
    currency: 'TRY',
    total: 100,
    ...overrides,
  };
}

/**
 * The same words label the button that moves an order to this state and the badge of an order
 * already in it.
 */
const TO_ORDERED = 'Sipariş Verildi';
const TO_RECEIVED = 'Teslim Alındı (stoğa ekle)';

/**
 * Finds the table row through its order number and throws when there is none, so callers get an
 * element without checking for null.
 */
function rowOf(orderNo: string): HTMLElement {
  const row = screen.getByText(orderNo).closest('tr');
  if (!row) throw new Error(`no row for ${orderNo}`);
  return row;
}

/**
 * Reads links as well as buttons because the edit action navigates while the others call back. The
 * labels come in document order, so the tests that compare them also fix the order of the actions.
 */
function actionsOf(orderNo: string): string[] {
  return [...rowOf(orderNo).querySelectorAll('button, a')].map((control) => control.getAttribute('aria-label') ?? '');
}

/**
 * Entries in extra come after the default first page and can replace it. The wait looks for the
 * first of the given rows, or for the empty text when there are none, so a replaced first page
 * must still contain that row.
 */
async function renderList(rows: OrderRow[], rights: Rights = 'admin', extra: Parameters<typeof serve>[0] = {}) {
  const calls = serve({ [FIRST_PAGE]: page(rows), ...extra });
  const view = renderScreen(<OrderList />, { url: '/siparis', rights });
  await screen.findByText(rows[0]?.orderNo ?? 'Sipariş bulunamadı');
  return { calls, ...view };
}

// Failed writes are reported through window.alert; the stub stops a real dialog and records the
// message for the tests that check it.
beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('OrderList rows', () => {
  // The last case, on_hold, is not a state the client knows: orderState returns undefined, so the
  // badge shows the raw text on slate and no transitions are offered.
  it.each([
    ['pending', 'Bekliyor', 'bg-amber-100', [TO_ORDERED, TO_RECEIVED, 'Detay', 'Düzenle', 'Sil']],
    ['ordered', 'Sipariş Verildi', 'bg-blue-100', [TO_RECEIVED, 'Detay', 'Düzenle', 'Sil']],
    ['received', 'Teslim Alındı', 'bg-green-100', ['Detay', 'Düzenle', 'Sil']],
    ['cancelled', 'İptal', 'bg-red-100', ['Detay', 'Düzenle', 'Sil']],
    ['on_hold', 'on_hold', 'bg-slate-100', ['Detay', 'Düzenle', 'Sil']],
  ])('a %s order shows its badge and only the actions its state allows', async (status, badge, colour, actions) => {
    // The cast lets on_hold through the contract type, as a server could send it.
    await renderList([orderRow({ id: 1, status: status as OrderRow['status'] })]);
    const row = rowOf('SIP000001');
    // Other elements in the row may carry the same text, so the span is picked out. Without one,
    // find gives undefined and the class check fails.
    const shownBadge = within(row)
      .getAllByText(badge)
      .find((element) => element.tagName === 'SPAN');
    expect(shownBadge).toHaveClass(colour);
    expect(actionsOf('SIP000001')).toEqual(actions);
  });

  it('shows the account as "-" with its code, the amount in the row currency and the count', async () => {
    const row = orderRow({ id: 1, customerName: '', customerCode: '', currency: 'EUR', total: 1234.5 });
    // The reply claims 41 records while holding one row, which shows that the count comes from the
    // reply's total and not from the number of rows.
    await renderList([row], 'admin', { [FIRST_PAGE]: page([row], { total: 41, totalPages: 2 }) });
    const shown = rowOf('SIP000001');
    expect(within(shown).getByText('-')).toBeInTheDocument();
    expect(within(shown).getByText('€1.234,50')).toBeInTheDocument();
    // The total goes to both the screen header and the pagination, so more than one match is
    // accepted.
    expect(screen.getAllByText('41 kayıt').length).toBeGreaterThan(0);
  });

  it('offers only what the rights allow; the detail always', async () => {
    // A pending order could move to two states, but without the edit right neither is offered.
    await renderList([orderRow({ id: 1 })], { orders: ['view'] });
    expect(actionsOf('SIP000001')).toEqual(['Detay']);
    expect(screen.queryByRole('button', { name: /Yeni Sipariş/ })).not.toBeInTheDocument();
  });

  it('a user with delete but no edit right sees no transitions', async () => {
    await renderList([orderRow({ id: 1 })], { orders: ['view', 'delete', 'create'] });
    expect(actionsOf('SIP000001')).toEqual(['Detay', 'Sil']);
    expect(screen.getByRole('button', { name: /Yeni Sipariş/ })).toBeInTheDocument();
  });
});

describe('OrderList transitions', () => {
  it('sends "ordered" at once, without asking, and reloads the list', async () => {
    // A plain spy that sets no answer, since the test expects that it is not called.
    const confirm = vi.spyOn(window, 'confirm');
    const { calls } = await renderList([orderRow({ id: 7 })], 'admin', { 'PUT /orders/7/status': { data: null } });
    await userEvent.click(within(rowOf('SIP000007')).getByRole('button', { name: TO_ORDERED }));
    // One request is the first load, the second is the refetch after the write invalidates the
    // orders family.
    await waitFor(() => expect(keysOf(calls).filter((key) => key === FIRST_PAGE)).toHaveLength(2));
    expect(confirm).not.toHaveBeenCalled();
    expect(bodyOf(calls, 'PUT /orders/7/status')).toEqual({ status: 'ordered' });
  });

  it('sends nothing when the receive prompt is declined, and "received" when it is accepted', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const { calls } = await renderList([orderRow({ id: 7, status: 'ordered' })], 'admin', {
      'PUT /orders/7/status': { data: null },
    });
    // The same button is clicked again later: a declined prompt sends nothing, so no reload
    // replaces the row in between.
    const receive = within(rowOf('SIP000007')).getByRole('button', { name: TO_RECEIVED });
    await userEvent.click(receive);
    expect(confirm).toHaveBeenCalledWith('Teslim alındı olarak işaretlensin mi? Ürün adetleri stoğa eklenecek.');
    // The first load is still the sole request, so declining stopped the write itself.
    expect(keysOf(calls)).toEqual([FIRST_PAGE]);

    confirm.mockReturnValue(true);
    await userEvent.click(receive);
    await waitFor(() => expect(bodyOf(calls, 'PUT /orders/7/status')).toEqual({ status: 'received' }));
  });

  // An empty server message must fall back to the screen's own text, otherwise the user would see
  // a blank alert.
  it.each([
    ['the server message', refusal(409, 'Geçersiz durum'), 'Geçersiz durum'],
    ['its own text when the failure has none', refusal(500, ''), 'Durum güncellenemedi'],
  ])('reports a refused transition with %s and keeps the row', async (_case, reply, shown) => {
    await renderList([orderRow({ id: 7 })], 'admin', { 'PUT /orders/7/status': reply });
    await userEvent.click(within(rowOf('SIP000007')).getByRole('button', { name: TO_ORDERED }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith(shown));
    // The status is not changed ahead of the reply, so a refused order still shows its pending
    // badge.
    expect(within(rowOf('SIP000007')).getByText('Bekliyor')).toBeInTheDocument();
  });
});

describe('OrderList filter and pages', () => {
  it('on page 3, choosing a state asks for its first page', async () => {
    const rows = [orderRow({ id: 1 })];
    const { calls } = await renderList(rows, 'admin', {
      [FIRST_PAGE]: page(rows, { totalPages: 3, total: 70 }),
      'GET /orders?page=2&pageSize=30': page([orderRow({ id: 2 })], { page: 2, totalPages: 3, total: 70 }),
      'GET /orders?page=3&pageSize=30': page([orderRow({ id: 3 })], { page: 3, totalPages: 3, total: 70 }),
      'GET /orders?page=1&pageSize=30&status=received': page([orderRow({ id: 4, status: 'received' })]),
    });
    // The pagination gets its page from the loaded reply, so each page has to appear before the
    // next click.
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('SIP000002');
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('SIP000003');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Durum' }), 'Teslim Alındı');
    expect(await screen.findByText('SIP000004')).toBeInTheDocument();
    // Had the page stayed at 3, the last request would have asked for page=3 with the new status.
    expect(keysOf(calls).at(-1)).toBe('GET /orders?page=1&pageSize=30&status=received');
  });

  it('offers every state under its label after "Tüm Durumlar"', async () => {
    await renderList([orderRow({ id: 1 })]);
    const options = within(screen.getByRole('combobox', { name: 'Durum' })).getAllByRole('option');
    expect(options.map((option) => [option.getAttribute('value'), option.textContent])).toEqual([
      ['', 'Tüm Durumlar'],
      ['pending', 'Bekliyor'],
      ['ordered', 'Sipariş Verildi'],
      ['received', 'Teslim Alındı'],
      ['cancelled', 'İptal'],
    ]);
  });

  it('shows the empty text, and a failed load with a retry', async () => {
    // The reply is a function that reads this flag on each request, so flipping it before the
    // retry turns the failure into an empty page.
    let fail = true;
    serve({
      [FIRST_PAGE]: () => (fail ? refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') : page([])),
    });
    // Rendered directly because renderList would wait for the empty text, which a failed load does
    // not show.
    renderScreen(<OrderList />, { url: '/siparis' });
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Sipariş bulunamadı')).toBeInTheDocument();
  });
});

describe('OrderList detail and delete', () => {
  // Rounding is for display: the quantity cell shows 3, but the amount is 2.5 × 10 = 25, not 3 ×
  // 10 = 30.
  it('shows a quantity of 2.5 as 3 while its amount uses 2.5', async () => {
    const order: Order = {
      id: 7,
      orderNo: 'SIP000007',
      orderDate: '2024-05-31',
      customerId: 3,
      customer: null,
      customerName: 'Anadolu Traktör',
      currency: 'USD',
      description: '',
      status: 'pending',
      total: 25,
      items: [{ id: 1, stockId: 9, stockCode: 'FLT-9', stockName: 'Yağ Filtresi', quantity: 2.5, unitPrice: 10 }],
    };
    await renderList([orderRow({ id: 7 })], 'admin', { 'GET /orders/7': { data: order } });
    await userEvent.click(within(rowOf('SIP000007')).getByRole('button', { name: 'Detay' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sipariş: SIP000007' });
    const line = within(dialog).getByText('Yağ Filtresi').closest('tr');
    expect(line).not.toBeNull();
    const cells = within(line as HTMLElement).getAllByRole('cell').map((cell) => cell.textContent);
    // The first cell holds the name and the code in separate elements, and textContent joins them
    // without a space.
    expect(cells).toEqual(['Yağ FiltresiFLT-9', '3', '$10,00', '$25,00']);
    expect(within(dialog).getByText('Toplam: $25,00')).toBeInTheDocument();
  });

  it('keeps the delete dialog open after a refused delete and closes it after a deletion', async () => {
    // Refuses the first delete and lets the second through, so one open dialog goes through both
    // outcomes.
    let refuse = true;
    const { calls } = await renderList([orderRow({ id: 7 })], 'admin', {
      'DELETE /orders/7': () => (refuse ? refusal(404, 'Sipariş bulunamadı') : { data: null }),
    });
    await userEvent.click(within(rowOf('SIP000007')).getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Sipariş Sil' });
    expect(dialog).toHaveTextContent('SIP000007 siparişini silmek istediğinize emin misiniz?');
    // The row has a button with this name as well, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Sipariş bulunamadı'));
    expect(screen.getByRole('dialog', { name: 'Sipariş Sil' })).toBeInTheDocument();

    refuse = false;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sipariş Sil' })).not.toBeInTheDocument());
    // Counts the refused attempt and the successful one, proving that the second click sent a new
    // request.
    expect(keysOf(calls).filter((key) => key === 'DELETE /orders/7')).toHaveLength(2);
  });
});
