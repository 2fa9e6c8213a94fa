import type { Currency } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { listCurrencies } from './currencies.repository';
import { currencyOrder } from './currency-order';

export async function getCurrencies(ctx: AppContext): Promise<Currency[]> {
  const currencies = await listCurrencies(ctx.db);
  return currencies.sort((a, b) => currencyOrder(a.code, b.code));
}
