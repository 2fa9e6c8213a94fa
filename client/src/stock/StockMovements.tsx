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
import { DateRangeFilter } from '../ui/DateRangeFilter';
import { EmptyState } from '../ui/EmptyState';
import { errorText } from '../ui/errorText';
import { formatDateTime, formatNumber } from '../ui/format';
import { LoadingState } from '../ui/LoadingState';
import { Pagination } from '../ui/Pagination';
import { movementsReport } from './movementsReport';
import { movementStyle } from './movementTypes';
import { stockQueries } from './stockApi';
import { useFilterPage } from './useFilterPage';

function TypeBadge({ type }: { type: string }) {
  const { t } = useLanguage();
  const style = movementStyle(type);
  if (!style) return <Badge color="slate">{type}</Badge>;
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
  const th = 'px-3 py-2 font-medium';
  return (
    <div className="-mx-4 overflow-x-auto sm:mx-0">
      <table className="w-full text-sm md:min-w-[40rem]">
        <thead className="bg-slate-50 text-left text-xs text-slate-500 uppercase">
          <tr>
            <th className={th}>{t('stocks.col.date')}</th>
            <th className={th}>{t('stocks.col.product')}</th>
            <th className={th}>{t('stocks.col.type')}</th>
            <th className={`${th} text-right`}>{t('stocks.col.quantity')}</th>
            <th className={`${th} text-right`}>{t('stocks.col.prevNext')}</th>
            <th className={`${th} hidden md:table-cell`}>{t('stocks.col.description')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => (
            <tr key={row.id}>
              <td className="px-3 py-2 text-xs text-slate-600 sm:text-sm sm:whitespace-nowrap">{formatDateTime(row.createdAt)}</td>
              <td className="px-3 py-2">
                <div>{row.name}</div>
                <div className="font-mono text-xs text-slate-500">{row.code}</div>
              </td>
              <td className="px-3 py-2">
                <TypeBadge type={row.type} />
              </td>
              <td className="px-3 py-2 text-right">{formatNumber(row.quantity, 0)}</td>
              <td className="px-3 py-2 text-right whitespace-nowrap">
                {formatNumber(row.prevQty, 0)} → <strong>{formatNumber(row.newQty, 0)}</strong>
              </td>
              <td className="hidden px-3 py-2 text-slate-600 md:table-cell">{row.description}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function StockMovements() {
  const { t } = useLanguage();
  const [searchParams] = useSearchParams();
  const stockId = searchParams.get('stockId') ?? '';
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [page, setPage] = useFilterPage([from, to, stockId]);
  const list = useQuery(stockQueries.movements(page, from, to, stockId));
  // A failed load reads as an empty list; changing a date asks again.
  const rows = list.isError ? [] : (list.data?.rows ?? []);
  const meta = list.isError ? undefined : list.data?.meta;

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
