import { RATE_DECIMALS, roundTo, SERVER_MESSAGES, type Currency, type TcmbRates } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { toScaled } from '../db/scaled';
import { AppError } from '../http/app-error';
import { TcmbError, type TcmbProvider } from '../integrations/tcmb/tcmb-provider';
import { listCurrencies, updateRate } from './currencies.repository';
import { currencyOrder } from './currency-order';

// The lira is the unit every other rate is counted in; its rate is 1 by definition.
const LIRA = 'TRY';

export async function getCurrencies(ctx: AppContext): Promise<Currency[]> {
  const currencies = await listCurrencies(ctx.db);
  return currencies.sort((a, b) => currencyOrder(a.code, b.code));
}

/** Saves one currency's rate, kept to four decimals. */
export async function setRate(ctx: AppContext, code: string, rate: number): Promise<Currency> {
  const kept = roundTo(rate, RATE_DECIMALS);
  if (!(kept > 0)) throw new AppError(400, SERVER_MESSAGES.invalidRate);
  if (code === LIRA) throw new AppError(400, SERVER_MESSAGES.invalidRate);
  const found = await updateRate(ctx.db, code, toScaled(kept, 'rate'));
  if (!found) throw new AppError(404, SERVER_MESSAGES.currencyNotFound);
  const saved = (await listCurrencies(ctx.db)).find((currency) => currency.code === code);
  if (!saved) throw new AppError(404, SERVER_MESSAGES.currencyNotFound);
  return saved;
}

/** Today's bulletin, read and not saved: the user checks the figures and saves them. */
export async function fetchTcmbRates(tcmb: TcmbProvider): Promise<TcmbRates> {
  try {
    return await tcmb.fetchRates();
  } catch (error) {
    if (error instanceof TcmbError) {
      throw new AppError(503, error.failure === 'unreadable' ? SERVER_MESSAGES.tcmbUnreadable : SERVER_MESSAGES.tcmbUnreachable);
    }
    throw error;
  }
}
