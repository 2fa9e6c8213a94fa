import {
  GROSS_WEIGHT_ATTRIBUTE,
  parseWeight,
  type B4bPriceResult,
  type PartLookupReply,
} from '@veltrin/contract';
import type { TextKey } from '../i18n';

export { normalizeCurrency, parseWeight } from '@veltrin/contract';

export type Rates = Readonly<Record<string, number>>;

/** Without a map from the server, only the lira is known. */
export const LIRA_ONLY: Rates = { TRY: 1 };

/** Lira per unit of the currency, when the map has a number above 0 for it. */
export function rateOf(rates: Rates | undefined, currency: string): number | null {
  const rate = (rates ?? LIRA_ONLY)[currency.toUpperCase()];
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** The shipping-fee field as a number: 0 when empty or unreadable. */
export function shippingFeeOf(text: string): number {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

export type CostInputs = {
  /** The part's amount in lira, VAT included; null when no source gave one. */
  partLira: number | null;
  weightKg: number | null;
  fee: number;
  /** The cost currency, upper case. */
  currency: string;
  rates: Rates | undefined;
};

export type Cost = {
  partInC: number | null;
  shippingUsd: number;
  shippingInC: number | null;
  totalInC: number | null;
  ratesMissing: boolean;
};

/**
 * The cost of a part in the chosen currency: the lira amount through the currency's rate,
 * shipping by weight in dollars through the dollar's rate. Nothing is rounded here; only the
 * display rounds.
 */
export function costOf({ partLira, weightKg, fee, currency, rates }: CostInputs): Cost {
  const target = rateOf(rates, currency);
  const usd = rateOf(rates, 'USD');
  const partInC = partLira !== null && target !== null ? partLira / target : null;
  const shippingUsd = weightKg === null ? 0 : weightKg * fee;
  const shippingInC = usd !== null && target !== null ? (shippingUsd * usd) / target : null;
  const totalInC = partInC !== null && shippingInC !== null ? partInC + shippingInC : null;
  const ratesMissing = (currency !== 'TRY' && target === null) || (shippingUsd > 0 && usd === null);
  return { partInC, shippingUsd, shippingInC, totalInC, ratesMissing };
}

/** A price raised by the markup percentage; nothing when there is no price. */
export function withMarkup(value: number | null, markup: number): number | null {
  return value === null ? null : value * (1 + markup / 100);
}

/** The b4b amount: the first present of the discounted VAT price, the VAT price and the list price. */
export function b4bAmountOf(price: B4bPriceResult | undefined): number | null {
  if (!price) return null;
  const amount = price.priceDiscountedWithVat ?? price.priceValue ?? price.price;
  return typeof amount === 'number' ? amount : null;
}

export function isB4bUsable(price: B4bPriceResult | undefined): boolean {
  return price?.found === true && b4bAmountOf(price) !== null;
}

/** What the part costs in lira: b4b's amount when usable (taken as lira), else Harman's VAT price. */
export function partLiraOf(reply: PartLookupReply): number | null {
  if (isB4bUsable(reply.price)) return b4bAmountOf(reply.price);
  return reply.harmanPrice?.netTryWithVat ?? null;
}

export function grossWeightOf(reply: PartLookupReply): number | null {
  return parseWeight(reply.cnh.product?.attrs[GROSS_WEIGHT_ATTRIBUTE]);
}

export type AttributeLabel = { key: TextKey } | { text: string };

const KNOWN_ATTRIBUTES: readonly (readonly [string, AttributeLabel])[] = [
  ['Pack Qty', { key: 'fiyat.attr.packQty' }],
  ['Gross Weight (KG)', { key: 'fiyat.attr.grossWeight' }],
  ['Direct From Supplier (DFS)', { key: 'fiyat.attr.dfs' }],
  ['Returnable', { key: 'fiyat.attr.returnable' }],
  ['Hazardous', { key: 'fiyat.attr.hazardous' }],
  ['PCC', { text: 'PCC' }],
  ['MPC', { text: 'MPC' }],
  ['MPL', { text: 'MPL' }],
  ['Part Type', { key: 'fiyat.attr.partType' }],
  ['Sub Code', { key: 'fiyat.attr.subCode' }],
  ['Dispo Code', { key: 'fiyat.attr.dispoCode' }],
];

export type OrderedAttribute = { name: string; label: AttributeLabel; value: string };

/** The known attributes first in their fixed order, then the rest in the catalogue's order. */
export function orderAttributes(attrs: Readonly<Record<string, string>> | undefined): OrderedAttribute[] {
  const all = attrs ?? {};
  const known = new Set(KNOWN_ATTRIBUTES.map(([name]) => name));
  const first = KNOWN_ATTRIBUTES.filter(([name]) => name in all).map(([name, label]) => ({ name, label, value: all[name] ?? '' }));
  const rest = Object.entries(all)
    .filter(([name]) => !known.has(name))
    .map(([name, value]) => ({ name, label: { text: name }, value }));
  return [...first, ...rest];
}

export type StatusBadge = 'living' | 'dead' | null;

/** Harman's item status: "LIVING" anywhere, in any case, is green; "DEAD" red; else no badge. */
export function statusBadgeOf(status: string | undefined): StatusBadge {
  const upper = (status ?? '').toUpperCase();
  if (upper.includes('LIVING')) return 'living';
  if (upper.includes('DEAD')) return 'dead';
  return null;
}
