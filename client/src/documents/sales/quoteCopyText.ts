import type { PartQuote } from '@veltrin/contract';
import type { TextKey } from '../../i18n';
import { formatMoney, formatNumber } from '../../ui/format';

type Translate = (key: TextKey) => string;

export function quoteName(quote: PartQuote, code: string): string {
  return quote.product.name || code;
}

export function quoteCode(quote: PartQuote, code: string): string {
  return quote.product.code || code;
}

/** Weight × fee per kg = shipping in dollars, as the dialog and the copied text show it. */
export function shippingFormula(quote: PartQuote): string {
  const weight = formatNumber(quote.weightKg ?? 0, 3);
  return `${weight} kg × ${formatMoney(quote.usdPerKg, 'USD')}/kg = ${formatMoney(quote.shipping.amountUsd, 'USD')}`;
}

/** The quote as six lines of text to paste elsewhere; without an answer, the code alone. */
export function quoteCopyText(quote: PartQuote | undefined, code: string, currency: string, t: Translate): string {
  if (!quote) return code;
  const money = (value: number | null) => (value === null ? t('quote.cannotConvert') : formatMoney(value, currency));
  const weight = quote.weightKg === null ? t('quote.none') : `${formatNumber(quote.weightKg, 3)} kg`;
  return [
    `${quoteName(quote, code)} (${quoteCode(quote, code)})`,
    `${t('quote.currency')}: ${currency}`,
    `${t('quote.weight')}: ${weight}`,
    `${t('quote.productLabel')}: ${money(quote.product.amount)}`,
    `${t('quote.shipping')} (${shippingFormula(quote)}): ${money(quote.shipping.amount)}`,
    `${t('quote.total')}: ${money(quote.total)}`,
  ].join('\n');
}
