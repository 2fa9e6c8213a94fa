/*
 * Renders the quote dialog against canned replies and checks what the user reads, what lands on
 * the clipboard and which buttons work. The open helper registers one reply, renders with a
 * lower-case currency and hands back the dialog element. Three answers are covered: a complete
 * quote, one with nearly everything missing, and a refusal. The clipboard mock is shared by the
 * tests and cleared before each.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PartQuote } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/ApiError';
import { QuoteDialog } from './QuoteDialog';
import { refusal, renderScreen, serve } from '../../core/testKit';

vi.mock('../../core/apiClient');

const writeText = vi.fn((_text: string) => Promise.resolve());

beforeEach(() => {
  writeText.mockClear();
  // The property must be configurable: each test defines it again with a new object, which would
  // throw otherwise.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});

/**
 * The default figures fit together: 1.2345 kg × 8 USD is 9.876 USD, and 1500 + 320.5 is the total
 * of 1820.5. Overrides are shallow, so a test that changes product or shipping has to give the
 * whole object.
 */
function quote(overrides: Partial<PartQuote> = {}): PartQuote {
  return {
    code: '87654321',
    product: { name: 'Hidrolik pompa', code: '87654321A', amount: 1500, vatRate: 20, sessionExpired: false },
    weightKg: 1.2345,
    usdPerKg: 8,
    shipping: { amountUsd: 9.876, amount: 320.5 },
    total: 1820.5,
    warnings: [],
    ...overrides,
  };
}

async function open(reply: PartQuote | ApiError) {
  // The reply is registered for EUR while the prop is "eur", so the tests also depend on the
  // dialog upper-casing the currency before it asks.
  serve({ 'GET /parts/quote?code=87654321&currency=EUR': reply instanceof ApiError ? reply : { data: reply } });
  renderScreen(<QuoteDialog code="87654321" currency="eur" onClose={() => undefined} onApply={() => undefined} />, {
    url: '/satis/yeni',
  });
  return screen.findByRole('dialog', { name: 'Fiyat & Nakliye · 87654321' });
}

describe('QuoteDialog', () => {
  it('shows price, shipping and total in the upper-cased currency and copies them as six lines', async () => {
    const dialog = await open(quote());
    // The dialog element is there before the quote arrives; waiting for the product name makes the
    // plain checks below run on the loaded body.
    expect(await within(dialog).findByText('Hidrolik pompa')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('87654321A');
    // Label and value sit in neighbouring elements, so their text joins without a space; 1.2345 is
    // shown rounded to three decimals.
    expect(dialog).toHaveTextContent('Ağırlık (CNH)1,235 kg');
    expect(dialog).toHaveTextContent('Ürün · b4b KDV dahil liste (%20)€1.500,00');
    expect(dialog).toHaveTextContent('1,235 kg × $8,00/kg = $9,88');
    expect(dialog).toHaveTextContent('TOPLAM€1.820,50');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Kopyala' }));
    expect(writeText).toHaveBeenCalledWith(
      [
        'Hidrolik pompa (87654321A)',
        'Döviz: EUR',
        'Ağırlık: 1,235 kg',
        'Ürün · b4b KDV dahil liste: €1.500,00',
        'Nakliye (1,235 kg × $8,00/kg = $9,88): €320,50',
        'TOPLAM: €1.820,50',
      ].join('\n'),
    );
    expect(within(dialog).getByRole('button', { name: 'Kopyalandı' })).toBeInTheDocument();
  });

  it('says what is missing when nothing could be priced or converted', async () => {
    const dialog = await open(
      quote({
        product: { amount: null, vatRate: null, sessionExpired: true },
        weightKg: null,
        usdPerKg: 0,
        shipping: { amountUsd: 0, amount: null },
        total: null,
        warnings: ['Fiyat kaynağı tanımlı değil'],
      }),
    );
    await within(dialog).findByText('TOPLAM');
    // With no product name or code in the reply, the requested code stands in for both, as the
    // first copied line below also shows.
    expect(dialog).toHaveTextContent('87654321');
    expect(dialog).toHaveTextContent('Ağırlık (CNH)—');
    expect(dialog).toHaveTextContent('Ürün · b4b KDV dahil listeoturum gerekli');
    expect(dialog).toHaveTextContent('Nakliyekur yok');
    expect(dialog).toHaveTextContent('TOPLAMkur yok');
    expect(dialog).toHaveTextContent("Nakliye ücreti (USD/kg) Ayarlar'dan tanımlanmamış; nakliye 0 hesaplandı.");
    expect(dialog).toHaveTextContent('b4b oturumunun süresi dolmuş; ürün fiyatı alınamadı.');
    expect(dialog).toHaveTextContent('Fiyat kaynağı tanımlı değil');
    expect(within(dialog).getByRole('button', { name: 'İrsaliyeye Aktar' })).toBeDisabled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Kopyala' }));
    // A missing weight reads "yok" on its own line but counts as 0,000 kg inside the shipping
    // formula.
    expect(writeText.mock.calls[0]?.[0].split('\n')).toEqual([
      '87654321 (87654321)',
      'Döviz: EUR',
      'Ağırlık: yok',
      'Ürün · b4b KDV dahil liste: çevrilemedi (kur yok)',
      'Nakliye (0,000 kg × $0,00/kg = $0,00): çevrilemedi (kur yok)',
      'TOPLAM: çevrilemedi (kur yok)',
    ]);
  });

  it('shows a failed quote in red and offers neither copy nor apply', async () => {
    const dialog = await open(refusal(502, 'Katalog yanıt vermedi'));
    expect(await within(dialog).findByText('Katalog yanıt vermedi')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Kopyala' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'İrsaliyeye Aktar' })).toBeDisabled();
  });
});
