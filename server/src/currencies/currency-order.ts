import { CURRENCY_CODES } from '@veltrin/contract';

function rank(code: string): number {
  const index = CURRENCY_CODES.findIndex((known) => known === code);
  return index === -1 ? CURRENCY_CODES.length : index;
}

/** TRY, USD, EUR and RUB in that order, then any other currency by its code. */
export function currencyOrder(a: string, b: string): number {
  return rank(a) - rank(b) || a.localeCompare(b);
}
