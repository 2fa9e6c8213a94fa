/*
 * Builds the plain texts a user copies from the lookups, as lines joined by line breaks. The
 * product texts grow line by line, as far as the reply has something to show. The cost texts have
 * a fixed set of lines instead, where a wording takes the place of a missing amount. Cost figures
 * arrive ready in the view, and the labels come from the `t` passed in, so the texts follow the
 * caller's language.
 */
import {
  normalizeCurrency,
  type HarmanLookupReply,
  type PartLookupReply,
} from '@veltrin/contract';
import type { LanguageState } from '../i18n';
import { formatMoney, formatNumber } from '../ui/format';
import { b4bAmountOf, isB4bUsable, orderAttributes, type AttributeLabel, type Cost } from './costArithmetic';
import type { HarmanCostView } from './harmanCost';

type Translate = LanguageState['t'];

export function attributeLabel(label: AttributeLabel, t: Translate): string {
  // A label is either a translation key or a literal text, told apart by whether it has `key`.
  return 'key' in label ? t(label.key) : label.text;
}

/** A weight with 3 decimals and "kg", or the "no weight" word. */
export function weightText(weightKg: number | null, t: Translate): string {
  // Only null means no weight; a weight of 0 is still written as a number.
  return weightKg === null ? t('fiyat.noWeight') : `${formatNumber(weightKg, 3)} kg`;
}

function moneyOr(value: number | null, currency: string, fallback: string): string {
  // An amount of 0 is a real value and is formatted; only null gives the fallback.
  return value === null ? fallback : formatMoney(value, currency);
}

/** "Kargo: 2,500 kg × $4,00/kg = $10,00 → 914,29 ₽", the working of the shipping in a copied text. */
export function shippingCopyLine(weightKg: number | null, fee: number, cost: Cost, currency: string, t: Translate): string {
  return t('fiyat.copy.shippingLine', {
    weight: weightText(weightKg, t),
    usdPerKg: formatMoney(fee, 'USD'),
    usd: formatMoney(cost.shippingUsd, 'USD'),
    converted: moneyOr(cost.shippingInC, currency, t('fiyat.rateNotConverted')),
  });
}

function heading(name: string | undefined, code: string | undefined, asked: string): string {
  // An empty name or code falls back to the asked code too, which `??` would let through. With no
  // product at all, "47131209" gives "47131209 (47131209)".
  return `${name || asked} (${code || asked})`;
}

/** The part lookup's "Kopyala" text. */
export function partProductText(reply: PartLookupReply, t: Translate): string {
  const product = reply.cnh.product;
  // Without a product the text is the bare code, even when the reply holds a price.
  if (!product) return reply.code;
  const lines = [`${product.name} (${product.code || reply.code})`];
  if (product.technicalDescription) lines.push(product.technicalDescription);
  for (const attribute of orderAttributes(product.attrs)) {
    lines.push(`${attributeLabel(attribute.label, t)}: ${attribute.value}`);
  }
  if (reply.price.found) {
    const amount = b4bAmountOf(reply.price);
    if (amount !== null) {
      lines.push(t('fiyat.copy.priceWithVat', { value: formatMoney(amount, normalizeCurrency(reply.price.currency)) }));
    }
    // A missing discount counts as 0, and the line appears only above 0.
    const discount = reply.price.discountRate ?? 0;
    if (discount > 0) lines.push(t('fiyat.copy.discount', { rate: discount }));
  }
  return lines.join('\n');
}

/** The part lookup's "Maliyeti Kopyala" text. */
export function partCostText(
  reply: PartLookupReply,
  view: { cost: Cost; currency: string; weightKg: number | null; fee: number },
  t: Translate,
): string {
  const { cost, currency } = view;
  const product = reply.cnh.product;
  // Chooses the label only, not the amount. The Harman label needs both an unusable b4b price and
  // a Harman price in the reply; when neither source has a price, the b4b label stands before the
  // "not found" wording.
  const fromB4b = isB4bUsable(reply.price) || reply.harmanPrice === null;
  const part = moneyOr(cost.partInC, currency, t('fiyat.notFoundShort'));
  return [
    heading(product?.name, product?.code, reply.code),
    t('fiyat.copy.costCurrency', { value: currency }),
    t(fromB4b ? 'fiyat.copy.partB4b' : 'fiyat.copy.partHarman', { value: part }),
    shippingCopyLine(view.weightKg, view.fee, cost, currency, t),
    t('fiyat.copy.total', { value: moneyOr(cost.totalInC, currency, t('fiyat.rateNotConverted')) }),
  ].join('\n');
}

/** The Harman lookup's "Kopyala" text: depots without stock are left out. */
export function harmanProductText(reply: HarmanLookupReply, customerLira: number | null, t: Translate): string {
  const product = reply.harman.product;
  if (!product) return reply.code;
  const lines = [`${product.name} (${product.code})`];
  if (product.status) lines.push(t('fiyat.copy.status', { value: product.status }));
  if (product.stock.ok) {
    lines.push(t('fiyat.copy.stockTotal', { value: formatNumber(product.stock.total ?? 0) }));
    for (const depot of product.stock.byDc) {
      if (depot.qty > 0) lines.push(`  ${depot.label}: ${formatNumber(depot.qty)}`);
    }
  }
  const prices = reply.prices;
  // Both are needed: the product's own price must be ok and the reply must hold the worked-out
  // prices, otherwise the one "price not found" line replaces the whole block.
  if (product.price.ok && prices) {
    lines.push(t('fiyat.copy.net', { currency: prices.currency, value: formatMoney(prices.net, prices.currency) }));
    if (prices.netTry !== null) lines.push(t('fiyat.copy.netTl', { value: formatMoney(prices.netTry, 'TRY') }));
    // The customer price stands under the VAT price and is left out together with it.
    if (prices.netTryWithVat !== null) {
      lines.push(t('fiyat.copy.vatIncludedTl', { rate: prices.vatRate, value: formatMoney(prices.netTryWithVat, 'TRY') }));
      lines.push(t('fiyat.copy.customer', { markup: reply.markup, value: formatMoney(customerLira ?? 0, 'TRY') }));
    }
  } else {
    lines.push(t('fiyat.copy.priceNotFound'));
  }
  const weight = product.package.weightKg;
  // Null is ruled out first, so the "no weight" wording of `weightText` never appears in this
  // text.
  if (weight !== null) lines.push(t('fiyat.copy.weight', { value: weightText(weight, t) }));
  if (product.equivalents.length > 0) lines.push(t('fiyat.copy.equivalents', { value: product.equivalents.join(', ') }));
  return lines.join('\n');
}

/** The Harman lookup's "Maliyeti Kopyala" text. */
export function harmanCostText(reply: HarmanLookupReply, view: HarmanCostView, t: Translate): string {
  const product = reply.harman.product;
  const { cost, currency } = view;
  // Shared by the two totals below; a missing part price has its own "not found" wording.
  const notConverted = t('fiyat.rateNotConverted');
  return [
    heading(product?.name, product?.code, reply.code),
    t('fiyat.copy.currency', { value: currency }),
    t('fiyat.copy.partWithVat', { value: moneyOr(cost.partInC, currency, t('fiyat.notFoundShort')) }),
    shippingCopyLine(view.weightKg, view.fee, cost, currency, t),
    t('fiyat.copy.shippingIncluded', { value: moneyOr(view.withShipping, currency, notConverted) }),
    t('fiyat.copy.customerCost', { markup: reply.markup, value: moneyOr(view.customer, currency, notConverted) }),
  ].join('\n');
}
