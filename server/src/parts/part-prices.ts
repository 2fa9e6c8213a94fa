import {
  normalizeCurrency,
  round2,
  SERVER_MESSAGES,
  type B4bPriceResult,
  type HarmanFallbackPrice,
  type HarmanPrices,
  type HarmanProduct,
} from '@veltrin/contract';
import type { B4bResult } from '../integrations/b4b/b4b-provider';
import type { HarmanItem } from '../integrations/harman/harman-provider';
import { withoutUndefined } from '../without-undefined';

/** Lira per unit of each currency that has a rate; the lira itself is always 1. */
export type LiraRates = ReadonlyMap<string, number>;

// Turkey's standard rate, for a portal price that comes without its own.
const DEFAULT_VAT_RATE = 20;

function liraRate(rates: LiraRates, currency: string): number | null {
  if (currency === 'TRY') return 1;
  const rate = rates.get(currency);
  return rate !== undefined && rate > 0 ? rate : null;
}

function inLira(value: number | undefined, rate: number): number | undefined {
  return value === undefined ? undefined : round2(value * rate);
}

/**
 * b4b's offer with every amount in lira: the screens take the b4b amount as lira whatever
 * currency it names, so a foreign offer is converted here, or, without a rate, sent without
 * amounts and with the reason.
 */
export function b4bInLira(result: B4bResult, rates: LiraRates): B4bPriceResult {
  const { offer, ...flags } = result;
  if (offer === null) return flags;
  const rate = liraRate(rates, normalizeCurrency(offer.currency));
  const common = withoutUndefined({
    vatRate: offer.vatRate,
    discountRate: offer.discountRate,
    unit: offer.unit,
    hasStock: offer.hasStock,
    stockText: offer.stockText,
    stock: offer.stock,
    productUrl: offer.productUrl,
    sourceUrl: offer.searchUrl,
  });
  if (rate === null) return { ...flags, ...common, error: SERVER_MESSAGES.b4bNoRate };
  return {
    ...flags,
    currency: 'TRY',
    ...withoutUndefined({
      price: inLira(offer.listPrice, rate),
      priceValue: inLira(offer.listPriceWithVat, rate),
      priceDiscounted: inLira(offer.discountedPrice, rate),
      priceDiscountedWithVat: inLira(offer.discountedPriceWithVat, rate),
    }),
    ...common,
  };
}

/** The amount the cost arithmetic starts from: the first of the discounted, the list, the bare price. */
export function b4bAmount(price: B4bPriceResult): number | null {
  if (!price.found) return null;
  return price.priceDiscountedWithVat ?? price.priceValue ?? price.price ?? null;
}

/** Harman's price in its currency and in lira, VAT added; null when Harman sent no price. */
export function harmanPricesOf(item: HarmanItem, rates: LiraRates): HarmanPrices | null {
  const { price } = item;
  if (price === null) return null;
  const currency = normalizeCurrency(price.currency);
  const rate = currency === 'TRY' ? 1 : (price.rate ?? liraRate(rates, currency));
  const vatRate = price.vatRate ?? DEFAULT_VAT_RATE;
  const netTry = rate === null ? null : price.net * rate;
  return {
    net: round2(price.net),
    currency,
    netTry: netTry === null ? null : round2(netTry),
    netTryWithVat: netTry === null ? null : round2(netTry * (1 + vatRate / 100)),
    vatRate,
    vatSource: price.vatRate === undefined ? SERVER_MESSAGES.vatSourceDefault : 'Harman',
    rate,
  };
}

export function harmanProductOf(item: HarmanItem): HarmanProduct {
  const discountRate = item.price?.discountRate;
  return {
    code: item.code,
    name: item.name,
    ...(item.status === undefined ? {} : { status: item.status }),
    stock:
      item.stock === null
        ? { ok: false, byDc: [], error: SERVER_MESSAGES.harmanNoStock }
        : { ok: true, total: item.stock.total, byDc: item.stock.depots },
    price:
      item.price === null
        ? { ok: false, error: SERVER_MESSAGES.harmanNoPrice }
        : { ok: true, ...(discountRate === undefined ? {} : { discountRate }) },
    package: item.package,
    equivalents: item.equivalents,
  };
}

/** The part lookup's fallback: Harman's price with its stock, when Harman has a price. */
export function harmanFallbackOf(item: HarmanItem, prices: HarmanPrices | null): HarmanFallbackPrice | null {
  if (prices === null) return null;
  return {
    net: prices.net,
    currency: prices.currency,
    rate: prices.rate,
    vatRate: prices.vatRate,
    netTryWithVat: prices.netTryWithVat,
    stockTotal: item.stock?.total ?? null,
    byDc: item.stock?.depots ?? [],
  };
}
