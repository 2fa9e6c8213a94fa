/*
 * Answers part lookups and sale quotes by combining stored exchange rates and settings with what
 * the catalogue, b4b and Harman reply. A request first has its code checked, then its pricing
 * read, and only then are the portals asked, because b4b's answer needs the rates before it can be
 * judged usable. The full lookup and the quote share one gathering step, so they choose between
 * b4b and Harman alike; the Harman lookup asks that portal directly. Portal failures are logged
 * and returned as warnings or messages beside whatever could be found.
 */
import {
  GROSS_WEIGHT_ATTRIBUTE,
  parseWeight,
  SERVER_MESSAGES,
  type CatalogueResult,
  type HarmanLookupReply,
  type PartLookupReply,
  type PartQuote,
} from '@veltrin/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../app-context';
import { currentRates } from '../currencies/currencies.repository';
import { fromScaled } from '../db/scaled';
import { AppError } from '../http/app-error';
import type { Integrations } from '../integrations/integrations';
import type { HarmanResult } from '../integrations/harman/harman-provider';
import { getSettings } from '../settings/settings.repository';
import { buildPartQuote } from './part-quote';
import {
  b4bAmount,
  b4bInLira,
  harmanFallbackOf,
  harmanPricesOf,
  harmanProductOf,
  type LiraRates,
} from './part-prices';

/** Shown under the quote while neither the catalogue nor the price portal is connected. */
export const NO_PRICE_SOURCE_WARNING =
  'Fiyat kaynağı tanımlı değil: katalog ve b4b fiyat bağlantısı kurulmamış; ürün fiyatı ve ağırlık alınamadı.';

export type PortalIntegrations = Pick<Integrations, 'catalogue' | 'b4b' | 'harman'>;

/** A percentage or fee as typed on the settings screen ("3.5" or "3,5"); unset, unreadable or below 0 is 0. */
function parseSetting(text: string): number {
  // Only the first comma becomes a point: "3,5" gives 3.5, while "1.234,5" turns into "1.234.5",
  // which is not a number and so counts as 0.
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * What a request needs from the database before prices can be worked out; only lookupHarman passes
 * the markup on.
 */
type Pricing = { rates: LiraRates; usdPerKg: number; markup: number };

async function readPricing(ctx: AppContext): Promise<Pricing> {
  const [settings, stored] = await Promise.all([getSettings(ctx.db), currentRates(ctx.db)]);
  // Lira is seeded at 1 so that the rates sent to the screens include it.
  const rates = new Map<string, number>([['TRY', 1]]);
  for (const [code, scaled] of stored) {
    const rate = fromScaled(scaled, 'rate');
    // A stored lira row can't replace the fixed 1, and a rate of 0 or less is left out. An absent
    // rate is read downstream as "cannot convert", which gives null amounts instead of a division
    // by zero.
    if (code !== 'TRY' && rate > 0) rates.set(code, rate);
  }
  return { rates, usdPerKg: parseSetting(settings.shippingUsdPerKg), markup: parseSetting(settings.harmanMarkup) };
}

/**
 * Trims the code and refuses a blank one with a 400. Callers run it first, so a blank code costs
 * neither a database read nor a portal call.
 */
function requiredCode(code: string): string {
  const wanted = code.trim();
  if (wanted === '') throw new AppError(400, SERVER_MESSAGES.partCodeRequired);
  return wanted;
}

/**
 * Null here lets quotePart fall back to Harman's package weight.
 */
function weightOf(catalogue: CatalogueResult): number | null {
  return parseWeight(catalogue.product?.attrs[GROSS_WEIGHT_ATTRIBUTE]);
}

/**
 * Stands in for Harman's reply when it was not needed. Its null item makes the prices null too, so
 * callers need no separate case for a skipped lookup.
 */
const notAsked: HarmanResult = { configured: false, found: false, sessionExpired: false, item: null };

type PortalAnswer = { configured?: boolean; found: boolean; sessionExpired: boolean; error?: string };

// A portal that is down or has refused its session is the operator's to mend: say so in the log.
function logTrouble(log: FastifyBaseLogger, portal: string, configured: boolean, answer: PortalAnswer): void {
  // An unconnected portal, a found part and a plain "not found" are normal outcomes; logging them
  // would bury the real failures.
  if (!configured || answer.found || answer.error === SERVER_MESSAGES.portalNotFound) return;
  log.warn({ portal, reason: answer.error, sessionExpired: answer.sessionExpired }, 'portal lookup failed');
}

/**
 * Both routes to Harman go through here, so a failed lookup is logged the same way from either.
 */
async function askHarman(portals: PortalIntegrations, code: string, log: FastifyBaseLogger): Promise<HarmanResult> {
  const harman = await portals.harman.lookup(code);
  logTrouble(log, 'harman', portals.harman.configured, harman);
  return harman;
}

/**
 * The catalogue and b4b together, then Harman only when b4b has no usable price: the
 * fallback's only purpose is that price.
 */
async function gather(portals: PortalIntegrations, code: string, rates: LiraRates, log: FastifyBaseLogger) {
  // Neither lookup needs the other's answer, so they run side by side. If one of them rejects, the
  // whole request fails; an ordinary portal failure has to arrive as a result with an error.
  const [catalogue, offer] = await Promise.all([portals.catalogue.lookup(code), portals.b4b.lookup(code)]);
  logTrouble(log, 'catalogue', portals.catalogue.configured, catalogue);
  logTrouble(log, 'b4b', portals.b4b.configured, offer);
  // The conversion must come before the Harman decision: a b4b offer in a currency without a rate
  // loses its amounts here, so b4bAmount returns null and Harman is asked even though b4b found
  // the part.
  const price = b4bInLira(offer, rates);
  const needsHarman = b4bAmount(price) === null && portals.harman.configured;
  const harman = needsHarman ? await askHarman(portals, code, log) : notAsked;
  const prices = harman.item === null ? null : harmanPricesOf(harman.item, rates);
  return { catalogue, price, harman, prices };
}

export async function lookupPart(
  ctx: AppContext,
  portals: PortalIntegrations,
  code: string,
  log: FastifyBaseLogger,
): Promise<PartLookupReply> {
  const wanted = requiredCode(code);
  const pricing = await readPricing(ctx);
  const { catalogue, price, harman, prices } = await gather(portals, wanted, pricing.rates, log);
  const harmanPrice = harman.item === null ? null : harmanFallbackOf(harman.item, prices);
  const warnings: string[] = [];
  // Harman named a price, but its currency has no rate: the net amount is still sent, without a
  // lira figure, and the warning says why.
  if (harmanPrice !== null && harmanPrice.netTryWithVat === null) warnings.push(SERVER_MESSAGES.harmanNoRate);
  return {
    code: wanted,
    cnh: catalogue,
    price,
    harmanPrice,
    rates: Object.fromEntries(pricing.rates),
    usdPerKg: pricing.usdPerKg,
    warnings,
  };
}

/**
 * Asks Harman whatever b4b might offer, and returns the configured markup beside the prices
 * without applying it.
 */
export async function lookupHarman(
  ctx: AppContext,
  portals: PortalIntegrations,
  code: string,
  log: FastifyBaseLogger,
): Promise<HarmanLookupReply> {
  const wanted = requiredCode(code);
  const pricing = await readPricing(ctx);
  const harman = await askHarman(portals, wanted, log);
  const prices = harman.item === null ? null : harmanPricesOf(harman.item, pricing.rates);
  // A missing price gives no warning here, since the product already carries that error; only a
  // price that could not be turned into lira does.
  const warnings = prices !== null && prices.netTry === null ? [SERVER_MESSAGES.harmanNoRate] : [];
  return {
    code: wanted,
    harman: {
      found: harman.found,
      ...(harman.error === undefined ? {} : { message: harman.error }),
      product: harman.item === null ? null : harmanProductOf(harman.item),
    },
    prices,
    markup: pricing.markup,
    rates: Object.fromEntries(pricing.rates),
    usdPerKg: pricing.usdPerKg,
    warnings,
  };
}

/**
 * A sale line's price and shipping quote from the same sources as the part lookup: the b4b
 * price (Harman's when b4b has none) and the catalogue's weight (Harman's package weight when
 * the catalogue has none), converted as the part screen does.
 */
export async function quotePart(
  ctx: AppContext,
  portals: PortalIntegrations,
  code: string,
  currency: string,
  log: FastifyBaseLogger,
): Promise<PartQuote> {
  // Example without a b4b price: Harman's net 100 EUR at a rate of 40 with 20% VAT is 4,800 lira,
  // and a quote asked for in EUR divides that by 40 again, giving 120 before shipping.
  const wanted = requiredCode(code);
  const pricing = await readPricing(ctx);
  const { catalogue, price, harman, prices } = await gather(portals, wanted, pricing.rates, log);
  const b4b = b4bAmount(price);
  const fallback = prices?.netTryWithVat ?? null;
  const warnings: string[] = [];
  // With no portal connected this one warning replaces the separate portal messages, which would
  // only repeat the same cause.
  if (!portals.catalogue.configured && !portals.b4b.configured && !portals.harman.configured) {
    warnings.push(NO_PRICE_SOURCE_WARNING);
  } else {
    if (b4b === null && fallback !== null) warnings.push(SERVER_MESSAGES.quoteHarmanFallback);
    // b4b's own error is passed on only when Harman could not fill in either; otherwise the
    // fallback notice above is enough.
    if (b4b === null && fallback === null && price.error !== undefined) warnings.push(price.error);
    if (!catalogue.found && catalogue.error !== undefined) warnings.push(catalogue.error);
  }
  // Name and code come from the catalogue first, then from Harman; with neither, both are left out
  // of the quote.
  const product = catalogue.product ?? harman.item;
  // The VAT rate follows whichever source gave the amount, so the two always belong together. The
  // currency is trimmed and upper-cased because rates are looked up by exact code (" usd " becomes
  // "USD"), and the Set drops a message that two portals both returned.
  return buildPartQuote({
    code: wanted,
    currency: currency.trim() === '' ? 'TRY' : currency.trim().toUpperCase(),
    price: {
      ...(product ? { name: product.name, code: product.code } : {}),
      amountTry: b4b ?? fallback,
      vatRate: b4b === null ? (prices?.vatRate ?? null) : (price.vatRate ?? null),
      sessionExpired: price.sessionExpired,
    },
    weightKg: weightOf(catalogue) ?? harman.item?.package.weightKg ?? null,
    usdPerKg: pricing.usdPerKg,
    rates: pricing.rates,
    warnings: [...new Set(warnings)],
  });
}
