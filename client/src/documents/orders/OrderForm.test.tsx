/*
 * Drives the order form through a real router, session store and query cache, with the API client
 * mocked, and checks both what the form shows and what it sends. `serve` answers calls by method
 * and path and records them, so a typical test renders the form, picks stocks through the search
 * box, saves and reads the recorded body. A call without a route is answered with an error, so
 * each test has to list the routes it needs. Elements are found by their Turkish texts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Customer, Order, StockCard } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { todayIso } from '../../ui/format';
import { OrderForm } from './OrderForm';
import { bodyOf, keysOf, refusal, renderScreen, serve, stockCard, testQueryClient, type Call } from '../../core/testKit';

// Vitest hoists this above the imports, so the form and the test kit get the same mocked
// ApiClient, which `serve` then fills with answers.
vi.mock('../../core/apiClient');

/**
 * Has to equal the accessible name of the stock search box. That name asks for two characters or
 * more, and the terms typed below have three.
 */
const PICKER = 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)';

/**
 * The three cards cover the price cases: a sale price alone, neither price, and both.
 */
const filter = stockCard({ id: 1, code: 'FLT-1', name: 'Yağ Filtresi', purchasePrice: 0, salePrice: 12 });
const bare = stockCard({ id: 2, code: 'BRG-2', name: 'Rulman', purchasePrice: 0, salePrice: 0 });
const pump = stockCard({ id: 3, code: 'PMP-3', name: 'Hidrolik Pompa', purchasePrice: 40, salePrice: 55 });

/**
 * `serve` compares the whole key, so the page size and the parameter order must be exactly those
 * the picker sends.
 */
function searchRoute(term: string, cards: StockCard[]) {
  return { [`GET /stocks?q=${term}&pageSize=20`]: { data: cards } };
}

/**
 * Clears the box first, since a second pick would otherwise type onto the term left there. The
 * name becomes a pattern that may match part of the button's text, so characters special to
 * regular expressions would need escaping.
 */
async function pickStock(term: string, name: string) {
  const box = screen.getByRole('searchbox', { name: PICKER });
  await userEvent.clear(box);
  await userEvent.type(box, term);
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

/**
 * `getByText` throws when the code appears twice, so this also insists on a single line per stock.
 */
function lineOf(code: string): HTMLElement {
  const row = screen.getByText(code).closest('tr');
  if (!row) throw new Error(`no line for ${code}`);
  return row;
}

async function renderNew(routes: Parameters<typeof serve>[0] = {}) {
  // The test's own routes are spread last and replace a default search with the same key.
  const calls = serve({ ...searchRoute('FLT', [filter]), ...searchRoute('BRG', [bare]), ...routes });
  const view = renderScreen(<OrderForm />, { url: '/siparis/yeni' });
  // The screen is held back until the session is known, so nothing can be clicked before the
  // heading appears.
  await screen.findByRole('heading', { name: 'Yeni Sipariş' });
  return { calls, ...view };
}

/**
 * Waits until the call is recorded, which happens before its reply is handled. Whatever follows
 * the reply, such as a navigation or an alert, needs a wait of its own.
 */
async function saveAndWait(calls: Call[], key: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Siparişi Kaydet' }));
  await waitFor(() => expect(keysOf(calls)).toContain(key));
}

beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('OrderForm lines', () => {
  // A price of 0 counts as not set: 0 and 12 enter at 12, while 0 and 0 leave 0.
  it.each([
    ['purchase price 0 and sale price 12 enters at 12', 'FLT', 'Yağ Filtresi', 'FLT-1', '12'],
    ['neither price enters at 0', 'BRG', 'Rulman', 'BRG-2', '0'],
  ])('a stock with %s', async (_case, term, name, code, price) => {
    await renderNew();
    await pickStock(term, name);
    // A number input reports its value as a number, so the text from the table is converted.
    expect(within(lineOf(code)).getByRole('spinbutton', { name: `Birim Fiyat ${code}` })).toHaveValue(Number(price));
  });

  it('takes the purchase price first and counts a second pick of the same card on its line', async () => {
    await renderNew(searchRoute('PMP', [pump]));
    await pickStock('PMP', 'Hidrolik Pompa');
    // The card enters at its purchase price of 40. Typing 35 over it reveals whether the second
    // pick puts the price back.
    await userEvent.clear(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Birim Fiyat PMP-3' }));
    await userEvent.type(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Birim Fiyat PMP-3' }), '35');
    await pickStock('PMP', 'Hidrolik Pompa');
    expect(screen.getAllByText('PMP-3')).toHaveLength(1);
    expect(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Miktar PMP-3' })).toHaveValue(2);
    expect(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Birim Fiyat PMP-3' })).toHaveValue(35);
    expect(screen.getByText('1 çeşit ürün')).toBeInTheDocument();
    // Two pieces at the typed price: 2 × 35 = 70.
    expect(screen.getByText('Toplam: ₺70,00')).toBeInTheDocument();
  });

  it('shows a negative total as it is', async () => {
    await renderNew();
    await pickStock('FLT', 'Yağ Filtresi');
    await pickStock('BRG', 'Rulman');
    const price = within(lineOf('BRG-2')).getByRole('spinbutton', { name: 'Birim Fiyat BRG-2' });
    await userEvent.clear(price);
    await userEvent.type(price, '-20');
    expect(within(lineOf('BRG-2')).getByText('-₺20,00')).toBeInTheDocument();
    // One filter at 12 and one bearing at -20 add up to -8.
    expect(screen.getByText('Toplam: -₺8,00')).toBeInTheDocument();
  });
});

describe('OrderForm saving', () => {
  it('asks for a line before sending anything', async () => {
    const { calls } = await renderNew();
    await userEvent.click(screen.getByRole('button', { name: 'Siparişi Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En az bir ürün ekleyin');
    // The session read is answered without being recorded, so an empty list means the form sent
    // nothing.
    expect(keysOf(calls)).toEqual([]);
  });

  it('saves without an account as a pending order with customerId null, a quantity of 0 as it is', async () => {
    const { calls, router } = await renderNew({ 'POST /orders': { data: { id: 4, orderNo: 'SIP000004' } } });
    await pickStock('FLT', 'Yağ Filtresi');
    // The emptied box counts as 0, and the line stays in the order.
    await userEvent.clear(within(lineOf('FLT-1')).getByRole('spinbutton', { name: 'Miktar FLT-1' }));
    await saveAndWait(calls, 'POST /orders');
    expect(bodyOf(calls, 'POST /orders')).toEqual({
      customerId: null,
      orderDate: todayIso(),
      currency: 'TRY',
      description: '',
      status: 'pending',
      items: [{ stockId: 1, quantity: 0, unitPrice: 12 }],
    });
    // The form navigates after its invalidations, later than the recorded call, hence the wait.
    await waitFor(() => expect(router.state.location.pathname).toBe('/siparis'));
  });

  it('switches to the account currency on picking it, keeping the prices, and sends the account', async () => {
    const supplier = { id: 8, code: 'TD008', title: 'Avrupa Parça GmbH', currency: 'EUR' } as Customer;
    const { calls } = await renderNew({
      'GET /customers?q=av&pageSize=10': { data: [supplier] },
      'POST /orders': { data: { id: 4, orderNo: 'SIP000004' } },
    });
    // The stock is picked before the account, so its line already stands at 12 in TRY. Afterwards
    // it reads €12,00: the currency changes and the number is not converted.
    await pickStock('FLT', 'Yağ Filtresi');
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari / Tedarikçi' }), 'av');
    await userEvent.click(await screen.findByRole('button', { name: /Avrupa Parça GmbH/ }));
    expect(screen.getByRole('searchbox', { name: 'Cari / Tedarikçi' })).toHaveValue('Avrupa Parça GmbH');
    expect(screen.getByRole('combobox', { name: 'Döviz' })).toHaveValue('EUR');
    expect(within(lineOf('FLT-1')).getByText('€12,00')).toBeInTheDocument();
    await saveAndWait(calls, 'POST /orders');
    expect(bodyOf(calls, 'POST /orders')).toMatchObject({ customerId: 8, currency: 'EUR' });
  });

  // `serve` throws an ApiError reply, so the save fails as a refused request would. The second
  // case has an empty message, which makes the form fall back to its own text.
  it.each([
    ['the server message', refusal(400, 'Stok bulunamadı'), 'Stok bulunamadı'],
    ['its own text when the failure has none', refusal(500, ''), 'Kayıt başarısız'],
  ])('shows a refused save with %s and keeps the form', async (_case, reply, shown) => {
    const { calls, router } = await renderNew({ 'POST /orders': reply });
    await pickStock('FLT', 'Yağ Filtresi');
    // Typed only to prove that the draft outlives the failed save.
    await userEvent.type(screen.getByRole('textbox', { name: 'Açıklama' }), 'acil');
    await saveAndWait(calls, 'POST /orders');
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('textbox', { name: 'Açıklama' })).toHaveValue('acil');
    expect(lineOf('FLT-1')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/siparis/yeni');
  });
});

describe('OrderForm editing', () => {
  // The account has an empty title, so the search box has to show its code instead. The state
  // differs from the 'pending' of a new order, so a save that sent either would be noticed.
  const saved: Order = {
    id: 5,
    orderNo: 'SIP000005',
    orderDate: '2024-04-02',
    customerId: 8,
    customer: { id: 8, code: 'TD008', title: '' } as Customer,
    customerName: '',
    currency: 'USD',
    description: 'ilk sipariş',
    status: 'received',
    total: 30,
    items: [{ id: 1, stockId: 3, stockCode: 'PMP-3', stockName: 'Hidrolik Pompa', quantity: 2, unitPrice: 15 }],
  };

  it('fills itself from the current answer, not an earlier one, and saves with PUT keeping the state', async () => {
    const calls = serve({ 'GET /orders/5': { data: saved }, 'PUT /orders/5': { data: { id: 5, orderNo: 'SIP000005' } } });
    const queryClient = testQueryClient();
    // The test client's stale time of 30 seconds would let this entry pass as fresh. Its other
    // description and missing lines would show at once if the form filled itself from it.
    queryClient.setQueryData(['order-edit', 5], { ...saved, description: 'eski', items: [] });
    // The route pattern is given beside the address so that the form can read the id 5 from it.
    const { router } = renderScreen(<OrderForm />, {
      url: '/siparis/5/duzenle',
      path: '/siparis/:id/duzenle',
      queryClient,
    });
    expect(await screen.findByRole('heading', { name: 'Sipariş Düzenle' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Cari / Tedarikçi' })).toHaveValue('TD008');
    expect(screen.getByLabelText('Sipariş Tarihi')).toHaveValue('2024-04-02');
    expect(screen.getByRole('combobox', { name: 'Döviz' })).toHaveValue('USD');
    expect(screen.getByRole('textbox', { name: 'Açıklama' })).toHaveValue('ilk sipariş');
    expect(within(lineOf('PMP-3')).getByRole('spinbutton', { name: 'Miktar PMP-3' })).toHaveValue(2);

    await saveAndWait(calls, 'PUT /orders/5');
    // The body carries no status: one with a value would fail this comparison, so an edit does not
    // send the state.
    expect(bodyOf(calls, 'PUT /orders/5')).toEqual({
      customerId: 8,
      orderDate: '2024-04-02',
      currency: 'USD',
      description: 'ilk sipariş',
      items: [{ stockId: 3, quantity: 2, unitPrice: 15 }],
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/siparis'));
  });
});
