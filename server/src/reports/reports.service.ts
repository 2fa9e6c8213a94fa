import type { BestSellerRow, Summary } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { currentRates } from '../currencies/currencies.repository';
import { fromScaled, SCALE } from '../db/scaled';
import { documentToday } from '../sales/document-date';
import {
  approvedSalesByRate,
  bestSellerSums,
  countCards,
  countCustomers,
  countOpenOrders,
  stockCostByCurrency,
  type DateRange,
} from './reports.repository';

const RATE_UNIT = 10n ** BigInt(SCALE.rate);
// quantity (10^3) × price (10^2) × rate (10^6) down to money (10^2).
const STOCK_VALUE_DIVISOR = 10n ** BigInt(SCALE.quantity + SCALE.rate);

function divideRounded(value: bigint, divisor: bigint): number {
  const magnitude = value < 0n ? -value : value;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return Number(value < 0n ? -rounded : rounded);
}

/**
 * Lira value of the stock at today's rates. A currency never given a rate adds nothing, and is
 * named so the figure can say it is incomplete.
 */
async function stockValue(ctx: AppContext): Promise<{ value: number; unrated: string[] }> {
  const [costs, rates] = await Promise.all([stockCostByCurrency(ctx.db), currentRates(ctx.db)]);
  let total = 0n;
  const unrated: string[] = [];
  for (const { key, sum } of costs) {
    const rate = key === 'TRY' ? RATE_UNIT : BigInt(rates.get(key) ?? 0);
    if (rate === 0n && Number(sum) !== 0) unrated.push(key);
    total += BigInt(sum) * rate;
  }
  return { value: fromScaled(divideRounded(total, STOCK_VALUE_DIVISOR), 'money'), unrated: unrated.sort() };
}

/** Count and lira total of approved sales in the range, each at its own exchange rate. */
async function salesInLira(ctx: AppContext, from: string, to: string): Promise<{ total: number; count: number }> {
  const groups = await approvedSalesByRate(ctx.db, from, to);
  let total = 0n;
  let count = 0;
  for (const group of groups) {
    total += BigInt(group.total) * BigInt(group.rate);
    count += group.count;
  }
  return { total: fromScaled(divideRounded(total, RATE_UNIT), 'money'), count };
}

/**
 * The dashboard's figures. "Today" and "this month" are the business's calendar day and month
 * in its time zone (`TZ`), matched against each waybill's own date; they count approved sales,
 * not returns, in lira through each waybill's own rate. Critical cards are the active ones at or
 * below their level; open orders are those pending or ordered.
 */
export async function summary(ctx: AppContext): Promise<Summary> {
  const today = documentToday(ctx);
  const month = today.slice(0, 7);
  const [cards, value, todaySales, monthSales, pendingOrders, customerCount] = await Promise.all([
    countCards(ctx.db),
    stockValue(ctx),
    salesInLira(ctx, today, today),
    salesInLira(ctx, `${month}-01`, `${month}-31`),
    countOpenOrders(ctx.db),
    countCustomers(ctx.db),
  ]);
  return {
    stockCount: cards.all,
    stockValue: value.value,
    unratedCurrencies: value.unrated,
    todaySalesTotal: todaySales.total,
    todaySalesCount: todaySales.count,
    lowStockCount: cards.low,
    pendingOrders,
    customerCount,
    monthSalesTotal: monthSales.total,
    monthSalesCount: monthSales.count,
  };
}

/**
 * What sold most in the range (no range: ever): approved sales less approved returns, by
 * quantity; revenue in lira through each document's own rate.
 */
export async function bestSellers(ctx: AppContext, range: DateRange, limit: number): Promise<BestSellerRow[]> {
  const rows = await bestSellerSums(ctx.db, range, limit);
  return rows.map((row) => ({
    code: row.code,
    name: row.name,
    qty: fromScaled(row.quantity, 'quantity'),
    revenue: fromScaled(divideRounded(BigInt(row.liraProducts), RATE_UNIT), 'money'),
  }));
}
