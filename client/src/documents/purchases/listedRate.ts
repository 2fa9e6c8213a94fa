import type { Currency } from '@veltrin/contract';

/**
 * The rate the form takes for a currency: the list's entry when it has one with a finite rate;
 * otherwise (list not there, currency missing) the rate stays as it is.
 */
export function listedRate(code: string, currencies: readonly Currency[] | undefined, current: number): number {
  const rate = currencies?.find((currency) => currency.code === code)?.rate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : current;
}
