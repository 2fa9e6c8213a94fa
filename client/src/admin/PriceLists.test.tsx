/*
 * Drives the price list screen and its dialogs by clicks and typing with the API client mocked,
 * and checks the texts shown, the requests sent and their bodies. Each test first registers its
 * replies by method and path, mostly through serveLists, then renders the screen and works on a
 * table row or an open dialog. The second group covers the prices dialog, whose pending entries
 * live only until they are saved or the dialog is closed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PriceList } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, keysOf, refusal, renderScreen, serve, stockCard } from '../core/testKit';
import { PriceLists } from './PriceLists';

// Vitest hoists this call above the imports, so the screen already gets the mocked client although
// its import stands higher up.
vi.mock('../core/apiClient');

/**
 * The two lists are opposites: this one is passive with a group, a foreign currency and a
 * discount, while GENEL is active with an empty group and no discount.
 */
const BAYI: PriceList = { id: 3, name: 'Bayi', customerGroup: 'BAYİ', currency: 'USD', discountRate: 12.5, isActive: false };
const GENEL: PriceList = { id: 4, name: 'Genel', customerGroup: '', currency: 'TRY', discountRate: 0, isActive: true };
const FILTER = stockCard({ id: 11, code: 'FLT-1', name: 'Yağ Filtresi', salePrice: 150 });
const PADS = stockCard({ id: 12, code: 'BLT-2', name: 'Balata', salePrice: 80 });

// Drops the replies and recorded calls of the previous test, so each test must register its own
// before it renders.
beforeEach(() => {
  vi.resetAllMocks();
});

/**
 * `extra` is spread last, so a test can add replies or replace the default one for the lists.
 */
function serveLists(extra: Parameters<typeof serve>[0] = {}) {
  return serve({ 'GET /settings/price-lists': { data: [BAYI, GENEL] }, ...extra });
}

/**
 * The text match is exact and minds upper and lower case, so "Bayi" finds the name and not the
 * group cell "BAYİ". The row must already be on screen, which is why tests await a name first.
 */
function rowOf(name: string): HTMLElement {
  return screen.getByText(name).closest('tr') as HTMLElement;
}

describe('PriceLists', () => {
  it('lists the lists with their cells and the buttons the rights allow', async () => {
    serveLists();
    // View and edit without create and delete: the edit and prices buttons must appear, the delete
    // and new-list buttons must not.
    renderScreen(<PriceLists />, { rights: { priceLists: ['view', 'edit'] } });
    await screen.findByText('Bayi');
    // The slice keeps the five data cells and leaves out what follows them, where the buttons are.
    expect(within(rowOf('Bayi')).getAllByRole('cell').map((cell) => cell.textContent).slice(0, 5)).toEqual([
      'Bayi',
      'BAYİ',
      'USD',
      '12.5',
      'Pasif',
    ]);
    expect(within(rowOf('Genel')).getAllByRole('cell')[1]).toHaveTextContent('-');
    expect(within(rowOf('Genel')).getByRole('button', { name: 'Fiyatlar' })).toBeInTheDocument();
    expect(within(rowOf('Genel')).getByRole('button', { name: 'Düzenle' })).toBeInTheDocument();
    expect(within(rowOf('Genel')).queryByRole('button', { name: 'Sil' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yeni Liste' })).not.toBeInTheDocument();
  });

  it('shows the empty text', async () => {
    serve({ 'GET /settings/price-lists': { data: [] } });
    renderScreen(<PriceLists />);
    expect(await screen.findByText('Fiyat listesi yok')).toBeInTheDocument();
  });

  it('refuses a name of blanks, and sends a new list as typed, active', async () => {
    const calls = serveLists({ 'POST /settings/price-lists': { data: GENEL } });
    renderScreen(<PriceLists />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Liste' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Yeni Fiyat Listesi' }));
    // These blanks stay in the field after the refusal, so the text typed next is added behind
    // them and the name sent is "   Toptan ". The blanks count for the check only and are not
    // trimmed from the body.
    await userEvent.type(dialog.getByLabelText('Liste Adı'), '   ');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Liste adı gerekli');
    await userEvent.type(dialog.getByLabelText('Liste Adı'), 'Toptan ');
    await userEvent.type(dialog.getByLabelText('Cari Grubu'), 'TOPTAN');
    await userEvent.selectOptions(dialog.getByLabelText('Döviz'), 'EUR');
    // Typing adds to what the field holds, so its starting value has to go before 7.5 is entered.
    await userEvent.clear(dialog.getByLabelText('Genel İskonto (%)'));
    await userEvent.type(dialog.getByLabelText('Genel İskonto (%)'), '7.5');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    // The dialog closes once the save has succeeded, so the request has been recorded by the time
    // its body is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(bodyOf(calls, 'POST /settings/price-lists')).toEqual({
      name: '   Toptan ',
      customerGroup: 'TOPTAN',
      currency: 'EUR',
      discountRate: 7.5,
      isActive: true,
    });
  });

  it('keeps an edited passive list passive, and shows a refusal in the form', async () => {
    const calls = serveLists({ 'PUT /settings/price-lists/3': refusal(400, 'Geçersiz fiyat listesi verisi') });
    renderScreen(<PriceLists />);
    await screen.findByText('Bayi');
    await userEvent.click(within(rowOf('Bayi')).getByRole('button', { name: 'Düzenle' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Liste Düzenle' }));
    // Saves without touching a field, so the body must equal the list as loaded, with isActive
    // still false, whereas a new list is sent as true.
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Geçersiz fiyat listesi verisi');
    expect(bodyOf(calls, 'PUT /settings/price-lists/3')).toEqual({
      name: 'Bayi',
      customerGroup: 'BAYİ',
      currency: 'USD',
      discountRate: 12.5,
      isActive: false,
    });
  });

  it('shows a failed delete above the table with the confirmation still open', async () => {
    serveLists({ 'DELETE /settings/price-lists/4': refusal(404, 'Fiyat listesi bulunamadı') });
    renderScreen(<PriceLists />);
    await screen.findByText('Genel');
    await userEvent.click(within(rowOf('Genel')).getByRole('button', { name: 'Sil' }));
    const confirm = within(await screen.findByRole('dialog', { name: 'Fiyat Listesi Sil' }));
    expect(confirm.getByText('"Genel" listesini silmek istediğinize emin misiniz?')).toBeInTheDocument();
    await userEvent.click(confirm.getByRole('button', { name: 'Sil' }));
    // The failure only sets the message above the table and leaves the list chosen for deletion,
    // so the dialog stays open for another try.
    expect(await screen.findByText('Fiyat listesi bulunamadı')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Fiyat Listesi Sil' })).toBeInTheDocument();
  });
});

describe('PriceListItemsDialog', () => {
  // Searches for a card and clicks its result. The box is cleared first because the term of an
  // earlier pick may still be in it, and the name is matched as part of the button's text, which
  // may hold more than the name.
  async function pick(dialog: ReturnType<typeof within>, term: string, name: string) {
    const box = dialog.getByRole('searchbox');
    await userEvent.clear(box);
    await userEvent.type(box, term);
    await userEvent.click(await dialog.findByRole('button', { name: new RegExp(name) }));
  }

  it('adds a card once at its sale price, saves the pending entries, then reads the saved box again', async () => {
    // The items reply is a function over this variable, so a read after the save returns what the
    // save has added.
    let saved = [{ id: 1, stockId: 99, price: 10 }];
    const calls = serveLists({
      'GET /settings/price-lists/3/items': () => ({ data: saved }),
      'GET /stocks?q=FL&pageSize=20': { data: [FILTER] },
      'GET /stocks?q=BL&pageSize=20': { data: [PADS] },
      'PUT /settings/price-lists/3/items': () => {
        // Stands in for the server's own storing: one saved price plus the two new ones gives the
        // three expected after the save.
        saved = [...saved, { id: 2, stockId: 11, price: 140 }, { id: 3, stockId: 12, price: 80 }];
        return { data: null };
      },
    });
    renderScreen(<PriceLists />);
    await screen.findByText('Bayi');
    await userEvent.click(within(rowOf('Bayi')).getByRole('button', { name: 'Fiyatlar' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Fiyatlar: Bayi' }));
    expect(await dialog.findByText('Kayıtlı özel fiyatlar (1)')).toBeInTheDocument();
    // Stock 99 is known here by its id alone, so it is shown by number, with the price in the
    // list's currency, USD.
    expect(dialog.getByText('Stok #99').nextSibling).toHaveTextContent('$10,00');
    // Nothing is pending yet, so there is nothing to save.
    expect(dialog.getByRole('button', { name: /Fiyatları Kaydet/ })).toBeDisabled();

    // The same card is picked twice on purpose; the price fields counted below must still be two,
    // 150 for the filter and 80 for the pads.
    await pick(dialog, 'FL', 'Yağ Filtresi');
    await pick(dialog, 'FL', 'Yağ Filtresi');
    await pick(dialog, 'BL', 'Balata');
    expect(dialog.getAllByRole('spinbutton').map((input) => (input as HTMLInputElement).value)).toEqual(['150', '80']);
    await userEvent.clear(dialog.getByRole('spinbutton', { name: 'Fiyat: FLT-1' }));
    await userEvent.type(dialog.getByRole('spinbutton', { name: 'Fiyat: FLT-1' }), '140');
    await userEvent.click(dialog.getByRole('button', { name: /Fiyatları Kaydet/ }));

    expect(await dialog.findByText('Kayıtlı özel fiyatlar (3)')).toBeInTheDocument();
    expect(dialog.queryAllByRole('spinbutton')).toEqual([]);
    // Only the pending entries are sent, with the filter at its edited price of 140. The price
    // already saved for stock 99 is not sent again.
    expect(bodyOf(calls, 'PUT /settings/price-lists/3/items')).toEqual({
      items: [
        { stockId: 11, price: 140 },
        { stockId: 12, price: 80 },
      ],
    });
    // One read on opening the dialog and one after the save.
    expect(keysOf(calls).filter((key) => key === 'GET /settings/price-lists/3/items')).toHaveLength(2);
  });

  it('keeps the pending entries after a failed save, and drops them when closed and another list opens', async () => {
    serveLists({
      'GET /settings/price-lists/3/items': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'),
      'GET /settings/price-lists/4/items': { data: [] },
      'GET /stocks?q=FL&pageSize=20': { data: [FILTER] },
      'PUT /settings/price-lists/3/items': refusal(403, 'Bu işlem için yetkiniz yok'),
    });
    renderScreen(<PriceLists />);
    await screen.findByText('Bayi');
    await userEvent.click(within(rowOf('Bayi')).getByRole('button', { name: 'Fiyatlar' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Fiyatlar: Bayi' }));
    // A failed read shows as no saved prices.
    expect(await dialog.findByText('Bu listede henüz özel fiyat yok')).toBeInTheDocument();
    await pick(dialog, 'FL', 'Yağ Filtresi');
    await userEvent.click(dialog.getByRole('button', { name: /Fiyatları Kaydet/ }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Bu işlem için yetkiniz yok');
    // The refused save must leave the entry in place, so the user does not have to pick the card
    // again.
    expect(dialog.getByText('FLT-1')).toBeInTheDocument();

    // The footer's button, not the title bar's cross of the same name.
    const closeButtons = dialog.getAllByRole('button', { name: 'Kapat' });
    await userEvent.click(closeButtons[closeButtons.length - 1] as HTMLElement);
    await userEvent.click(within(rowOf('Genel')).getByRole('button', { name: 'Fiyatlar' }));
    const other = within(await screen.findByRole('dialog', { name: 'Fiyatlar: Genel' }));
    expect(await other.findByText('Kayıtlı özel fiyatlar (0)')).toBeInTheDocument();
    // Closing the dialog for the first list discards its pending entries, so none may turn up
    // under the second.
    expect(other.queryByText('FLT-1')).not.toBeInTheDocument();
  });
});
