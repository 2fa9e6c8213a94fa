/*
 * Tests the stock adjustment dialog, both alone and opened from the stock list. The API client is
 * mocked; `serve` is given the replies by method and path and returns the list of calls made. The
 * tests therefore check what the user sees as well as which requests went out and in what order.
 * Controls are found by their Turkish texts, so a changed translation breaks these tests too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StockAdjustDialog } from './StockAdjustDialog';
import { StockList } from './StockList';
import { keysOf, page, refusal, renderScreen, serve, stockCard } from '../core/testKit';

// Vitest moves this call above the imports, so the components already get the mocked client when
// they load.
vi.mock('../core/apiClient');

/**
 * The list's first request. It is compared as a whole string, so another page size or parameter
 * order fails the list tests.
 */
const FIRST = 'GET /stocks?page=1&pageSize=30';
/**
 * The three figures differ, so a number shown under the wrong label is noticed. The 5 also serves
 * to find the order box, which has it as placeholder.
 */
const card = stockCard({ id: 4, name: 'Balata', quantity: 12, criticalLevel: 3, orderQuantity: 5 });

/**
 * onClose does nothing here, so the dialog stays mounted even after a successful apply. The
 * returned queries look only inside the dialog.
 */
async function openDialog() {
  renderScreen(<StockAdjustDialog card={card} onClose={() => undefined} />);
  return within(await screen.findByRole('dialog', { name: 'Adet İşlemi: Balata' }));
}

describe('StockAdjustDialog', () => {
  // Each type is tried with an amount that is not above zero. Setting a count to 0 is refused like
  // the others, and so is an empty box.
  it.each([
    ['Ekle (+)', '0'],
    ['Çıkar (−)', '-2'],
    ['Sayım (=)', '0'],
    ['Sayım (=)', ''],
  ])('%s with quantity "%s" is refused without a call', async (type, quantity) => {
    const calls = serve({});
    const dialog = await openDialog();
    await userEvent.click(dialog.getByRole('button', { name: type }));
    // The same box changes its label with the chosen type, so it has to be looked up after the
    // type button was clicked.
    const field = dialog.getByRole('spinbutton', { name: type === 'Sayım (=)' ? 'Yeni Miktar' : 'Miktar' });
    await userEvent.clear(field);
    if (quantity) await userEvent.type(field, quantity);
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Miktar sıfırdan büyük olmalı');
    expect(calls).toEqual([]);
  });

  it('shows the figures and sends the adjustment, then the order quantity', async () => {
    const calls = serve({ 'POST /stocks/4/adjust': { data: null }, 'POST /stocks/4/order-quantity': { data: null } });
    const dialog = await openDialog();
    expect(dialog.getByText('Mevcut').nextSibling).toHaveTextContent('12');
    expect(dialog.getByText('Kritik').nextSibling).toHaveTextContent('3');
    expect(dialog.getByRole('button', { name: 'Ekle (+)' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(dialog.getByRole('button', { name: 'Sayım (=)' }));
    expect(dialog.getByText('Stok bu değere ayarlanır')).toBeInTheDocument();
    await userEvent.clear(dialog.getByRole('spinbutton', { name: 'Yeni Miktar' }));
    await userEvent.type(dialog.getByRole('spinbutton', { name: 'Yeni Miktar' }), '7.5');
    // The order box starts empty and shows the card's present 5 only as placeholder.
    await userEvent.type(dialog.getByPlaceholderText('5'), '10');
    await userEvent.type(dialog.getByLabelText('Açıklama'), 'Raf sayımı');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    // Comparing the whole list also fixes the order: the adjustment comes first, the order
    // quantity second.
    await waitFor(() => expect(keysOf(calls)).toEqual(['POST /stocks/4/adjust', 'POST /stocks/4/order-quantity']));
    expect(calls.map((call) => call.body)).toEqual([
      { type: 'adjust', quantity: 7.5, description: 'Raf sayımı' },
      { orderQuantity: 10 },
    ]);
  });

  it('leaves the order quantity alone when its field is empty', async () => {
    const calls = serve({ 'POST /stocks/4/adjust': { data: null } });
    const dialog = await openDialog();
    await userEvent.click(dialog.getByRole('button', { name: 'Çıkar (−)' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    await waitFor(() => expect(keysOf(calls)).toEqual(['POST /stocks/4/adjust']));
    // The 1 is the dialog's starting quantity, which this test leaves untouched.
    expect(calls[0]?.body).toEqual({ type: 'out', quantity: 1, description: '' });
  });

  it('stays open without reloading the list when the order quantity is refused after the adjustment', async () => {
    const calls = serve({
      [FIRST]: page([card]),
      'POST /stocks/4/adjust': { data: null },
      'POST /stocks/4/order-quantity': refusal(400, 'Geçerli bir sipariş miktarı girin'),
    });
    // Goes through the list and not openDialog, because the reload that must not happen is the
    // list's own request.
    renderScreen(<StockList />, { url: '/stok' });
    await userEvent.click(await screen.findByRole('button', { name: 'Adet Ekle/Çıkar' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Adet İşlemi: Balata' }));
    await userEvent.type(dialog.getByPlaceholderText('5'), '3');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Geçerli bir sipariş miktarı girin');
    // FIRST stands here once: the adjustment was accepted, but the refusal of the second call
    // keeps the list from loading again.
    expect(keysOf(calls)).toEqual([FIRST, 'POST /stocks/4/adjust', 'POST /stocks/4/order-quantity']);
    expect(screen.getByRole('dialog', { name: 'Adet İşlemi: Balata' })).toBeInTheDocument();
  });

  it('reloads the list after a success and opens fresh the next time', async () => {
    const calls = serve({ [FIRST]: page([card]), 'POST /stocks/4/adjust': { data: null } });
    renderScreen(<StockList />, { url: '/stok' });
    await userEvent.click(await screen.findByRole('button', { name: 'Adet Ekle/Çıkar' }));
    let dialog = within(screen.getByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'Çıkar (−)' }));
    await userEvent.type(dialog.getByLabelText('Açıklama'), 'Hasarlı');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    // The second FIRST is the reload that follows a successful write.
    await waitFor(() => expect(keysOf(calls)).toEqual([FIRST, 'POST /stocks/4/adjust', FIRST]));
    await userEvent.click(screen.getByRole('button', { name: 'Adet Ekle/Çıkar' }));
    // The earlier queries are bound to the closed dialog's element, so the new one has to be
    // looked up again.
    dialog = within(screen.getByRole('dialog'));
    // The removal and its description from the first opening are gone, and the type, text and
    // quantity are back at their starting values.
    expect(dialog.getByRole('button', { name: 'Ekle (+)' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialog.getByLabelText('Açıklama')).toHaveValue('');
    expect(dialog.getByRole('spinbutton', { name: 'Miktar' })).toHaveValue(1);
  });
});
