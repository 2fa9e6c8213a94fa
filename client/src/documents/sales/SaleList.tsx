/*
 * Shows one page of sales waybills within the chosen dates and starts the actions on them: export,
 * copy, delete and new. The filters hook holds the page and dates, the query is built from them,
 * and its result goes whole to the card, which draws the states and the table. Row buttons report
 * back through callbacks that set local state or start the copy, and that state opens the dialogs.
 */
import { useQuery } from '@tanstack/react-query';
import type { SaleRow } from '@veltrin/contract';
import { useState } from 'react';
import { generatePath, useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { restartAt } from '../../core/restartAt';
import { useSession } from '../../core/SessionStore';
import { getDocLang, useLanguage } from '../../i18n';
import { exportListExcel, exportListPdf, type ReportSpec } from '../../output';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { SaleDateFilters } from './SaleDateFilters';
import { SaleDeleteDialog } from './SaleDeleteDialog';
import { SaleListCard } from './SaleListCard';
import { SaleListHeader } from './SaleListHeader';
import { saleListReport } from './saleListReport';
import { isShortage, saleQueries, saleWrites, useSaleWrite } from './salesApi';
import { useSaleListFilters } from './useSaleListFilters';

/**
 * Keeps the refused row beside the error's message, so the confirm dialog can show why and repeat
 * the copy for the same row.
 */
type CopyShortage = { row: SaleRow; message: string };

/** Every sales waybill, returns included, page by page. */
export function SaleList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const filters = useSaleListFilters();
  const list = useQuery(saleQueries.list(filters.page, filters.start, filters.end));
  const duplicate = useSaleWrite(saleWrites.duplicate);
  const [deleting, setDeleting] = useState<SaleRow | null>(null);
  const [copyShortage, setCopyShortage] = useState<CopyShortage | null>(null);
  const rows = list.data?.rows ?? [];

  // The report takes the rows of the loaded page only, and none while the page is still loading.
  // The document language is read at the click, so a change of it applies to the next export.
  const exportWith = (run: (spec: ReportSpec) => Promise<void>) => {
    const spec = saleListReport({ kind: 'sales', rows, start: filters.start, end: filters.end, lang: getDocLang() }, t);
    run(spec).catch((error: unknown) => {
      window.alert(errorText(error, t('sales.exportFailed')));
    });
  };

  // Runs up to twice for one row: first with allowNegative false, then with true once the user
  // confirms the shortage.
  const copy = (row: SaleRow, allowNegative: boolean) => {
    duplicate.mutate(
      { id: row.id, allowNegative },
      {
        // The new waybill opens with a fresh start of the client.
        onSuccess: (id) => restartAt(generatePath(paths.saleDetail, { id: String(id) })),
        onError: (error) => {
          // Only the first try may open the dialog. A shortage error on the confirmed try falls to
          // the alert, so the user is not asked the same question in a loop.
          if (!allowNegative && isShortage(error)) setCopyShortage({ row, message: error.message });
          else window.alert(error.message.trim() || t('sales.duplicateFailed'));
        },
      },
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <SaleListHeader
        title={t('sales.title')}
        count={t('sales.records', { n: list.data?.meta?.total ?? 0 })}
        newLabel={t('sales.new')}
        canExport={can('sales', 'export')}
        canCreate={can('sales', 'create')}
        onExcel={() => exportWith(exportListExcel)}
        onPdf={() => exportWith(exportListPdf)}
        onNew={() => navigate(paths.saleNew)}
      />
      <SaleDateFilters filters={filters} />
      <SaleListCard
        kind="sales"
        list={list}
        emptyText="sales.notFound"
        onPageChange={filters.setPage}
        actions={{
          canCreate: can('sales', 'create'),
          canEdit: can('sales', 'edit'),
          canDelete: can('sales', 'delete'),
          onDelete: setDeleting,
          onCopy: (row) => copy(row, false),
          copying: duplicate.isPending,
        }}
      />
      <SaleDeleteDialog row={deleting} onClose={() => setDeleting(null)} />
      <ConfirmDialog
        open={copyShortage !== null}
        title={t('sales.shortageTitle')}
        message={t('sales.shortageDupMessage', { msg: copyShortage?.message ?? '' })}
        confirmText={t('sales.shortageConfirmCopy')}
        loading={duplicate.isPending}
        onCancel={() => setCopyShortage(null)}
        onConfirm={() => {
          if (!copyShortage) return;
          // Closes the dialog before the retry. The next line can still read the row, because this
          // render's copyShortage constant does not change when the state is cleared.
          setCopyShortage(null);
          copy(copyShortage.row, true);
        }}
      />
    </div>
  );
}
