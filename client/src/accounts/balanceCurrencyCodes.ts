import { CURRENCY_CODES, type BalancesReply } from '@veltrin/contract';

/** The currency columns: those the server names, else the four the forms offer. */
export function balanceCurrencyCodes(reply: Partial<Pick<BalancesReply, 'currencies'>> | undefined): string[] {
  const named = reply?.currencies?.map((currency) => currency.code) ?? [];
  return named.length > 0 ? named : [...CURRENCY_CODES];
}
