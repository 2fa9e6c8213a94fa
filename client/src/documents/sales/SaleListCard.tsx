/*
 * Draws one page of a sale or return list, choosing between loading, error, empty and table views
 * from the query result it is handed, with the pager beneath.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useLanguage, type TextKey } from '../../i18n';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { Pagination } from '../../ui/Pagination';
import type { SaleListKind } from './saleListReport';
import { SaleRowsTable, type SaleRowActions } from './SaleRowsTable';
import type { SalePage } from './salesApi';

type SaleListCardProps = {
  kind: SaleListKind;
  list: UseQueryResult<SalePage>;
  emptyText: TextKey;
  actions: SaleRowActions;
  onPageChange: (page: number) => void;
};

export function SaleListCard({ kind, list, emptyText, actions, onPageChange }: SaleListCardProps) {
  const { t } = useLanguage();
  const rows = list.data?.rows ?? [];
  const meta = list.data?.meta;

  // The order matters: rows also falls back to an empty array while loading or after a first
  // failure, so testing its length earlier would show the empty text too soon. A failed refetch
  // replaces old rows with the error view, though TanStack Query keeps the data and so the pager
  // below stays.
  const body = () => {
    if (list.isPending) return <LoadingState />;
    if (list.isError) return <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
    if (rows.length === 0) return <EmptyState message={t(emptyText)} />;
    return <SaleRowsTable kind={kind} rows={rows} actions={actions} />;
  };

  return (
    <Card className="p-0 sm:p-0">
      <div className="px-4">{body()}</div>
      {meta && (
        <div className="border-t border-slate-100 px-4">
          <Pagination
            page={meta.page}
            totalPages={meta.totalPages}
            total={meta.total}
            approximate={meta.approximate === true}
            onPageChange={onPageChange}
          />
        </div>
      )}
    </Card>
  );
}
