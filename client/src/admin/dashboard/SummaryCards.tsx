/*
 * Turns one Summary object into two grids of figure cards. Cards with an onClick navigate to a
 * related screen; the month sales card has none. The total and critical stock cards both open the
 * plain stocks path, with no filter passed along. Sales totals and the stock value are formatted
 * as TRY, and the customer count is used twice, as the caption of pending orders and on its own
 * card.
 */
import type { Summary } from '@veltrin/contract';
import { TriangleAlert, CalendarDays, ClipboardList, Package, TrendingUp, Users } from 'lucide-react';
import { useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { formatMoney, formatNumber } from '../../ui/format';
import { StatCard } from '../../ui/StatCard';

const ICON = 'size-5';

// Counts of waybills are shown as they come, without grouping.
function count(value: number | undefined): string {
  // An undefined count reads as 0, so the invoice caption still has a number to show.
  return String(value ?? 0);
}

/** The stock value, and which currencies it leaves out because they have no rate yet. */
function stockValueCaption(summary: Summary, t: ReturnType<typeof useLanguage>['t']): string {
  // The amount is built first because it is shown in either case; the note about missing rates is
  // added after it.
  const value = t('dashboard.value', { v: formatMoney(summary.stockValue, 'TRY') });
  const unrated = summary.unratedCurrencies;
  // With USD and EUR unrated, the caption is the amount, a space and a note that receives "USD,
  // EUR" as its codes. An empty list gives the amount alone.
  return unrated.length === 0 ? value : `${value} ${t('dashboard.noRateFor', { codes: unrated.join(', ') })}`;
}

/**
 * Expects a summary that has already loaded: its fields are read directly, so the caller has to
 * deal with loading and failure before rendering this.
 */
export function SummaryCards({ summary }: { summary: Summary }) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  return (
    <>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatCard
          label={t('dashboard.totalStock')}
          value={formatNumber(summary.stockCount, 0)}
          sub={stockValueCaption(summary, t)}
          icon={<Package className={ICON} />}
          color="blue"
          onClick={() => navigate(paths.stocks)}
        />
        <StatCard
          label={t('dashboard.todaySales')}
          value={formatMoney(summary.todaySalesTotal, 'TRY')}
          sub={t('dashboard.invoices', { n: count(summary.todaySalesCount) })}
          icon={<TrendingUp className={ICON} />}
          color="green"
          onClick={() => navigate(paths.sales)}
        />
        <StatCard
          label={t('dashboard.criticalStock')}
          value={formatNumber(summary.lowStockCount, 0)}
          sub={t('dashboard.belowLevel')}
          icon={<TriangleAlert className={ICON} />}
          color="red"
          onClick={() => navigate(paths.stocks)}
        />
        <StatCard
          label={t('dashboard.pendingOrders')}
          value={formatNumber(summary.pendingOrders, 0)}
          sub={t('dashboard.customers', { n: formatNumber(summary.customerCount, 0) })}
          icon={<ClipboardList className={ICON} />}
          color="amber"
          onClick={() => navigate(paths.orders)}
        />
      </div>
      <div className="grid grid-cols-2 gap-3">
        <StatCard
          label={t('dashboard.monthSales')}
          value={formatMoney(summary.monthSalesTotal, 'TRY')}
          sub={t('dashboard.invoices', { n: count(summary.monthSalesCount) })}
          icon={<CalendarDays className={ICON} />}
          color="purple"
        />
        <StatCard
          label={t('dashboard.customerCount')}
          value={formatNumber(summary.customerCount, 0)}
          icon={<Users className={ICON} />}
          color="green"
          onClick={() => navigate(paths.customers)}
        />
      </div>
    </>
  );
}
