/*
 * Shows one page of sale returns within the chosen dates, with export, new and delete. The filters
 * feed the query, the query result goes to the card, and a row picked for deletion is kept in
 * state for the delete dialog. No copy callback is among the actions it passes, so it needs
 * neither the copy mutation nor the shortage dialog that the sale list has.
 */
import { useQuery } from '@tanstack/react-query';
import type { SaleRow } from '@veltrin/contract';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { useSession } from '../../core/SessionStore';
import { getDocLang, useLanguage } from '../../i18n';
import { exportListExcel, exportListPdf, type ReportSpec } from '../../output';
import { errorText } from '../../ui/errorText';
import { SaleDateFilters } from './SaleDateFilters';
import { SaleDeleteDialog } from './SaleDeleteDialog';
import { SaleListCard } from './SaleListCard';
import { SaleListHeader } from './SaleListHeader';
import { saleListReport } from './saleListReport';
import { saleQueries } from './salesApi';
import { useSaleListFilters } from './useSaleListFilters';

/** The sale returns, page by page. */
export function SaleReturnList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const filters = useSaleListFilters();
  const list = useQuery(saleQueries.returns(filters.page, filters.start, filters.end));
  // Null means no deletion is being asked for; closing the dialog sets it back.
  const [deleting, setDeleting] = useState<SaleRow | null>(null);
  const rows = list.data?.rows ?? [];

  // Only the rows of the loaded page reach the report, together with both filter dates. A rejected
  // export ends in an alert, as nothing else waits for the promise.
  const exportWith = (run: (spec: ReportSpec) => Promise<void>) => {
    const spec = saleListReport({ kind: 'returns', rows, start: filters.start, end: filters.end, lang: getDocLang() }, t);
    run(spec).catch((error: unknown) => {
      window.alert(errorText(error, t('sales.exportFailed')));
    });
  };

  return (
    <div className="flex flex-col gap-4">
      <SaleListHeader
        title={t('salesReturns.title')}
        count={t('salesReturns.records', { n: list.data?.meta?.total ?? 0 })}
        newLabel={t('salesReturns.new')}
        canExport={can('sales', 'export')}
        canCreate={can('sales', 'create')}
        onExcel={() => exportWith(exportListExcel)}
        onPdf={() => exportWith(exportListPdf)}
        onNew={() => navigate(paths.saleReturnNew)}
      />
      <SaleDateFilters filters={filters} />
      <SaleListCard
        kind="returns"
        list={list}
        emptyText="salesReturns.notFound"
        onPageChange={filters.setPage}
        actions={{
          canCreate: can('sales', 'create'),
          canEdit: can('sales', 'edit'),
          canDelete: can('sales', 'delete'),
          onDelete: setDeleting,
        }}
      />
      <SaleDeleteDialog row={deleting} onClose={() => setDeleting(null)} />
    </div>
  );
}
