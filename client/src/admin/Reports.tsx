/*
 * Shows the reports screen: a header, one date range filter and a row of tabs, with the report of
 * the chosen tab below. The range and the tab are state of this component, and the dates go down
 * to whichever report is mounted, so the range stays in force when the tab changes. Without the
 * view right on reports there is only an empty state and no report is mounted.
 */
import { History, ReceiptText, TrendingUp, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useSession } from '../core/SessionStore';
import { useLanguage, type TextKey } from '../i18n';
import { DateRangeFilter } from '../ui/DateRangeFilter';
import { EmptyState } from '../ui/EmptyState';
import { todayIso } from '../ui/format';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BestSellersReport } from './reports/BestSellersReport';
import { monthStart } from './reports/monthStart';
import { MovementsReport } from './reports/MovementsReport';
import { SalesReport } from './reports/SalesReport';

type Tab = 'best' | 'sales' | 'movements';

/**
 * The order here is the order of the buttons. A new entry also needs its own condition in the tab
 * body, since the reports are not looked up from this table.
 */
const TABS: readonly { tab: Tab; label: TextKey; icon: LucideIcon }[] = [
  { tab: 'best', label: 'reports.tab.best', icon: TrendingUp },
  { tab: 'sales', label: 'reports.tab.sales', icon: ReceiptText },
  { tab: 'movements', label: 'reports.tab.movements', icon: History },
];

/** Three reports over one date range, from the first of this month (UTC) to today at first. */
export function Reports() {
  const { t } = useLanguage();
  const { can } = useSession();
  const [tab, setTab] = useState<Tab>('best');
  // Both dates start from a function, so they are worked out on the first render and later renders
  // keep what the user picked.
  const [from, setFrom] = useState(() => monthStart(todayIso()));
  const [to, setTo] = useState(todayIso);

  // This return stays below the hooks, so that they run in the same order on each render whatever
  // the rights are.
  if (!can('reports', 'view')) return <EmptyState message={t('reports.noPermission')} />;

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={t('reports.title')} />
      <DateRangeFilter startLabel={t('reports.from')} endLabel={t('reports.to')} start={from} end={to} onStartChange={setFrom} onEndChange={setTo} />
      <div role="tablist" className="flex gap-2 overflow-x-auto">
        {TABS.map(({ tab: value, label, icon: Icon }) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            onClick={() => setTab(value)}
            className={`inline-flex items-center gap-2 rounded-lg px-3 py-2 text-sm font-medium whitespace-nowrap ${
              tab === value ? 'bg-blue-600 text-white' : 'bg-white text-slate-700 ring-1 ring-slate-200 hover:bg-slate-50'
            }`}
          >
            <Icon aria-hidden="true" className="size-4" />
            {t(label)}
          </button>
        ))}
      </div>
      {tab === 'best' && <BestSellersReport from={from} to={to} />}
      {tab === 'sales' && <SalesReport from={from} to={to} />}
      {tab === 'movements' && <MovementsReport from={from} to={to} />}
    </div>
  );
}
