import { CURRENCY_CHOICES } from '@veltrin/contract';
import type { SelectOption } from '../ui/SelectInput';

/** The shared currency choices as options of a select. */
export const CURRENCY_OPTIONS: readonly SelectOption[] = CURRENCY_CHOICES.map(({ code, label }) => ({
  value: code,
  label,
}));
