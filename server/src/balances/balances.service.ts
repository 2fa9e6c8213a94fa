import type { BalanceRow, BalancesReply } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { currentRates } from '../currencies/currencies.repository';
import { currencyOrder } from '../currencies/currency-order';
import { fromScaled } from '../db/scaled';
import { listAccountBalances, type AccountBalances } from './balances.repository';
import { liraValue } from './lira-value';

export type BalancesQuery = { q?: string; onlyDebt: boolean };

/**
 * Whether "only debtors" keeps an account: it owes in lira terms, or it owes in a currency whose
 * rate is still 0. Such a debt counts nothing towards the lira value (see `liraValue`), and a
 * fresh install has every foreign rate at 0, so without the second rule a debtor would vanish
 * from the list for want of a rate.
 */
function owes(account: AccountBalances, lira: number, rates: ReadonlyMap<string, number>): boolean {
  if (lira > 0) return true;
  for (const [currency, balance] of account.byCurrency) {
    if (balance > 0 && currency !== 'TRY' && (rates.get(currency) ?? 0) === 0) return true;
  }
  return false;
}

/**
 * Every account with a balance, each currency apart and valued in lira at today's rates, with
 * the sums over the rows shown. Figures are summed as scaled integers and turned into money
 * last, so a settled account is exactly 0 and simply absent.
 */
export async function getBalances(ctx: AppContext, query: BalancesQuery): Promise<BalancesReply> {
  const [accounts, rates] = await Promise.all([listAccountBalances(ctx.db, ctx.dialect, query.q), currentRates(ctx.db)]);
  // One pass with no intermediate lists: the list may hold every account of the business.
  const rows: BalanceRow[] = [];
  const totals = new Map<string, number>();
  let totalTry = 0;
  for (const account of accounts) {
    const lira = liraValue(account.byCurrency, rates);
    if (query.onlyDebt && !owes(account, lira, rates)) continue;
    const byCurrency: Record<string, number> = {};
    for (const [currency, balance] of account.byCurrency) {
      byCurrency[currency] = fromScaled(balance, 'money');
      totals.set(currency, (totals.get(currency) ?? 0) + balance);
    }
    totalTry += lira;
    const { customerId, code, title, city } = account;
    rows.push({ customerId, code, title, city, byCurrency, totalTry: fromScaled(lira, 'money') });
  }
  const currencies = [...totals.keys()].sort(currencyOrder);
  return {
    rows,
    currencies: currencies.map((code) => ({ code })),
    totals: {
      byCurrency: Object.fromEntries(currencies.map((code) => [code, fromScaled(totals.get(code) ?? 0, 'money')])),
      totalTry: fromScaled(totalTry, 'money'),
    },
  };
}
