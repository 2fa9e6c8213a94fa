import type { Currency } from '@veltrin/contract';

/**
 * The rate a form takes when its currency changes: 1 for lira, else the listed rate when it is
 * usable; otherwise (list not loaded, currency missing, no rate entered) the rate stays.
 */
export function rateForCurrency(code: string, currencies: readonly Currency[] | undefined, current: number): number {
  if (code === 'TRY') return 1;
  const rate = currencies?.find((currency) => currency.code === code)?.rate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : current;
}
