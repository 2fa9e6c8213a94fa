import { PAYMENT_METHODS, type PaymentMethod } from '@veltrin/contract';
import type { LanguageState, TextKey } from '../i18n';

const METHOD_TEXT = {
  cash: 'payments.method.cash',
  bank: 'payments.method.bank',
  check: 'payments.method.check',
  card: 'payments.method.card',
  other: 'payments.method.other',
} as const satisfies Record<PaymentMethod, TextKey>;

/** The account detail screen names the methods with texts of its own. */
export const DETAIL_METHOD_TEXT = {
  cash: 'customers.detail.payment.cash',
  bank: 'customers.detail.payment.bank',
  check: 'customers.detail.payment.check',
  card: 'customers.detail.payment.card',
  other: 'customers.detail.payment.other',
} as const satisfies Record<PaymentMethod, TextKey>;

/** The method's text; a value the client does not know is shown as it came. */
export function paymentMethodText(
  method: string,
  t: LanguageState['t'],
  texts: Record<PaymentMethod, TextKey> = METHOD_TEXT,
): string {
  const known = PAYMENT_METHODS.find((value) => value === method);
  return known === undefined ? method : t(texts[known]);
}
