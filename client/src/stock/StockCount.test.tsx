/*
 * Drives the whole warehouse count screen as a user would, against a mocked API client. Each test
 * sets its answers with routes, renders the screen, picks cards through the search box and then
 * reads the rows or the recorded calls. The groups cover how panel and rows influence each other,
 * what finishing checks and sends, and what missing rights take away. The expected numbers follow
 * from the system quantities of three shared cards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StockCard } from '@veltrin/contract';
import { describe, expect, it, vi } from 'vitest';
import { todayIso } from '../ui/format';
import { StockCount } from './StockCount';
import { bodyOf, keysOf, refusal, renderScreen, serve, stockCard, type Reply, type Rights } from '../core/testKit';

// Vitest hoists this call above the imports, so the screen's modules load with the mocked client
// already in place.
vi.mock('../core/apiClient');

const CUSTOMER = 'GET /customers?q=CR00810&pageSize=10';
const FINISH = 'POST /stocks/count/finish';

/**
 * The three cards differ where the count does: brake has 4 and no shelf, belt has 9 and a shelf,
 * and hose has a negative quantity that must not become a starting count.
 */
const brake = stockCard({ id: 11, code: 'BRK-1', name: 'Fren Balatası', quantity: 4, shelfNo: '', unit: 'TAKIM' });
const belt = stockCard({ id: 12, code: 'BLT-2', name: 'V Kayışı', quantity: 9, shelfNo: 'C-1' });
const hose = stockCard({ id: 13, code: 'HRT-3', name: 'Hortum', quantity: -2, shelfNo: 'D-4' });

/**
 * The key has to match the request exactly, query included, so a changed page size in the picker
 * would leave these searches without an answer.
 */
function searchRoute(card: StockCard): Record<string, Reply> {
  return { [`GET /stocks?q=${card.code}&pageSize=20`]: { data: [card] } };
}

/**
 * The extra routes are spread last, so a test can add an answer or replace a default one. The
 * customer answer puts the longer code CR008100 first: a screen that took the first hit would show
 * "Başka" instead of "Merkez Depo".
 */
function routes(extra: Record<string, Reply | ((body: unknown) => Reply)> = {}) {
  return serve({
    [CUSTOMER]: { data: [{ code: 'CR008100', title: 'Başka' }, { code: 'CR00810', title: 'Merkez Depo' }] },
    ...searchRoute(brake),
    ...searchRoute(belt),
    ...searchRoute(hose),
    ...extra,
  });
}

/**
 * Waits for the heading, so the screen is ready when a test goes on. It suits only rights that
 * include viewing stock, because the heading is absent without them.
 */
async function open(rights: Rights = 'admin') {
  renderScreen(<StockCount />, { url: '/stok/sayim', rights });
  return screen.findByRole('heading', { name: 'Depo Sayım Alanı' });
}

/** Picks through the selection card's picker, the way a user searches and taps a row. */
async function pick(card: StockCard, where: HTMLElement = document.body) {
  // While the change dialog is open the page holds a second picker, so the caller passes the
  // dialog to keep the lookup unambiguous.
  const box = within(where).getByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
  await userEvent.type(box, `${card.code}{Enter}`);
  await userEvent.click(await within(where).findByRole('button', { name: new RegExp(card.name) }));
}

/**
 * List rows have a "Raf No" field too, so the panel's own field must be looked up inside its
 * region.
 */
const panel = () => within(screen.getByRole('region', { name: 'Stok Kartı' }));

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Finds a row by its accessible name, which is the card code; after a card change the row answers
 * to the new code.
 */
function row(code: string) {
  return within(screen.getByRole('listitem', { name: code }));
}

/**
 * Reads attributes, so the results are strings: a count of seven is '7' and a missing shelf is ''.
 */
function rowValues(code: string) {
  const line = row(code);
  return {
    shelf: line.getByLabelText('Raf No').getAttribute('value'),
    counted: line.getByLabelText('Sayılan').getAttribute('value'),
    order: line.getByLabelText('Sipariş').getAttribute('value'),
  };
}

describe('StockCount panel', () => {
  it('counts "Adet Ekle" three times from system quantity 4 into one row of 7 that orders nothing', async () => {
    routes();
    await open();
    await pick(brake);
    expect(screen.getByText('Sistem Adedi').nextSibling).toHaveTextContent('4 TAKIM');
    // Counts 4 + 1 + 1 + 1 = 7. The later presses must update the row made by the first one, not
    // add rows of their own.
    for (let i = 0; i < 3; i += 1) await press('Adet Ekle');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(rowValues('BRK-1')).toEqual({ shelf: '', counted: '7', order: '0' });
  });

  it('starts a card picked again from its system quantity, and "Adet Ekle" writes system + 1 into its row', async () => {
    routes();
    await open();
    await pick(brake);
    for (let i = 0; i < 3; i += 1) await press('Adet Ekle');
    // Picking again resets the panel to 4 but leaves the row at 7. The next press writes 4 + 1 = 5
    // over it; continuing from the row would have given 8.
    await pick(brake);
    expect(screen.getByRole('spinbutton', { name: 'Sayılan Adet' })).toHaveValue(4);
    expect(rowValues('BRK-1').counted).toBe('7');
    await press('Adet Ekle');
    expect(rowValues('BRK-1').counted).toBe('5');
  });

  it('adds no row for a typed count, and takes a negative system quantity as 0', async () => {
    routes();
    await open();
    await pick(hose);
    const counted = screen.getByRole('spinbutton', { name: 'Sayılan Adet' });
    expect(counted).toHaveValue(0);
    expect(screen.getByRole('button', { name: 'Adet Çıkart' })).toBeDisabled();
    // Typing lands beside the 0 already in the field and reads as 9. That changes the panel alone;
    // the press afterwards makes the row with 9 + 1 = 10.
    await userEvent.type(counted, '9');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText(/Henüz ürün eklenmedi/)).toBeInTheDocument();
    await press('Adet Ekle');
    expect(rowValues('HRT-3')).toEqual({ shelf: 'D-4', counted: '10', order: '0' });
  });

  it('puts the panel values on the order list, replacing those of an existing row', async () => {
    routes();
    await open();
    await pick(belt);
    // Takes the count from 9 to 8. The order quantity and shelf are then typed over in the panel,
    // and the row must end with all three panel values.
    await press('Adet Çıkart');
    const orderField = screen.getByRole('spinbutton', { name: 'Sipariş Adedi' });
    await userEvent.clear(orderField);
    expect(screen.getByRole('button', { name: 'Sipariş listesine ekle' })).toBeDisabled();
    await userEvent.type(orderField, '3');
    await userEvent.clear(panel().getByRole('textbox', { name: 'Raf No' }));
    await userEvent.type(panel().getByRole('textbox', { name: 'Raf No' }), 'C-9');
    await press('Sipariş listesine ekle');
    expect(rowValues('BLT-2')).toEqual({ shelf: 'C-9', counted: '8', order: '3' });
    expect(screen.getByRole('status')).toHaveTextContent('Sipariş listesine eklendi: V Kayışı');
    expect(screen.getByText('1 sipariş kalemi')).toBeInTheDocument();
  });

  it('changes a row to another card with its quantity and shelf, keeping the order quantity', async () => {
    routes();
    await open();
    await pick(belt);
    // Ordering without touching the panel gives an order quantity of 1. After the change the row
    // takes count 4 and the empty shelf from brake, while that 1 stays.
    await press('Sipariş listesine ekle');
    await userEvent.click(row('BLT-2').getByRole('button', { name: 'Stok Kartını Değiştir' }));
    await pick(brake, screen.getByRole('dialog', { name: 'Stok Kartını Değiştir' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rowValues('BRK-1')).toEqual({ shelf: '', counted: '4', order: '1' });
  });
});

describe('StockCount finish', () => {
  // With no presses the picked card stays in the panel and the list is empty. One "Adet Ekle"
  // gives a row whose order quantity is 0, which gets past the first check and fails the second.
  it.each([
    ['an empty list', [], 'Sayım listesi boş.'],
    ['rows without an order quantity', ['Adet Ekle'], 'Sipariş listesine en az bir ürün ekleyin.'],
  ])('refuses %s without a call', async (_case, presses, message) => {
    const calls = routes();
    await open();
    await pick(brake);
    for (const name of presses) await press(name);
    await press('Sayımı Bitir');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(keysOf(calls)).not.toContain(FINISH);
  });

  it('sends every row after the confirmation, clears the count and leads to the order list', async () => {
    const calls = routes({ [FINISH]: { data: { orderNo: 'SIP000042' } } });
    const { router, queryClient } = renderScreen(<StockCount />, { url: '/stok/sayim' });
    // Seeds cache entries so their invalidation can be read after the finish. Nothing on the
    // screen observes these keys, so no refetch clears the flag again. The movements entry is the
    // counterexample that has to stay untouched.
    for (const key of [['stocks', 1], ['stock-picker', 'fr'], ['orders', 1], ['low-stock'], ['movements', 1]]) {
      queryClient.setQueryData(key, []);
    }
    // Waits for the customer's title, which also proves that the exact code was chosen from the
    // two answers.
    await screen.findByText('CR00810 · Merkez Depo');
    // Brake becomes 4 + 1 = 5 with nothing ordered; belt keeps its 9 with one ordered. That makes
    // two rows but a single order line, the two numbers the confirmation has to show.
    await pick(brake);
    await press('Adet Ekle');
    await pick(belt);
    await userEvent.clear(panel().getByRole('textbox', { name: 'Raf No' }));
    await userEvent.type(panel().getByRole('textbox', { name: 'Raf No' }), ' B-3 ');
    await press('Sipariş listesine ekle');
    await userEvent.type(screen.getByRole('textbox', { name: 'Açıklama (opsiyonel)' }), '  Haftalık  ');
    await press('Sayımı Bitir');

    // The dialog's button has the same name as the one on the page, so it must be looked up inside
    // the dialog.
    const confirm = within(screen.getByRole('dialog', { name: 'Sayımı bitir' }));
    expect(confirm.getByText('2 ürünün stok adedi güncellenecek ve 1 kalemli sipariş oluşturulacak. Onaylıyor musunuz?')).toBeInTheDocument();
    await userEvent.click(confirm.getByRole('button', { name: 'Sayımı Bitir' }));

    expect(await screen.findByText('Sayım tamamlandı. Sipariş: SIP000042')).toBeInTheDocument();
    // Both rows are sent, including the one that orders nothing, since its count still matters.
    // Blanks around the description and shelf are trimmed, and brake's empty shelf goes out as
    // null.
    expect(bodyOf(calls, FINISH)).toEqual({
      customerCode: 'CR00810',
      orderDate: todayIso(),
      description: 'Haftalık',
      items: [
        { stockId: 11, countedQuantity: 5, orderQuantity: 0, shelfNo: null },
        { stockId: 12, countedQuantity: 9, orderQuantity: 1, shelfNo: 'B-3' },
      ],
    });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('Sistem Adedi')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Açıklama (opsiyonel)' })).toHaveValue('');
    const stale = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect([['stocks', 1], ['stock-picker', 'fr'], ['orders', 1], ['low-stock'], ['movements', 1]].map(stale)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);

    await press('Sipariş Listesi');
    expect(router.state.location.pathname).toBe('/siparis');
  });

  it('leaves the description out when empty and says so when no order number comes back', async () => {
    // An answer without an order number still counts as success, but then there is no order to
    // open, so the button to the order list must be missing.
    const calls = routes({ [FINISH]: { data: {} } });
    await open();
    await pick(belt);
    await press('Sipariş listesine ekle');
    await press('Sayımı Bitir');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sayımı Bitir' }));
    expect(await screen.findByText('Sayım tamamlandı.')).toBeInTheDocument();
    expect(bodyOf(calls, FINISH)).not.toHaveProperty('description');
    expect(screen.queryByRole('button', { name: 'Sipariş Listesi' })).not.toBeInTheDocument();
  });

  it('keeps the list behind a refused finish', async () => {
    // A refusal closes the dialog and shows the server's text. The row has to survive with its
    // values so the user can finish again without recounting.
    routes({ [FINISH]: refusal(404, 'Cari bulunamadı') });
    await open();
    await pick(belt);
    await press('Sipariş listesine ekle');
    await press('Sayımı Bitir');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sayımı Bitir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Cari bulunamadı');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rowValues('BLT-2')).toEqual({ shelf: 'C-1', counted: '9', order: '1' });
  });
});

describe('StockCount rights', () => {
  it('shows only the no-permission text without stock view', async () => {
    routes();
    // The right to create orders is given on purpose: it must not open the page when stock view is
    // missing.
    renderScreen(<StockCount />, { url: '/stok/sayim', rights: { orders: ['create'] } });
    expect(await screen.findByText('Bu sayfayı görüntüleme yetkiniz yok')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Depo Sayım Alanı' })).not.toBeInTheDocument();
  });

  it('lets a user without order creation pick cards but change no quantity, and names the account generically', async () => {
    const calls = routes();
    // Stock editing alone is not enough to unlock the count. These rights also lack customer view,
    // so the fallback title appears and the customer request must not be made.
    await open({ stocks: ['view', 'edit'] });
    expect(screen.getByRole('note')).toHaveTextContent(
      'Bu alanı kullanmak için stok düzenleme ve sipariş oluşturma yetkiniz gerekir.',
    );
    expect(screen.getByText('CR00810 · TR SİPARİŞ')).toBeInTheDocument();
    await pick(brake);
    for (const name of ['Adet Ekle', 'Adet Çıkart', 'Sipariş listesine ekle', 'Sayımı Bitir']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    for (const field of ['Sayılan Adet', 'Sipariş Adedi']) expect(screen.getByRole('spinbutton', { name: field })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Açıklama (opsiyonel)' })).toBeDisabled();
    await waitFor(() => expect(keysOf(calls)).not.toContain(CUSTOMER));
  });
});
