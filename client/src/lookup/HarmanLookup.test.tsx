/*
 * Drives the Harman screen through typed codes and canned server replies, and checks what the user
 * reads, copies and sends. Each test first sets the replies with `serve`, then calls `lookUp`,
 * which renders the screen and submits the code. The expected amounts go through the same
 * formatter as the screen, so the tests pin the arithmetic and not the money format.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bodyOf, refusal, renderScreen, serve } from '../core/testKit';
import { formatMoney } from '../ui/format';
import { HarmanLookup } from './HarmanLookup';
import { harmanReply } from './lookupFixtures';

// Vitest hoists this call above the imports, so the screen is loaded with the mocked client
// already in place.
vi.mock('../core/apiClient');

/**
 * The reply for a code that has no local stock card.
 */
const NO_CARD = refusal(404, 'Stok bulunamadı');
/**
 * The matchers fold blanks in the page's text but not in the expected string, so the formatter's
 * special blanks are turned into plain ones here.
 */
const money = (value: number, currency: string) => formatMoney(value, currency).replace(/\s/g, ' ');

/**
 * Renders the screen, waits for the opening hint and submits the code with Enter. The user object
 * is returned so that a test goes on with the same session.
 */
async function lookUp(code: string) {
  const user = userEvent.setup();
  const view = renderScreen(<HarmanLookup />, { url: '/fiyat/harman' });
  expect(await screen.findByText('Sorgu yapıldığında ürün, stok ve fiyat burada görünür.')).toBeInTheDocument();
  await user.type(screen.getByRole('textbox', { name: 'Parça Kodu' }), `${code}{Enter}`);
  return { user, ...view };
}

/**
 * Climbs from the label to the div that holds label and value, then to its parent, which is the
 * whole cost line. Throwing on a missing row gives a readable failure and leaves a non-null type.
 */
function line(label: string): HTMLElement {
  const row = screen.getByText(label).closest('div')?.parentElement;
  if (!row) throw new Error(`no line ${label}`);
  return row;
}

describe('HarmanLookup', () => {
  it('shows the marked-up price, the depots with an empty one greyed, and the cost with the markup on shipping too', async () => {
    // A lira price of 1000 with VAT and a 25% markup gives the 1250 expected below.
    serve({ 'GET /parts/harman?code=87654321': { data: harmanReply({ netTryWithVat: 1000 }) }, 'GET /stocks/lookup?code=87654321': NO_CARD });
    const { user } = await lookUp('87654321');
    expect(await screen.findByText('Living Item')).toHaveClass('bg-green-100');
    expect(screen.getByText(money(1250, 'TRY'))).toBeInTheDocument();
    expect(screen.getByText('Müşteri Satış Fiyatı · KDV dahil (TL) · Kar %25')).toBeInTheDocument();
    expect(screen.getByText('Toplam: 7,00')).toBeInTheDocument();
    // The label's parent is the tile itself, which carries the attribute only when its depot is
    // empty.
    expect(screen.getByText('Ankara').parentElement).toHaveAttribute('data-muted', 'true');
    expect(screen.getByText('İstanbul').parentElement).not.toHaveAttribute('data-muted');
    expect(screen.getByText('İskonto: %5')).toBeInTheDocument();
    // The third side reads 0,00 because the size tile puts 0 in place of a missing height.
    expect(screen.getByText('300,00 × 200,00 × 0,00')).toBeInTheDocument();

    // Lira keeps the expected amounts whole and leaves the part price unconverted.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Döviz' }), 'TRY');
    // 2 kg × 5 USD = 10 USD = 320 TRY; (1000 + 320) × 1.25 = 1650.
    expect(line('Parça · KDV dahil (%20)')).toHaveTextContent(money(1000, 'TRY'));
    expect(line('Nakliye Dahil Fiyat')).toHaveTextContent(money(1320, 'TRY'));
    expect(line('Müşteri Satış Fiyatı (Kar %25)')).toHaveTextContent(money(1650, 'TRY'));
  });

  it('copies the product without empty depots', async () => {
    serve({ 'GET /parts/harman?code=87654321': { data: harmanReply() }, 'GET /stocks/lookup?code=87654321': NO_CARD });
    const { user } = await lookUp('87654321');
    // `userEvent.setup` puts its own clipboard in place, so the spy has to be set after `lookUp`.
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(await screen.findByRole('button', { name: 'Kopyala' }));
    // The amounts build on each other: 3600 TRY net plus 20% VAT is 4320, and 4320 × 1.25 = 5400.
    // They are formatted without folding blanks, since the clipboard gets the formatter's text as
    // it is. The empty Ankara depot must not appear.
    expect(write).toHaveBeenCalledWith(
      [
        'Yakıt Pompası (87654321)',
        'Durum: Living Item',
        'Stok (toplam): 7,00',
        '  İstanbul: 7,00',
        `Net (EUR): ${formatMoney(100, 'EUR')}`,
        `Net (TL): ${formatMoney(3600, 'TRY')}`,
        `KDV dahil (TL, %20): ${formatMoney(4320, 'TRY')}`,
        `Müşteri Satış Fiyatı (KDV dahil, Kar %25): ${formatMoney(5400, 'TRY')}`,
        'Ağırlık: 2,000 kg',
        'Eşdeğerler: 87654321A, X-99',
      ].join('\n'),
    );
  });

  it('without prices or markup: the notes, "Fiyat: bulunamadı" and a card with sale price 0', async () => {
    // `prices` is overwritten after the spread, so the reply has a product but no price block at
    // all.
    const reply = { ...harmanReply({ markup: 0 }), prices: null };
    const product = reply.harman.product;
    // The product may be null by its type; the check is there to narrow it.
    if (product) {
      product.status = 'DEAD ITEM';
      product.price = { ok: false, error: 'Harman bu parça için fiyat döndürmedi' };
    }
    const calls = serve({
      'GET /parts/harman?code=87654321': { data: reply },
      'GET /stocks/lookup?code=87654321': NO_CARD,
      'POST /stocks': { data: {} },
    });
    const { user } = await lookUp('87654321');
    expect(await screen.findByText('DEAD ITEM')).toHaveClass('bg-red-100');
    // The server's own reason is appended in brackets to the general sentence, so both ends of the
    // text are matched.
    expect(screen.getByText(/^Harman B2B bu parça için fiyat bilgisi döndürmüyor\..*\(Harman bu parça için fiyat döndürmedi\)$/)).toBeInTheDocument();
    // No "(%20)" in this label: without prices there is no VAT rate to print.
    expect(line('Parça · KDV dahil')).toHaveTextContent('fiyat/kur yok');
    expect(screen.getByText('Kar oranı tanımlı değil; Ayarlar > "Harman Kar Oranı (%)" girin.')).toBeInTheDocument();
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(screen.getByRole('button', { name: 'Kopyala' }));
    // The line breaks on both sides prove that the text is a line of its own inside the copy.
    expect(write.mock.calls[0]?.[0]).toContain('\nFiyat: bulunamadı\n');
    await user.click(screen.getByRole('button', { name: 'Stok Kartına Ekle' }));
    expect(await screen.findByText('Stok kartına eklendi / zaten kayıtlı.')).toBeInTheDocument();
    // With no price the card is still created, and its sale price falls back to 0.
    expect(bodyOf(calls, 'POST /stocks')).toEqual({ code: '87654321', name: 'Yakıt Pompası', salePrice: 0, currency: 'TRY', isActive: true });
  });

  it('says when Harman does not know the code', async () => {
    // An answer that succeeds but holds no product, which is a different path from a failed
    // request.
    serve({
      'GET /parts/harman?code=YOK': { data: { ...harmanReply(), code: 'YOK', harman: { found: false, message: 'Kaynakta bu kod bulunamadı', product: null }, prices: null } },
      'GET /stocks/lookup?code=YOK': NO_CARD,
    });
    await lookUp('YOK');
    expect(await screen.findByText('"YOK" için Harman\'da sonuç bulunamadı.')).toBeInTheDocument();
    expect(screen.getByText('Kaynakta bu kod bulunamadı')).toBeInTheDocument();
    // The opening hint belongs to the state before any reply, so a "not found" reply must remove
    // it too.
    expect(screen.queryByText('Sorgu yapıldığında ürün, stok ve fiyat burada görünür.')).not.toBeInTheDocument();
  });
});
