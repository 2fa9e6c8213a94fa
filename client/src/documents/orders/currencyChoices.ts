import { CURRENCY_CODES, type CurrencyCode } from '@veltrin/contract';
import type { SelectOption } from '../../ui/SelectInput';

const SYMBOLS: Record<CurrencyCode, string> = { TRY: '₺', USD: '$', EUR: '€', RUB: '₽' };

/** The currencies a document form offers, in this order: "₺ TRY", "$ USD", "€ EUR", "₽ RUB". */
export const CURRENCY_CHOICES: readonly SelectOption[] = CURRENCY_CODES.map((code) => ({
  value: code,
  label: `${SYMBOLS[code]} ${code}`,
}));
