import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../../i18n';
import { formatDate, formatMoney } from '../../ui/format';
import { ReportPanel } from './ReportPanel';
import { reportQueries } from './reportsApi';
import { saleDocText, salesReport } from './reportSpecs';
import { CELL, HEAD, NUMBER } from './reportTableClasses';

export function SalesReport({ from, to }: { from: string; to: string }) {
  const { t } = useLanguage();
  const report = useQuery(reportQueries.sales(from, to));
  const rows = report.data ?? [];
  return (
    <ReportPanel
      query={report}
      empty={rows.length === 0}
      emptyMessage={t('reports.emptySales')}
      spec={() => salesReport(rows, from, to, t)}
    >
      <div className="-mx-4 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={HEAD}>{t('reports.col.docNo')}</th>
              <th className={HEAD}>{t('reports.col.date')}</th>
              <th className={HEAD}>{t('reports.col.customer')}</th>
              <th className={`${HEAD} text-right`}>{t('reports.col.amount')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {rows.map((row, index) => (
              <tr key={`${row.docNo}-${String(index)}`}>
                <td className={`${CELL} font-mono text-xs whitespace-nowrap`}>{saleDocText(row, t)}</td>
                <td className={`${CELL} whitespace-nowrap`}>{formatDate(row.docDate)}</td>
                <td className={CELL}>{row.customerName}</td>
                <td className={NUMBER}>{formatMoney(row.grandTotal, row.currency)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </ReportPanel>
  );
}
