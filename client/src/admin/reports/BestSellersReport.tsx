import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../../i18n';
import { formatMoney, formatNumber } from '../../ui/format';
import { ReportPanel } from './ReportPanel';
import { reportQueries } from './reportsApi';
import { bestSellerTotals, bestSellersReport } from './reportSpecs';
import { CELL, HEAD, NUMBER } from './reportTableClasses';

export function BestSellersReport({ from, to }: { from: string; to: string }) {
  const { t } = useLanguage();
  const report = useQuery(reportQueries.best(from, to));
  const rows = report.data ?? [];
  const totals = bestSellerTotals(rows);
  return (
    <ReportPanel
      query={report}
      empty={rows.length === 0}
      emptyMessage={t('reports.emptySales')}
      spec={() => bestSellersReport(rows, from, to, t)}
    >
      <div className="-mx-4 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={HEAD}>#</th>
              <th className={HEAD}>{t('reports.col.stockCode')}</th>
              <th className={HEAD}>{t('reports.col.product')}</th>
              <th className={`${HEAD} text-right`}>{t('reports.col.qty')}</th>
              <th className={`${HEAD} text-right`}>{t('reports.col.revenue')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {rows.map((row, index) => (
              <tr key={`${row.code}-${String(index)}`}>
                <td className={`${CELL} text-slate-500`}>{index + 1}</td>
                <td className={`${CELL} font-mono text-xs`}>{row.code}</td>
                <td className={CELL}>{row.name}</td>
                <td className={NUMBER}>{formatNumber(row.qty, 0)}</td>
                <td className={NUMBER}>{formatMoney(row.revenue, 'TRY')}</td>
              </tr>
            ))}
          </tbody>
          <tfoot className="border-t-2 border-slate-200 font-semibold">
            <tr>
              <td className={CELL} colSpan={3}>
                {t('reports.total')}
              </td>
              <td className={NUMBER}>{formatNumber(totals.qty, 0)}</td>
              <td className={NUMBER}>{formatMoney(totals.revenue, 'TRY')}</td>
            </tr>
          </tfoot>
        </table>
      </div>
    </ReportPanel>
  );
}
