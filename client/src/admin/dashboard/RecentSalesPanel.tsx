/*
 * Draws sales through DashboardPanel, with the whole row as one link to that sale's detail route.
 * The id is turned into a string because generatePath fills the route pattern with string
 * parameters. A missing or empty customer name becomes a dash, so the first line of the row keeps
 * its height. Each total is formatted in the sale's own currency, so amounts in one list may not
 * be comparable with each other.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { SaleRow } from '@veltrin/contract';
import { generatePath, Link } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { formatDate, formatMoney } from '../../ui/format';
import { DashboardPanel } from './DashboardPanel';

export function RecentSalesPanel({ query }: { query: UseQueryResult<SaleRow[]> }) {
  const { t } = useLanguage();
  return (
    <DashboardPanel
      title={t('dashboard.recentSales')}
      link={{ to: paths.sales, label: t('dashboard.viewAll') }}
      query={query}
      emptyText={t('dashboard.noSales')}
      renderRows={(rows) =>
        rows.map((row) => (
          <li key={row.id}>
            <Link
              to={generatePath(paths.saleDetail, { id: String(row.id) })}
              className="flex items-center justify-between gap-3 py-2 hover:bg-slate-50"
            >
              <div className="min-w-0">
                <div className="truncate text-sm font-medium text-slate-900">{row.customerName || '-'}</div>
                <div className="text-xs text-slate-500">
                  {row.docNo} • {formatDate(row.docDate)}
                </div>
              </div>
              <span className="shrink-0 text-sm font-semibold text-slate-900">
                {formatMoney(row.grandTotal, row.currency)}
              </span>
            </Link>
          </li>
        ))
      }
    />
  );
}
