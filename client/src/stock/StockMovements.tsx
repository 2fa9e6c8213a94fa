/*
 * Lists stock movements for a date range, and for one card when the address names it. Dates, card
 * and page go into one query, whose rows feed both the table and the export report. A failed load
 * is turned into an empty result before anything is drawn, so the rest of the screen has no error
 * state of its own. Movement types pass through a style lookup that decides label, colour and
 * icon.
 */
import { useQuery } from '@tanstack/react-query';
import type { StockMovement } from '@veltrin/contract';
import { FileSpreadsheet, FileText } from 'lucide-react';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { getDocLang, useLanguage } from '../i18n';
import { exportListExcel, exportListPdf, type ReportSpec } from '../output';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { DateRangeFilter } from '../ui/DateRangeFilter';
import { EmptyState } from '../ui/EmptyState';
import { errorText } from '../ui/errorText';
import { formatDateTime, formatNumber } from '../ui/format';
import { LoadingState } from '../ui/LoadingState';
import { NameCodeCell } from '../ui/NameCodeCell';
import { Pagination } from '../ui/Pagination';
import { movementsReport } from './movementsReport';
import { movementStyle } from './movementTypes';
import { stockQueries } from './stockApi';
import { useFilterPage } from './useFilterPage';

/**
 * A type without a style entry is shown as its raw text on a slate badge, so a new kind from the
 * server still appears: "transfer" reads "transfer". A known type gets its translated label, as
 * "in" becomes "Giriş" in Turkish.
 */
function TypeBadge({ type }: { type: string }) {
  const { t } = useLanguage();
  const style = movementStyle(type);
  if (!style) return <Badge color="slate">{type}</Badge>;
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name. A
  // style may have no icon, and then the label stands alone.
  const Icon = style.icon;
  return (
    <Badge color={style.color} className="gap-1">
      {Icon && <Icon aria-hidden="true" className="size-3.5" />}
      {t(style.label)}
    </Badge>
  );
}

function MovementTable({ rows }: { rows: readonly StockMovement[] }) {
  const { t } = useLanguage();
  const columns: DataColumn<StockMovement>[] = [
    { key: 'date', header: t('stocks.col.date'), className: 'text-slate-600 sm:whitespace-nowrap', cell: (row) => formatDateTime(row.createdAt) },
    {
      key: 'product',
      header: t('stocks.col.product'),
      place: 'title',
      cell: (row) => <NameCodeCell name={row.name} code={row.code} />,
    },
    { key: 'type', header: t('stocks.col.type'), place: 'status', cell: (row) => <TypeBadge type={row.type} /> },
    { key: 'quantity', header: t('stocks.col.quantity'), align: 'right', cell: (row) => formatNumber(row.quantity, 0) },
    {
      key: 'prevNext',
      header: t('stocks.col.prevNext'),
      align: 'right',
      // Stock before and after share one cell, with the new value in bold. A fall from 2000 to 500
      // reads "2.000 → 500" in Turkish format.
      cell: (row) => (
        <>
          {formatNumber(row.prevQty, 0)} → <strong>{formatNumber(row.newQty, 0)}</strong>
        </>
      ),
    },
    { key: 'description', header: t('stocks.col.description'), className: 'text-slate-600', cell: (row) => row.description },
  ];
  return <DataTable rows={rows} rowKey={(row) => row.id} columns={columns} />;
}

export function StockMovements() {
  const { t } = useLanguage();
  const [searchParams] = useSearchParams();
  // Read from the address on every render instead of being copied into state, so moving to another
  // card's history changes the query with it.
  const stockId = searchParams.get('stockId') ?? '';
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // `stockId` counts as a filter here as well. Changing a date on page 3 therefore asks for page 1
  // of the new range, and so does changing the card.
  const [page, setPage] = useFilterPage([from, to, stockId]);
  const list = useQuery(stockQueries.movements(page, from, to, stockId));
  // A failed load reads as an empty list; changing a date asks again.
  const rows = list.isError ? [] : (list.data?.rows ?? []);
  // The query can still hold data from an earlier success when a later load fails. Dropping meta
  // together with the rows keeps the pager from showing an old total under the empty text.
  const meta = list.isError ? undefined : list.data?.meta;

  // Exports the rows of the loaded page, along with the raw date strings for the report to
  // present. After a failed load the report gets no rows. A rejected export ends in an alert and
  // leaves the screen as it was.
  const exportWith = (run: (spec: ReportSpec) => Promise<void>) => {
    run(movementsReport(rows, from, to, t, getDocLang())).catch((failure: unknown) => {
      window.alert(errorText(failure, t('stocks.exportFailed')));
    });
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">{t('stocks.movementsTitle')}</h1>
          <p className="text-sm text-slate-500">{t('stocks.movementsSubtitle')}</p>
        </div>
        <div className="flex gap-2">
          <Button variant="secondary" onClick={() => exportWith(exportListExcel)}>
            <FileSpreadsheet aria-hidden="true" className="size-4" />
            {t('stocks.excel')}
          </Button>
          <Button variant="secondary" onClick={() => exportWith(exportListPdf)}>
            <FileText aria-hidden="true" className="size-4" />
            {t('stocks.pdf')}
          </Button>
        </div>
      </div>
      <DateRangeFilter
        startLabel={t('stocks.from')}
        endLabel={t('stocks.to')}
        start={from}
        end={to}
        onStartChange={setFrom}
        onEndChange={setTo}
      />
      <Card className="p-0 sm:p-0">
        <div className="px-4">
          {list.isPending ? (
            <LoadingState />
          ) : rows.length === 0 ? (
            <EmptyState message={t('stocks.noMovements')} />
          ) : (
            <MovementTable rows={rows} />
          )}
        </div>
        {meta && (
          <div className="border-t border-slate-100 px-4">
            <Pagination page={meta.page} totalPages={meta.totalPages} total={meta.total} onPageChange={setPage} />
          </div>
        )}
      </Card>
    </div>
  );
}
