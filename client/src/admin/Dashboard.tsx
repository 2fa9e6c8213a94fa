/*
 * Draws the summary cards, up to three list panels and, for users who are not administrators, a
 * line about their role. One flag per list, taken from the session's rights, decides both whether
 * its query runs and whether its panel is drawn, so the two must stay in step. The summary governs
 * the whole screen: until it has arrived, or when it has failed, no panel is shown.
 */
import { useQuery } from '@tanstack/react-query';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { ErrorState } from '../ui/ErrorState';
import { LoadingState } from '../ui/LoadingState';
import { BestSellersPanel } from './dashboard/BestSellersPanel';
import { CriticalStockPanel } from './dashboard/CriticalStockPanel';
import { dashboardQueries } from './dashboard/dashboardApi';
import { RecentSalesPanel } from './dashboard/RecentSalesPanel';
import { SummaryCards } from './dashboard/SummaryCards';

/** The first screen after sign-in: the business at a glance, each list as the user's rights allow. */
export function Dashboard() {
  const { t } = useLanguage();
  const { isAdmin, can } = useSession();
  // The session's `can` passes every test for administrators.
  const showStocks = can('stocks', 'view');
  const showReports = can('reports', 'view');
  const showSales = can('sales', 'view');

  // Every read starts as the screen opens; the lists do not wait for the summary.
  const summary = useQuery(dashboardQueries.summary());
  // Hooks must run in the same order on each render, so a missing right switches the query off
  // through `enabled` instead of skipping the call. A disabled query sends nothing on mount.
  const lowStock = useQuery({ ...dashboardQueries.lowStock(), enabled: showStocks });
  const bestSellers = useQuery({ ...dashboardQueries.bestSellers(), enabled: showReports });
  const recentSales = useQuery({ ...dashboardQueries.recentSales(), enabled: showSales });

  // These returns have to stay below the hooks above. Past them summary.data is known to be
  // present, which SummaryCards relies on.
  if (summary.isPending) return <LoadingState label={t('dashboard.loading')} />;
  if (summary.isError) return <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />;

  return (
    <div className="flex flex-col gap-4">
      <div>
        <h1 className="text-xl font-bold text-slate-900">{t('dashboard.title')}</h1>
        <p className="text-sm text-slate-500">{t('dashboard.subtitle')}</p>
      </div>
      <SummaryCards summary={summary.data} />
      {(showStocks || showReports || showSales) && (
        <div className="grid gap-4 lg:grid-cols-2">
          {showStocks && <CriticalStockPanel query={lowStock} />}
          {showReports && <BestSellersPanel query={bestSellers} />}
          {showSales && <RecentSalesPanel query={recentSales} />}
        </div>
      )}
      {!isAdmin && (
        <p className="text-sm text-slate-500">
          {t('dashboard.yourRole', { v: t(showReports ? 'dashboard.reportsViewOn' : 'dashboard.limitedView') })}
        </p>
      )}
    </div>
  );
}
