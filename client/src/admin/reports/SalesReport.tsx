/*
 * Lists the sales documents between two dates with their customer and amount. One query supplies
 * the rows for both the table and the export, while the panel around them handles loading, failure
 * and an empty period.
 */
import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatDate, formatMoney } from '../../ui/format';
import { ReportPanel } from './ReportPanel';
import { reportQueries } from './reportsApi';
import { saleDocText, salesReport } from './reportSpecs';

export function SalesReport({ from, to }: { from: string; to: string }) {
  const { t } = useLanguage();
  const report = useQuery(reportQueries.sales(from, to));
  const rows = report.data ?? [];
  // The index travels with each row to complete its key, as in "A12-0", so two rows with the same
  // document number do not clash.
  const columns: DataColumn<{ row: (typeof rows)[number] }>[] = [
    {
      key: 'docNo',
      header: t('reports.col.docNo'),
      place: 'title',
      className: 'font-mono text-xs whitespace-nowrap',
      // A shared helper from the report specs words the document number, not the raw field.
      cell: ({ row }) => saleDocText(row, t),
    },
    { key: 'date', header: t('reports.col.date'), className: 'whitespace-nowrap', cell: ({ row }) => formatDate(row.docDate) },
    { key: 'customer', header: t('reports.col.customer'), cell: ({ row }) => row.customerName },
    {
      key: 'amount',
      header: t('reports.col.amount'),
      align: 'right',
      place: 'status',
      // Each amount is shown in its own document's currency, so figures in this column may not be
      // comparable or summable.
      cell: ({ row }) => formatMoney(row.grandTotal, row.currency),
    },
  ];
  return (
    <ReportPanel
      query={report}
      empty={rows.length === 0}
      emptyMessage={t('reports.emptySales')}
      spec={() => salesReport(rows, from, to, t)}
    >
      <DataTable
        label={t('reports.tab.sales')}
        rows={rows.map((row, index) => ({ row, index }))}
        rowKey={({ row, index }) => `${row.docNo}-${String(index)}`}
        columns={columns}
      />
    </ReportPanel>
  );
}
