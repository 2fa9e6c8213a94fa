import { SERVER_MESSAGES, type PartQuote } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { currentRates } from '../currencies/currencies.repository';
import { fromScaled } from '../db/scaled';
import { AppError } from '../http/app-error';
import { getSettings } from '../settings/settings.repository';
import { buildPartQuote } from './part-quote';

/** Shown under the quote while neither the catalogue nor the price portal is connected. */
export const NO_PRICE_SOURCE_WARNING =
  'Fiyat kaynağı tanımlı değil: katalog ve b4b fiyat bağlantısı kurulmamış; ürün fiyatı ve ağırlık alınamadı.';

/** The setting as typed on the settings screen ("3.5" or "3,5"); unset or unreadable is 0. */
function parseUsdPerKg(text: string): number {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A sale line's price and shipping quote. No catalogue (weight) or price portal (price) is
 * connected yet, so the part's own figures are unknown: the reply carries the shipping fee
 * from the settings, no price, no weight, and says why.
 */
export async function quotePart(ctx: AppContext, code: string, currency: string): Promise<PartQuote> {
  const wanted = code.trim();
  if (wanted === '') throw new AppError(400, SERVER_MESSAGES.partCodeRequired);
  const [settings, storedRates] = await Promise.all([getSettings(ctx.db), currentRates(ctx.db)]);
  const rates = new Map([...storedRates].map(([key, rate]) => [key, fromScaled(rate, 'rate')]));
  return buildPartQuote({
    code: wanted,
    currency: currency.trim() === '' ? 'TRY' : currency.trim().toUpperCase(),
    price: { amountTry: null, vatRate: null, sessionExpired: false },
    weightKg: null,
    usdPerKg: parseUsdPerKg(settings.shippingUsdPerKg),
    rates,
    warnings: [NO_PRICE_SOURCE_WARNING],
  });
}
