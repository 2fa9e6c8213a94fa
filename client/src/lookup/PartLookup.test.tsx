/*
 * Tests the part lookup screen from the typed code to the page, the clipboard, the requests sent
 * and the address opened. `serve` sets the replies and returns the recorded calls; `lookUp` then
 * renders the screen with the given rights and submits a code. Most amounts are written as sums in
 * the expectations, so the rates they rest on stay visible: 32 lira to the dollar and 0.35 lira to
 * the rouble. The later tests cover missing rates, the fallback price, failures and the two card
 * actions.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bodyOf, keysOf, refusal, renderScreen, serve, stockCard, type Rights } from '../core/testKit';
import { formatMoney as shownMoney } from '../ui/format';
import { partReply } from './lookupFixtures';
import { PartLookup } from './PartLookup';

// Hoisted by Vitest above the imports, so no module under test gets the real client.
vi.mock('../core/apiClient');

/**
 * The usual stock reply here: the code has no local card.
 */
const NO_CARD = refusal(404, 'Stok bulunamadı');

// The element's text has its blanks folded, the formatter's thin and hard blanks among them.
const money = (value: number, currency: string) => shownMoney(value, currency).replace(/\s/g, ' ');

/**
 * Rights default to 'admin', so tests of prices and texts need not name them; the last test
 * narrows them to viewing stocks.
 */
async function lookUp(code: string, rights: Rights = 'admin') {
  const user = userEvent.setup();
  const view = renderScreen(<PartLookup />, { url: '/fiyat/parca', rights });
  await user.type(await screen.findByRole('textbox', { name: 'Parça Kodu' }), `${code}{Enter}`);
  return { user, ...view };
}

/**
 * Returns the whole cost line, so that a test can match the value and the working under it as well
 * as the label.
 */
function line(label: string): HTMLElement {
  const row = screen.getByText(label).closest('div')?.parentElement;
  if (!row) throw new Error(`no line ${label}`);
  return row;
}

describe('PartLookup', () => {
  it('shows the cost in roubles with shipping by weight, the product and its local card', async () => {
    // The replies are keyed by the code without blanks, while the code typed below has them on
    // both sides; the screen has to trim it before asking.
    const calls = serve({
      'GET /parts/lookup?code=47131209': { data: partReply() },
      'GET /stocks/lookup?code=47131209': { data: stockCard({ code: '47131209', name: 'Filtre (bizde)', shelfNo: 'B-3', quantity: 4, unit: 'ADET' }) },
    });
    await lookUp('  47131209 ');
    expect(await screen.findByText('Rusya Maliyet Hesaplama')).toBeInTheDocument();
    // Roubles are chosen without any action by the user.
    expect(screen.getByRole('combobox', { name: 'Maliyet dövizi' })).toHaveValue('RUB');
    expect(screen.getByRole('spinbutton', { name: 'Kargo ücreti (USD/kg)' })).toHaveValue(4);
    expect(screen.getByRole('textbox', { name: 'Ağırlık (CNH)' })).toHaveValue('2,500 kg');
    // The list price of 1000 TRY with VAT is divided by the rouble's rate: 1000 / 0.35 is about
    // 2857.14 RUB.
    expect(line('Parça · b4b KDV dahil liste (%20)')).toHaveTextContent(money(1000 / 0.35, 'RUB'));
    // 2.5 kg × 4 USD makes 10 USD, which is 320 TRY at 32, or about 914.29 RUB.
    expect(line('Kargo')).toHaveTextContent(money((10 * 32) / 0.35, 'RUB'));
    // The working stays in dollars whatever currency is chosen.
    expect(line('Kargo')).toHaveTextContent('2,500 kg × $4,00/kg = $10,00');
    // The sum of both lines, about 3771.43 RUB.
    expect(line('TOPLAM')).toHaveTextContent(money(1000 / 0.35 + (10 * 32) / 0.35, 'RUB'));
    expect(screen.queryByText(/kuru okunamadı/)).not.toBeInTheDocument();

    expect(screen.getByRole('heading', { name: 'Hidrolik Filtre' })).toBeInTheDocument();
    expect(screen.getByText('Filtre (bizde)')).toBeInTheDocument();
    expect(screen.getByText('Raf: B-3')).toBeInTheDocument();
    expect(screen.getByText('Stok: 4 ADET')).toBeInTheDocument();
    // Known attributes come first under their translated labels, and one without a translation
    // follows under its own name.
    const labels = ['Paket / Koli Adedi', 'Brüt Ağırlık (kg)', 'Colour'].map((label) => screen.getByText(label));
    // An exact match on the position flag means that the second label comes after the first and
    // neither contains the other.
    expect(labels[0]?.compareDocumentPosition(labels[1] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(labels[1]?.compareDocumentPosition(labels[2] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getByText('Fiyat · b4b B2B')).toBeInTheDocument();
    expect(screen.getByText('Stokta (12)')).toBeInTheDocument();
    // The product code equals the asked one, so the local card is asked once.
    expect(keysOf(calls)).toEqual(['GET /parts/lookup?code=47131209', 'GET /stocks/lookup?code=47131209']);
  });

  it('copies the cost text and reads "Kopyalandı"', async () => {
    serve({ 'GET /parts/lookup?code=47131209': { data: partReply() }, 'GET /stocks/lookup?code=47131209': NO_CARD });
    const { user } = await lookUp('47131209');
    // Set after `lookUp`, because `userEvent.setup` replaces the clipboard that is spied on.
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(await screen.findByRole('button', { name: 'Maliyeti Kopyala' }));
    // The clipboard text keeps the formatter's own blanks, so the expected amounts use
    // `shownMoney` and not the folded `money`.
    expect(write).toHaveBeenCalledWith(
      [
        'Hidrolik Filtre (47131209)',
        'Maliyet dövizi: RUB',
        `Parça (b4b KDV dahil liste): ${shownMoney(1000 / 0.35, 'RUB')}`,
        `Kargo: 2,500 kg × ${shownMoney(4, 'USD')}/kg = ${shownMoney(10, 'USD')} → ${shownMoney(320 / 0.35, 'RUB')}`,
        `TOPLAM: ${shownMoney(1320 / 0.35, 'RUB')}`,
      ].join('\n'),
    );
    // The button's label changes after the press, so it has to be looked up again by its new name.
    expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeInTheDocument();
    // `getByText` matches the paragraph by its own text, without the code in the inner span; the
    // second matcher then reads both together.
    expect(screen.getByText('kendi sistemimizde kayıtlı değil.')).toHaveTextContent('47131209 kendi sistemimizde kayıtlı değil.');
  });

  it('without a USD rate shows the part in lira while shipping and total have no rate', async () => {
    // Only the lira is known. The part price needs no conversion in TRY, but the dollar shipping
    // has nothing to be converted with.
    serve({
      'GET /parts/lookup?code=47131209': { data: partReply({ rates: { TRY: 1 } }) },
      'GET /stocks/lookup?code=47131209': NO_CARD,
    });
    const { user } = await lookUp('47131209');
    // The screen starts in roubles, for which this reply has no rate either, so lira is chosen
    // first.
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Maliyet dövizi' }), 'TRY');
    expect(line('Parça · b4b KDV dahil liste (%20)')).toHaveTextContent(money(1000, 'TRY'));
    expect(line('Kargo')).toHaveTextContent('kur yok');
    // A known part price is not passed off as the total: while shipping cannot be converted, the
    // total has no rate.
    expect(line('TOPLAM')).toHaveTextContent('kur yok');
    expect(screen.getByText(/^TRY veya USD kuru okunamadı/)).toBeInTheDocument();

    // An emptied fee field counts as 0 and brings up the note about the zero fee.
    await user.clear(screen.getByRole('spinbutton', { name: 'Kargo ücreti (USD/kg)' }));
    expect(screen.getByText("Kargo ücreti 0; yukarıdan girin veya Ayarlar'dan tanımlayın.")).toBeInTheDocument();
    // Nothing to ship, so no rate is missing any more; the total still has no dollar rate.
    expect(screen.queryByText(/kuru okunamadı/)).not.toBeInTheDocument();
    expect(line('TOPLAM')).toHaveTextContent('kur yok');
  });

  it('falls back to the Harman price when b4b has no amount', async () => {
    // b4b knows the product but sends no amount, so its price is not usable although `found` is
    // true.
    const reply = partReply({
      price: { configured: true, found: true, sessionExpired: false, unit: 'Adet' },
      harmanPrice: {
        net: 100,
        currency: 'EUR',
        rate: 36,
        vatRate: 20,
        netTryWithVat: 4320,
        stockTotal: 7,
        byDc: [
          { key: 'IST', label: 'İstanbul', qty: 7 },
          { key: 'ANK', label: 'Ankara', qty: 0 },
        ],
      },
    });
    serve({ 'GET /parts/lookup?code=47131209': { data: reply }, 'GET /stocks/lookup?code=47131209': NO_CARD });
    await lookUp('47131209');
    expect(await screen.findByText('Fiyat · Harman (yedek)')).toBeInTheDocument();
    // The source is named in the heading and the reason for the switch is spelled out, so that the
    // price is not taken for b4b's.
    expect(screen.getByText('b4b fiyatı alınamadığı için Harman B2B fiyatı gösteriliyor.')).toBeInTheDocument();
    expect(screen.getByText('İstanbul: 7')).toBeInTheDocument();
    // On this screen empty depots are left out, unlike the Harman product card, which greys them.
    expect(screen.queryByText('Ankara: 0')).not.toBeInTheDocument();
    // The Harman lira price with VAT takes the place of the list price: 4320 / 0.35 is about
    // 12342.86 RUB.
    expect(line('Parça · Harman KDV dahil')).toHaveTextContent(money(4320 / 0.35, 'RUB'));
  });

  // One row per reason for a missing price: expired session, product known but without a price,
  // code unknown, source not set up. Each must give its own sentence, with the server's error
  // added in brackets where there is one.
  it.each([
    [{ configured: true, found: false, sessionExpired: true }, 'b4b oturumunun süresi dolmuş. Yönetici yeniden giriş yapmalı.'],
    [{ configured: true, found: true, sessionExpired: false, error: 'Harman yok' }, "b4b'de bu ürün için fiyat tanımlı değil; Harman'da da fiyat bulunamadı. (Harman yok)"],
    [{ configured: true, found: false, sessionExpired: false }, "b4b'de bu kod için fiyat bulunamadı."],
    [{ configured: false, found: false, sessionExpired: false }, 'Fiyat kaynağı henüz tanımlı değil.'],
  ])('explains a missing price: %j', async (price, text) => {
    serve({ 'GET /parts/lookup?code=47131209': { data: partReply({ price }) }, 'GET /stocks/lookup?code=47131209': NO_CARD });
    await lookUp('47131209');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // These prices carry no VAT rate, so the label ends without a percentage. The short word on
    // the line tells only the expired session from the rest.
    expect(line('Parça · b4b KDV dahil liste')).toHaveTextContent(price.sessionExpired ? 'oturum gerekli' : 'bulunamadı');
  });

  it('shows an expired catalogue session, a code not found and a failed lookup', async () => {
    // Three codes on one screen, each with another outcome: A and B are successful replies without
    // a product, C is a refused request.
    serve({
      'GET /parts/lookup?code=A': { data: partReply({ code: 'A', cnh: { found: false, sessionExpired: true, product: null } }) },
      'GET /parts/lookup?code=B': { data: partReply({ code: 'B', cnh: { found: false, sessionExpired: false, error: 'Kaynakta bu kod bulunamadı', product: null } }) },
      'GET /parts/lookup?code=C': refusal(502, 'Sunucu hatası. Lütfen tekrar deneyin.'),
      'GET /stocks/lookup?code=A': NO_CARD,
      'GET /stocks/lookup?code=B': NO_CARD,
    });
    const { user } = await lookUp('A');
    expect(await screen.findByText('CNH oturumunun süresi dolmuş')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Parça Kodu' });
    // The field keeps the last code after a search, so without clearing it the next one would be
    // typed behind it.
    await user.clear(field);
    await user.type(field, 'B{Enter}');
    expect(await screen.findByText('"B" için CNH eParts\'ta sonuç bulunamadı.')).toBeInTheDocument();
    expect(screen.getByText('Kaynakta bu kod bulunamadı')).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, 'C{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    // A failed lookup must also take away the result of the one before, or B's message would stand
    // beside C's error.
    expect(screen.queryByText(/sonuç bulunamadı/)).not.toBeInTheDocument();
  });

  // The asked code and the product's code differ on purpose, to show which of the two each step
  // uses.
  it('creates the card only when it is missing, and opens the sale with the asked code', async () => {
    const reply = partReply({
      code: '336784',
      cnh: {
        found: true,
        sessionExpired: false,
        product: { code: '336784-X', name: 'Conta', image: 'https://img.example/c.png', attrs: {} },
      },
    });
    // The list under 336784-X is used up in order: the lookup finds no card, the check before the
    // first action finds none either, and the check before the second finds the card just created.
    const calls = serve({
      'GET /parts/lookup?code=336784': { data: reply },
      'GET /stocks/lookup?code=336784': NO_CARD,
      'GET /stocks/lookup?code=336784-X': [NO_CARD, NO_CARD, { data: stockCard({ code: '336784-X' }) }],
      'POST /stocks': { data: stockCard({ code: '336784-X' }) },
    });
    const { user, location } = await lookUp('336784');
    await user.click(await screen.findByRole('button', { name: 'Stok Kartına Ekle' }));
    expect(await screen.findByText('Stok kartına eklendi / zaten kayıtlı.')).toBeInTheDocument();
    // The card takes the product's own code and the list price in lira; the currency chosen for
    // the cost plays no part.
    expect(bodyOf(calls, 'POST /stocks')).toEqual({
      code: '336784-X',
      name: 'Conta',
      desc1: null,
      imageUrl: 'https://img.example/c.png',
      salePrice: 1000,
      currency: 'TRY',
      isActive: true,
    });
    await user.click(screen.getByRole('button', { name: 'İrsaliyeye Ekle' }));
    // The sale opens with the code the user asked for, not the product's. The move follows several
    // requests, so it is waited for.
    await vi.waitFor(() => expect(location()).toBe('/satis/yeni?code=336784'));
    // Local card by both codes, then one create; the second action found the card and created none.
    expect(keysOf(calls).filter((key) => key === 'POST /stocks')).toHaveLength(1);
    // Only the first three calls are compared in order, since the two actions add their own checks
    // afterwards.
    expect(keysOf(calls).slice(0, 3)).toEqual([
      'GET /parts/lookup?code=336784',
      'GET /stocks/lookup?code=336784',
      'GET /stocks/lookup?code=336784-X',
    ]);
  });

  it('shows a failed create with its message and hides the card actions without the right', async () => {
    serve({
      'GET /parts/lookup?code=47131209': { data: partReply() },
      'GET /stocks/lookup?code=47131209': NO_CARD,
      'POST /stocks': refusal(403, 'Bu işlem için yetkiniz yok'),
    });
    // An admin sees the button here although the server refuses the create, so the refusal has to
    // be shown as an alert.
    const { user, unmount } = await lookUp('47131209');
    await user.click(await screen.findByRole('button', { name: 'İrsaliyeye Ekle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu işlem için yetkiniz yok');
    // Takes the first screen away; otherwise its buttons would still be on the page when their
    // absence is checked.
    unmount();

    // Viewing stocks is granted but creating is not, which is the right the two card buttons
    // depend on.
    await lookUp('47131209', { stocks: ['view'] });
    // Goes from the heading up to the surrounding card, so that the copy button is looked for
    // there and not in the cost panel.
    const card = (await screen.findByRole('heading', { name: 'Hidrolik Filtre' })).closest('div.rounded-xl') as HTMLElement;
    expect(within(card).getByRole('button', { name: 'Kopyala' })).toBeInTheDocument();
    // `queryByRole` gives null for an absent button, where `getByRole` would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: 'Stok Kartına Ekle' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'İrsaliyeye Ekle' })).not.toBeInTheDocument();
  });
});
