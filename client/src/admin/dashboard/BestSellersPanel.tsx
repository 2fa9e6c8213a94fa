/*
 * Hands a best-seller query to DashboardPanel, which deals with loading, failure and an empty
 * list, and supplies the markup for the rows that remain. The rank is the position in the received
 * array plus one, so the rows must arrive already ordered: nothing here sorts them. The index is
 * also part of the React key, which keeps two rows with the same code apart.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { BestSellerRow } from '@veltrin/contract';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { formatNumber } from '../../ui/format';
import { DashboardPanel } from './DashboardPanel';

export function BestSellersPanel({ query }: { query: UseQueryResult<BestSellerRow[]> }) {
  const { t } = useLanguage();
  return (
    <DashboardPanel
      title={t('dashboard.bestSellers')}
      link={{ to: paths.reports, label: t('dashboard.reports') }}
      query={query}
      emptyText={t('dashboard.noSales')}
      renderRows={(rows) =>
        rows.map((row, index) => (
          <li key={`${row.code}-${index}`} className="flex items-center justify-between gap-3 py-2">
            <div className="flex min-w-0 items-center gap-3">
              <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-slate-100 text-xs font-semibold text-slate-600">
                {index + 1}
              </span>
              <div className="min-w-0">
                <div className="truncate text-sm font-medium text-slate-900">{row.name}</div>
                <div className="text-xs text-slate-500">{row.code}</div>
              </div>
            </div>
            <span className="shrink-0 text-sm font-medium text-slate-700">
              {t('common.pieces', { n: formatNumber(row.qty, 0) })}
            </span>
          </li>
        ))
      }
    />
  );
}
