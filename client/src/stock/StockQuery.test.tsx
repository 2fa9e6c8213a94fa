/*
 * Drives the StockQuery screen the way a user does and checks what it shows and what it sends.
 * Each test first registers replies with serve under keys of method and path, then renders the
 * screen, types a code ending in Enter, and reads the result by role or visible text. The lookup
 * tests cover found, unknown and failing codes as well as the status badge; the adjustment tests
 * follow the dialog from opening to its request and back to the card. Texts are matched in
 * Turkish, except in the one test that supplies a Russian language context.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StockCard } from '@veltrin/contract';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/ApiError';
import { signalScan } from '../platform/scanFeedback';
import { LanguageContext, tFor, type TextKey, type TextValues } from '../i18n';
import { StockQuery } from './StockQuery';
import { keysOf, refusal, renderScreen, serve, stockCard, type Rights } from '../core/testKit';

vi.mock('../core/apiClient');
// The factory swaps the feedback module for a bare spy, so a lookup leaves only recorded calls
// behind. The one spy is shared by the tests of this file.
vi.mock('../platform/scanFeedback', () => ({ signalScan: vi.fn() }));

const ENTRY = 'Stok kodu veya barkod girin';

/**
 * Waits for the code field to appear, which lets scan use the immediate getByRole afterwards. The
 * label is the Turkish one, so this helper fits only tests in that language.
 */
async function open(rights: Rights = 'admin') {
  renderScreen(<StockQuery />, { url: '/stok/tara', rights });
  return screen.findByRole('textbox', { name: ENTRY });
}

/**
 * The {Enter} part is user-event syntax for pressing the key, which submits the code. Braces and
 * square brackets inside a code would be read as such syntax too and would need doubling.
 */
async function scan(code: string) {
  await userEvent.type(screen.getByRole('textbox', { name: ENTRY }), `${code}{Enter}`);
}

describe('StockQuery lookup', () => {
  it('shows the card with its details, and an unknown code replaces it with the not-found message', async () => {
    const card = stockCard({
      code: 'YF-1',
      name: 'Yağ Filtresi',
      quantity: 12,
      orderQuantity: 4,
      unit: '',
      shelfNo: 'A-12',
      group: 'Motor',
      brand: 'Mann',
      desc1: 'Dizel',
      desc3: '10 mm',
      salePrice: 250,
    });
    serve({ 'GET /stocks/lookup?code=YF-1': { data: card }, 'GET /stocks/lookup?code=YOK': refusal(404, 'Stok bulunamadı') });
    // Line-up of calls is compared in full further down, so calls left by an earlier test have to
    // be dropped before this one starts.
    vi.mocked(signalScan).mockClear();
    await open();
    await scan('YF-1');
    expect(await screen.findByRole('heading', { name: 'Yağ Filtresi' })).toBeInTheDocument();
    expect(screen.getByText('Aktif')).toBeInTheDocument();
    // Quantity and unit sit in neighbouring elements with no space between them, so the text of
    // the parent reads label, 12 and ADET run together.
    expect(screen.getByText('Mevcut Adet').parentElement).toHaveTextContent('Mevcut Adet12ADET');
    expect(screen.getByText('Raf No:').parentElement).toHaveTextContent('Raf No: A-12');
    expect(screen.getByText('Grubu:').parentElement).toHaveTextContent('Grubu: Motor • Mann');
    expect(screen.getByText('Dizel • 10 mm')).toBeInTheDocument();
    expect(screen.getByText('₺250,00')).toBeInTheDocument();
    // Comparing the whole call list also proves that showing the card adds no second signal: one
    // scan, one entry.
    expect(vi.mocked(signalScan).mock.calls).toEqual([['found']]);

    await scan('YOK');
    expect(await screen.findByText('"YOK" bulunamadı')).toBeInTheDocument();
    expect(vi.mocked(signalScan).mock.calls).toEqual([['found'], ['missed']]);
    expect(screen.getByText('Yeni stok kartı oluşturmanız gerekebilir.')).toBeInTheDocument();
    // The failed lookup sets the shown code to null, and that alone removes the card, although the
    // query is set to keep its previous data.
    expect(screen.queryByRole('heading', { name: 'Yağ Filtresi' })).not.toBeInTheDocument();
  });

  it('recognises the not-found reply in a Russian interface, where its message arrives translated', async () => {
    // The message is Russian and lacks the word the screen looks for; only the error field of the
    // payload still carries it. Reading the message alone would make this test fail.
    serve({ 'GET /stocks/lookup?code=YOK': new ApiError('Товар не найден', 404, { success: false, error: 'Stok bulunamadı' }) });
    const russian = { lang: 'ru' as const, setLang: () => undefined, t: (key: TextKey, values?: TextValues) => tFor('ru', key, values) };
    renderScreen(
      <LanguageContext.Provider value={russian}>
        <StockQuery />
      </LanguageContext.Provider>,
      { url: '/stok/tara' },
    );
    // The open helper waits for the Turkish label, so the field is found here by its Russian name
    // instead.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Введите код товара или штрихкод' }), 'YOK{Enter}');
    expect(await screen.findByText('"YOK" не найден')).toBeInTheDocument();
  });

  it('sends the code with its blanks, exactly as delivered', async () => {
    // The key is the percent-encoded form of " A 1 ": each %20 is one blank, at the start, in the
    // middle and at the end. Trimming or collapsing blanks anywhere on the way would ask for a
    // different key.
    const calls = serve({ 'GET /stocks/lookup?code=%20A%201%20': { data: stockCard({ name: 'Boşluklu' }) } });
    await open();
    await scan(' A 1 ');
    expect(await screen.findByRole('heading', { name: 'Boşluklu' })).toBeInTheDocument();
    // The full list is compared, so an additional request with a cleaned-up code would be caught
    // as well.
    expect(keysOf(calls)).toEqual(['GET /stocks/lookup?code=%20A%201%20']);
  });

  // Both rows get the same 500 reply and must show its text unchanged; only the create right
  // decides whether the hint follows.
  it.each<[string, Rights, boolean]>([
    ['with the create right', 'admin', true],
    ['without it', { stocks: ['view'] }, false],
  ])('shows any other failure as it comes, %s the hint to create', async (_case, rights, hint) => {
    serve({ 'GET /stocks/lookup?code=X': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    await open(rights);
    await scan('X');
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
    // queryByText gives null for a missing text instead of throwing, which lets one comparison
    // serve both the true and the false case.
    expect(screen.queryByText('Yeni stok kartı oluşturmanız gerekebilir.') !== null).toBe(hint);
  });

  // The rows pin the boundary: 3 against a level of 3 is already critical, 4 is not. The last row
  // has 0 against 3 but is passive, and being passive wins, so it shows neither the critical badge
  // nor the red quantity.
  it.each<[string, Partial<StockCard>, string]>([
    ['at its critical level', { quantity: 3, criticalLevel: 3, isActive: true }, 'Kritik'],
    ['above it', { quantity: 4, criticalLevel: 3, isActive: true }, 'Aktif'],
    ['passive at zero', { quantity: 0, criticalLevel: 3, isActive: false }, 'Pasif'],
  ])('a card %s shows the badge "%s"', async (_case, fields, badge) => {
    serve({ 'GET /stocks/lookup?code=K': { data: stockCard({ name: 'Kart', ...fields }) } });
    await open();
    await scan('K');
    await screen.findByRole('heading', { name: 'Kart' });
    // The critical badge puts a warning sign before its word, so an exact match on "Kritik" would
    // find nothing.
    expect(screen.getByText(badge, { exact: false })).toBeInTheDocument();
    const quantity = screen.getByText('Mevcut Adet').nextSibling;
    expect(quantity).toHaveClass(badge === 'Kritik' ? 'text-red-600' : 'text-slate-900');
  });
});

describe('StockQuery adjustment', () => {
  it('after "Çıkar" of 2 from 10 shows 8 without a new scan, looking the card up by its code', async () => {
    // The replies below are functions, so they read this variable at the moment of each request.
    // The POST lowers it to 8, and a lookup made after that returns the new quantity.
    let quantity = 10;
    // The scanned 8690001 differs from the card's own code BLT-5, and both keys answer with the
    // same card. This makes it visible which of the two the screen asks for after the adjustment.
    const calls = serve({
      'GET /stocks/lookup?code=8690001': () => ({ data: stockCard({ id: 5, code: 'BLT-5', name: 'Kayış', quantity }) }),
      'GET /stocks/lookup?code=BLT-5': () => ({ data: stockCard({ id: 5, code: 'BLT-5', name: 'Kayış', quantity }) }),
      'POST /stocks/5/adjust': () => {
        quantity = 8;
        return { data: null };
      },
    });
    await open();
    await scan('8690001');
    await screen.findByRole('heading', { name: 'Kayış' });
    await userEvent.click(screen.getByRole('button', { name: 'Çıkar' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Stok Çıkar' }));
    expect(dialog.getByText('Mevcut:').parentElement).toHaveTextContent('Mevcut: 10');
    const field = dialog.getByRole('spinbutton', { name: 'Miktar' });
    expect(field).toHaveFocus();
    await userEvent.clear(field);
    await userEvent.type(field, '2');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    // The new quantity arrives only after the POST and a following lookup, hence the wait. The old
    // text "10" contains no 8, so it cannot satisfy the check early.
    await waitFor(() => expect(screen.getByText('Mevcut Adet').nextSibling).toHaveTextContent('8'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog's draft holds the quantity as text, yet the body must carry the number 2.
    expect(calls.find((call) => call.key === 'POST /stocks/5/adjust')?.body).toEqual({ type: 'out', quantity: 2, description: '' });
    expect(keysOf(calls)).toContain('GET /stocks/lookup?code=BLT-5');
  });

  it('sends "Sayım" to 0 unchecked', async () => {
    const calls = serve({
      'GET /stocks/lookup?code=K': { data: stockCard({ id: 6, code: 'K', name: 'Kart', quantity: 5 }) },
      'POST /stocks/6/adjust': { data: null },
    });
    await open();
    await scan('K');
    await userEvent.click(await screen.findByRole('button', { name: 'Sayım' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Sayım Düzeltmesi' }));
    // The field opens with 1 in it; without clearing, the typed 0 would be added to that digit.
    await userEvent.clear(dialog.getByRole('spinbutton', { name: 'Yeni Miktar' }));
    await userEvent.type(dialog.getByRole('spinbutton', { name: 'Yeni Miktar' }), '0');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    // The dialog closes only after the write has succeeded, so its disappearance means the request
    // has been recorded.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.find((call) => call.key === 'POST /stocks/6/adjust')?.body).toEqual({
      type: 'adjust',
      quantity: 0,
      description: '',
    });
  });

  // Draft and error belong to the screen, not to the dialog, so unmounting the dialog on "Vazgeç"
  // loses neither. The test refuses 5 pieces out of 1, closes, reopens, and expects both values
  // and the refusal again.
  it('keeps the refusal and what was typed across "Vazgeç" until a later success', async () => {
    serve({
      'GET /stocks/lookup?code=K': { data: stockCard({ id: 7, code: 'K', name: 'Kart', quantity: 1 }) },
      'POST /stocks/7/adjust': refusal(409, 'Stok miktarı negatif olamaz'),
    });
    await open();
    await scan('K');
    await userEvent.click(await screen.findByRole('button', { name: 'Çıkar' }));
    let dialog = within(screen.getByRole('dialog'));
    await userEvent.clear(dialog.getByRole('spinbutton'));
    await userEvent.type(dialog.getByRole('spinbutton'), '5');
    await userEvent.type(dialog.getByRole('textbox', { name: 'Açıklama' }), 'Kırık');
    await userEvent.click(dialog.getByRole('button', { name: 'Uygula' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('Stok miktarı negatif olamaz');
    await userEvent.click(dialog.getByRole('button', { name: 'Vazgeç' }));
    await userEvent.click(screen.getByRole('button', { name: 'Çıkar' }));
    // Closing removed the first dialog from the page, so the queries must be bound anew to the
    // reopened one.
    dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('spinbutton')).toHaveValue(5);
    expect(dialog.getByRole('textbox', { name: 'Açıklama' })).toHaveValue('Kırık');
    expect(dialog.getByRole('alert')).toHaveTextContent('Stok miktarı negatif olamaz');
  });

  it('offers the adjustment buttons only with the edit right', async () => {
    serve({ 'GET /stocks/lookup?code=K': { data: stockCard({ name: 'Kart' }) } });
    await open({ stocks: ['view'] });
    await scan('K');
    // The card has to be on show first; before that, the buttons would be absent for every user
    // and the check would prove nothing.
    await screen.findByRole('heading', { name: 'Kart' });
    for (const name of ['Ekle', 'Çıkar', 'Sayım']) expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
  });
});
