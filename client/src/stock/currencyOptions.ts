import { CURRENCY_CODES, type CurrencyCode } from '@veltrin/contract';
import type { SelectOption } from '../ui/SelectInput';

const SYMBOLS: Record<CurrencyCode, string> = { TRY: '₺', USD: '$', EUR: '€', RUB: '₽' };

/** The card's price currencies, as every form offers them: "₺ TRY", "$ USD", ... */
export const CURRENCY_OPTIONS: readonly SelectOption[] = CURRENCY_CODES.map((code) => ({
  value: code,
  label: `${SYMBOLS[code]} ${code}`,
}));
