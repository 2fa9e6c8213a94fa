/*
 * Shows low-stock rows through DashboardPanel, each with its quantity beside its critical level
 * and a link that opens the stock screen with the row's code as the q parameter. The code is
 * URL-encoded because a character such as & or # would otherwise end the value early. The shelf is
 * added to the second line when the row has one.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { LowStockRow } from '@veltrin/contract';
import { Link } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { formatNumber } from '../../ui/format';
import { DashboardPanel } from './DashboardPanel';

/**
 * Applied on the client after the fetch: of 9 rows received, the first 6 are drawn in the order
 * they came.
 */
const SHOWN_ROWS = 6;

export function CriticalStockPanel({ query }: { query: UseQueryResult<LowStockRow[]> }) {
  const { t } = useLanguage();
  return (
    <DashboardPanel
      title={t('dashboard.criticalAlerts')}
      link={{ to: paths.stocks, label: t('dashboard.viewAll') }}
      query={query}
      emptyText={t('dashboard.noCritical')}
      renderRows={(rows) =>
        rows.slice(0, SHOWN_ROWS).map((row) => (
          <li key={row.id} className="flex items-center justify-between gap-3 py-2">
            <div className="min-w-0">
              <Link
                to={`${paths.stocks}?q=${encodeURIComponent(row.code)}`}
                className="block truncate text-sm font-medium text-slate-900 hover:text-blue-700 max-sm:py-3"
              >
                {row.name}
              </Link>
              <div className="text-xs text-slate-500">
                {row.code}
                {row.shelfNo && ` • ${t('dashboard.shelf', { v: row.shelfNo })}`}
              </div>
            </div>
            <Badge color="red">
              {formatNumber(row.quantity, 0)} / min {formatNumber(row.criticalLevel, 0)}
            </Badge>
          </li>
        ))
      }
    />
  );
}
