/*
 * Shows the products sold between two dates as a ranked table with totals. The same loaded rows
 * feed the table, the footer and the export, so all three cover the same products.
 */
import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatMoney, formatNumber } from '../../ui/format';
import { ReportPanel } from './ReportPanel';
import { reportQueries } from './reportsApi';
import { bestSellerTotals, bestSellersReport } from './reportSpecs';

export function BestSellersReport({ from, to }: { from: string; to: string }) {
  const { t } = useLanguage();
  const report = useQuery(reportQueries.best(from, to));
  // Until data arrives this is an empty list, so the totals and the columns can be built on every
  // render.
  const rows = report.data ?? [];
  const totals = bestSellerTotals(rows);
  // Each row is paired with its rank, which is its position plus 1: the first row gets 1. The
  // ranking therefore depends on the order the query delivers. The rank also joins the code in the
  // row key, which keeps keys distinct if a code occurs twice.
  const columns: DataColumn<{ row: (typeof rows)[number]; rank: number }>[] = [
    { key: 'rank', header: '#', className: 'text-slate-500', cell: ({ rank }) => rank },
    { key: 'code', header: t('reports.col.stockCode'), className: 'font-mono text-xs', cell: ({ row }) => row.code },
    { key: 'product', header: t('reports.col.product'), place: 'title', cell: ({ row }) => row.name },
    {
      key: 'qty',
      header: t('reports.col.qty'),
      align: 'right',
      cell: ({ row }) => formatNumber(row.qty, 0),
      footer: formatNumber(totals.qty, 0),
    },
    {
      key: 'revenue',
      header: t('reports.col.revenue'),
      align: 'right',
      cell: ({ row }) => formatMoney(row.revenue, 'TRY'),
      footer: formatMoney(totals.revenue, 'TRY'),
    },
  ];
  return (
    <ReportPanel
      query={report}
      empty={rows.length === 0}
      emptyMessage={t('reports.emptySales')}
      spec={() => bestSellersReport(rows, from, to, t)}
    >
      <DataTable
        label={t('reports.tab.best')}
        rows={rows.map((row, index) => ({ row, rank: index + 1 }))}
        rowKey={({ row, rank }) => `${row.code}-${String(rank)}`}
        columns={columns}
        footerLabel={t('reports.total')}
      />
    </ReportPanel>
  );
}
