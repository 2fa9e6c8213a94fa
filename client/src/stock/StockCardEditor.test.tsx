/*
 * Tests the stock card editor for new and existing cards: what it sends, what it refuses before
 * sending, and how it treats translation replies. The API client is mocked, with `serve` given the
 * replies and returning the calls made. Most tests render the editor alone; the last one opens it
 * from the stock list, since only there can the reload after a save be seen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StockCardEditor } from './StockCardEditor';
import { StockList } from './StockList';
import { bodyOf, keysOf, page, refusal, renderScreen, serve, stockCard } from '../core/testKit';

// Vitest runs this before the imports above, so the editor and the list load with the mock in
// place.
vi.mock('../core/apiClient');

/**
 * The list's first page request, which the last test expects before the save and again after it.
 */
const FIRST = 'GET /stocks?page=1&pageSize=30';

/**
 * A null card opens the editor for a new one. The user session is returned along with the dialog's
 * queries, so a test's typing and clicks share one keyboard and pointer state.
 */
async function openNew() {
  const user = userEvent.setup();
  renderScreen(<StockCardEditor card={null} onClose={() => undefined} />);
  const dialog = await screen.findByRole('dialog', { name: 'Yeni Stok Kartı' });
  return { user, dialog: within(dialog) };
}

describe('StockCardEditor', () => {
  it('sends a new card with the code trimmed, standing in for the empty barcode, and the name as typed', async () => {
    const calls = serve({ 'POST /stocks': { data: null } });
    const { user, dialog } = await openNew();
    // The spaces around the code and the name are there on purpose: they have to be gone from the
    // code and kept in the name.
    await user.type(dialog.getByLabelText('Stok Kodu *'), '  FLT-10  ');
    await user.type(dialog.getByLabelText('Stok Adı *'), ' Yağ Filtresi ');
    // An emptied price and letters typed as the critical level both have to arrive as 0.
    await user.clear(dialog.getByLabelText('Alış Fiyatı'));
    await user.clear(dialog.getByLabelText('Kritik Seviye'));
    await user.type(dialog.getByLabelText('Kritik Seviye'), 'abc');
    await user.clear(dialog.getByLabelText('Satış Fiyatı'));
    await user.type(dialog.getByLabelText('Satış Fiyatı'), '12.5');
    await user.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(keysOf(calls)).toEqual(['POST /stocks']));
    // Quantity, order quantity, kdv, unit, currency and isActive were never touched, so these are
    // the defaults of a new card. toMatchObject lets the body hold further fields without failing.
    expect(bodyOf(calls, 'POST /stocks')).toMatchObject({
      code: 'FLT-10',
      barcode: 'FLT-10',
      name: ' Yağ Filtresi ',
      purchasePrice: 0,
      criticalLevel: 0,
      salePrice: 12.5,
      quantity: 0,
      orderQuantity: 0,
      kdv: 20,
      unit: 'ADET',
      currency: 'TRY',
      isActive: true,
    });
  });

  // Blank here means spaces only, so a check for an empty text would not be enough. The first
  // column only fills in the test's title.
  it.each([
    ['a blank code', '   ', 'Filtre', 'Stok kodu gerekli'],
    ['a blank name', 'FLT-1', '   ', 'Stok adı gerekli'],
  ])('refuses %s without a call', async (_case, code, name, message) => {
    const calls = serve({});
    const { user, dialog } = await openNew();
    await user.type(dialog.getByLabelText('Stok Kodu *'), code);
    await user.type(dialog.getByLabelText('Stok Adı *'), name);
    await user.click(dialog.getByRole('button', { name: 'Kaydet' }));
    expect(dialog.getByRole('alert')).toHaveTextContent(message);
    expect(calls).toEqual([]);
  });

  it('keeps what was typed and the dialog open behind a refusal', async () => {
    serve({ 'POST /stocks': refusal(409, 'Bu stok kodu zaten kayıtlı') });
    // A spy is needed to prove that the dialog did not ask to be closed, so this test renders the
    // editor itself instead of using openNew.
    const onClose = vi.fn();
    renderScreen(<StockCardEditor card={null} onClose={onClose} />);
    const dialog = within(await screen.findByRole('dialog', { name: 'Yeni Stok Kartı' }));
    await userEvent.type(dialog.getByLabelText('Stok Kodu *'), 'FLT-10');
    await userEvent.type(dialog.getByLabelText('Stok Adı *'), 'Filtre');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    // The alert appears only after the reply has arrived, hence findByRole, which waits, where the
    // checks made before sending can use getByRole.
    expect(await dialog.findByRole('alert')).toHaveTextContent('Bu stok kodu zaten kayıtlı');
    expect(dialog.getByLabelText('Stok Kodu *')).toHaveValue('FLT-10');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('edits with the quantity loaded with the card, which it does not show', async () => {
    // The 17 and the image address are set so that they can be recognised in the request, although
    // the test never types them.
    const card = stockCard({ id: 9, code: 'K-9', name: 'Kayış', barcode: '8690001', quantity: 17, imageUrl: 'https://img/k9.png' });
    const calls = serve({ 'PUT /stocks/9': { data: null } });
    renderScreen(<StockCardEditor card={card} onClose={() => undefined} />);
    const dialog = within(await screen.findByRole('dialog', { name: 'Stok Düzenle: K-9' }));
    // The opening quantity has no field when editing, yet the request below must still carry the
    // loaded 17.
    expect(dialog.queryByLabelText('Açılış Miktarı')).not.toBeInTheDocument();
    // Typing adds to the text already in the box, so 'Kayış' becomes 'Kayış V'.
    await userEvent.type(dialog.getByLabelText('Stok Adı *'), ' V');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(keysOf(calls)).toEqual(['PUT /stocks/9']));
    expect(bodyOf(calls, 'PUT /stocks/9')).toMatchObject({
      code: 'K-9',
      barcode: '8690001',
      name: 'Kayış V',
      quantity: 17,
      imageUrl: 'https://img/k9.png',
    });
  });

  // A reply that repeats the name or lacks it counts as no translation: the second name stays
  // 'eski' and a message asks for manual entry. Only a different text replaces the second name,
  // and then no alert may show.
  it.each([
    ['the name unchanged', { 'Yağ Filtresi': 'Yağ Filtresi' }, 'Çeviri alınamadı. Adı elle girebilirsiniz.', 'eski'],
    ['no entry', {}, 'Çeviri alınamadı. Adı elle girebilirsiniz.', 'eski'],
    ['a translation', { 'Yağ Filtresi': 'Масляный фильтр' }, null, 'Масляный фильтр'],
  ])('a translation reply with %s', async (_case, map, message, name2) => {
    const calls = serve({ 'POST /translate': { data: { map } } });
    // The name has spaces around it, while the request and the reply's key use it trimmed. Looking
    // up the untrimmed name would find no entry.
    renderScreen(<StockCardEditor card={stockCard({ id: 3, name: ' Yağ Filtresi ', name2: 'eski' })} onClose={() => undefined} />);
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: "Stok Adı 1'i Rusçaya çevir" }));
    // Where the translation fails the box holds 'eski' from the start, so this wait ends at once.
    // The alert is therefore looked for with findByRole, which does its own waiting.
    await waitFor(() => expect(dialog.getByLabelText('Stok Adı 2 (Rusça)')).toHaveValue(name2));
    if (message === null) expect(dialog.queryByRole('alert')).not.toBeInTheDocument();
    else expect(await dialog.findByRole('alert')).toHaveTextContent(message);
    expect(bodyOf(calls, 'POST /translate')).toEqual({ mode: 'text', target: 'ru', texts: ['Yağ Filtresi'] });
  });

  it('reloads the list after a save and closes', async () => {
    const calls = serve({ [FIRST]: page([]), 'POST /stocks': { data: null } });
    renderScreen(<StockList />, { url: '/stok' });
    await userEvent.click(await screen.findByRole('button', { name: 'Yeni Stok' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Yeni Stok Kartı' }));
    await userEvent.type(dialog.getByLabelText('Stok Kodu *'), 'N-1');
    await userEvent.type(dialog.getByLabelText('Stok Adı *'), 'Yeni');
    await userEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    // The second FIRST shows that the list was loaded again after the save.
    await waitFor(() => expect(keysOf(calls)).toEqual([FIRST, 'POST /stocks', FIRST]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
