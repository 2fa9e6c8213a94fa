import type { CurrencyCode } from '@veltrin/contract';
import type { SelectOption } from '../ui/SelectInput';

/** The currencies every money form offers, in the order it offers them. */
export const CURRENCY_CHOICES: readonly (SelectOption & { value: CurrencyCode })[] = [
  { value: 'TRY', label: '₺ TRY' },
  { value: 'USD', label: '$ USD' },
  { value: 'EUR', label: '€ EUR' },
  { value: 'RUB', label: '₽ RUB' },
];
