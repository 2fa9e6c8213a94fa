import type { BalanceRow, BalancesReply } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { currentRates } from '../currencies/currencies.repository';
import { currencyOrder } from '../currencies/currency-order';
import { fromScaled } from '../db/scaled';
import { listAccountBalances, type AccountCurrencyBalance } from './balances.repository';
import { liraValue } from './lira-value';

export type BalancesQuery = { q?: string; onlyDebt: boolean };

type AccountBalances = Omit<BalanceRow, 'byCurrency' | 'totalTry'> & { byCurrency: Map<string, number> };

function groupByAccount(rows: readonly AccountCurrencyBalance[]): AccountBalances[] {
  const accounts = new Map<number, AccountBalances>();
  for (const { customerId, code, title, city, currency, balance } of rows) {
    let account = accounts.get(customerId);
    if (!account) {
      account = { customerId, code, title, city, byCurrency: new Map() };
      accounts.set(customerId, account);
    }
    account.byCurrency.set(currency, balance);
  }
  return [...accounts.values()];
}

function toMoney(byCurrency: ReadonlyMap<string, number>): Record<string, number> {
  return Object.fromEntries([...byCurrency].map(([currency, balance]) => [currency, fromScaled(balance, 'money')]));
}

/**
 * Whether "only debtors" keeps an account: it owes in lira terms, or it owes in a currency whose
 * rate is still 0. Such a debt counts nothing towards the lira value (see `liraValue`), and a
 * fresh install has every foreign rate at 0, so without the second rule a debtor would vanish
 * from the list for want of a rate.
 */
function owes(account: AccountBalances & { totalTry: number }, rates: ReadonlyMap<string, number>): boolean {
  if (account.totalTry > 0) return true;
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
  const [balances, rates] = await Promise.all([listAccountBalances(ctx.db, query.q), currentRates(ctx.db)]);
  const accounts = groupByAccount(balances)
    .map((account) => ({ ...account, totalTry: liraValue(account.byCurrency, rates) }))
    .filter((account) => !query.onlyDebt || owes(account, rates));

  const totals = new Map<string, number>();
  let totalTry = 0;
  for (const account of accounts) {
    for (const [currency, balance] of account.byCurrency) totals.set(currency, (totals.get(currency) ?? 0) + balance);
    totalTry += account.totalTry;
  }
  const currencies = [...totals.keys()].sort(currencyOrder);

  return {
    rows: accounts.map((account) => ({
      ...account,
      byCurrency: toMoney(account.byCurrency),
      totalTry: fromScaled(account.totalTry, 'money'),
    })),
    currencies: currencies.map((code) => ({ code })),
    totals: {
      byCurrency: toMoney(new Map(currencies.map((code) => [code, totals.get(code) ?? 0]))),
      totalTry: fromScaled(totalTry, 'money'),
    },
  };
}
