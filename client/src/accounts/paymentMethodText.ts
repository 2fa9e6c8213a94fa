import { PAYMENT_METHODS, type PaymentMethod } from '@veltrin/contract';
import type { LanguageState, TextKey } from '../i18n';

const METHOD_TEXT = {
  cash: 'payments.method.cash',
  bank: 'payments.method.bank',
  check: 'payments.method.check',
  card: 'payments.method.card',
  other: 'payments.method.other',
} as const satisfies Record<PaymentMethod, TextKey>;

/** The method's text; a value the client does not know is shown as it came. */
export function paymentMethodText(method: string, t: LanguageState['t']): string {
  const known = PAYMENT_METHODS.find((value) => value === method);
  return known === undefined ? method : t(METHOD_TEXT[known]);
}
