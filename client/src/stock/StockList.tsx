/*
 * Shows stock cards page by page, with filters, row actions and export around them. Filter values
 * and the page number feed one query; its rows fill the table, the group choices and the export
 * report, while its meta drives the pager and the record count. Row actions put a card into local
 * state, and that state decides which dialog is on screen. Toggling and deleting go through
 * mutations whose failures end in an alert.
 */
import { useQuery } from '@tanstack/react-query';
import type { StockCard } from '@veltrin/contract';
import { FileSpreadsheet, FileText, Plus, ScanBarcode } from 'lucide-react';
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { paths } from '../core/paths';
import { useSession } from '../core/SessionStore';
import { getDocLang, useLanguage } from '../i18n';
import { exportListExcel, exportListPdf, type ReportSpec } from '../output';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { useDebouncedValue } from '../ui/debouncedValue';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { errorText } from '../ui/errorText';
import { LoadingState } from '../ui/LoadingState';
import { Pagination } from '../ui/Pagination';
import { groupChoices } from './groupChoices';
import { StockAdjustDialog } from './StockAdjustDialog';
import { stockQueries, stockWrites, useStockWrite } from './stockApi';
import { StockCardEditor } from './StockCardEditor';
import { StockFilters, type StockFilterValues } from './StockFilters';
import { stockListReport } from './stockListReport';
import { StockTable } from './StockTable';
import { useFilterPage } from './useFilterPage';

/**
 * Two levels of null carry three states: null is closed, `{ card: null }` opens the editor for a
 * new card, and `{ card }` opens it on an existing one. A plain `StockCard | null` could not tell
 * closed from new.
 */
type EditorState = { card: StockCard | null } | null;

export function StockList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // The address fills the box once; later changes of it are not followed.
  const [filters, setFilters] = useState<StockFilterValues>(() => ({
    search: searchParams.get('q') ?? '',
    group: '',
    active: '',
    onlyCritical: false,
  }));
  // The query gets the search text after 400 ms without a change, while the box shows
  // `filters.search` at once. The other filters reach the query without a wait.
  const term = useDebouncedValue(filters.search, 400);
  // A change in one of these values returns the list to page 1, because page 3 of the old result
  // may not exist in the new one. A filter added to the query below belongs in this array too.
  const [page, setPage] = useFilterPage([filters.search, filters.group, filters.active, filters.onlyCritical]);
  const [editor, setEditor] = useState<EditorState>(null);
  const [adjusting, setAdjusting] = useState<StockCard | null>(null);
  const [deleting, setDeleting] = useState<StockCard | null>(null);

  const list = useQuery(stockQueries.list(page, term, filters.group, filters.active, filters.onlyCritical));
  const toggle = useStockWrite(stockWrites.setActive);
  const remove = useStockWrite(stockWrites.remove);

  const rows = list.data?.rows ?? [];
  const meta = list.data?.meta;

  // `run` is the Excel or the PDF exporter, so both share one report and one error path. The
  // report receives `rows`, which is the loaded page and not the whole result: 100 matches with 40
  // loaded hand over 40 rows. It also receives `term`, the same text the query was given.
  const exportWith = (run: (spec: ReportSpec) => Promise<void>) => {
    run(stockListReport(rows, term, t, getDocLang())).catch((failure: unknown) => {
      window.alert(errorText(failure, t('stocks.exportFailed')));
    });
  };

  // Sends the opposite of the state shown in the row, so an active card sends `isActive: false`.
  // One mutation serves the whole table, which is why its pending flag goes to the table as a
  // single `toggling`.
  const toggleActive = (card: StockCard) => {
    toggle.mutate(
      { id: card.id, isActive: !card.isActive },
      { onError: (failure) => window.alert(errorText(failure, t('stocks.toggleFailed'))) },
    );
  };

  const confirmDelete = (card: StockCard) => {
    remove.mutate(card.id, {
      // Clearing the card is what closes the dialog, so it waits until the delete has succeeded.
      onSuccess: () => setDeleting(null),
      // The confirmation stays behind the alert, so "Pasife Al" is one step away.
      onError: (failure) => window.alert(errorText(failure, t('stocks.deleteFailed'))),
    });
  };

  // The order of these checks matters. `rows` falls back to an empty array when there is no data,
  // so a first load or a failed one would read as "no stock cards" if the length were tested
  // first.
  const body = () => {
    if (list.isPending) return <LoadingState label={t('stocks.loading')} />;
    if (list.isError) return <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
    if (rows.length === 0) return <EmptyState message={t('stocks.empty')} />;
    return (
      <StockTable
        rows={rows}
        actions={{
          canEdit: can('stocks', 'edit'),
          canDelete: can('stocks', 'delete'),
          toggling: toggle.isPending,
          onAdjust: setAdjusting,
          onEdit: (card) => setEditor({ card }),
          onToggle: toggleActive,
          // The movements screen reads `stockId` from its address and limits its list to that
          // card.
          onHistory: (card) => navigate(`${paths.stocksMovements}?stockId=${card.id}`),
          onDelete: setDeleting,
        }}
      />
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">{t('stocks.title')}</h1>
          <p className="text-sm text-slate-500">
            {list.isError ? t('stocks.loadFailed') : t('stocks.recordCount', { n: meta?.total ?? 0 })}
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" onClick={() => navigate(paths.stocksScan)}>
            <ScanBarcode aria-hidden="true" className="size-4" />
            {t('stocks.barcodeQuery')}
          </Button>
          {can('stocks', 'export') && (
            <>
              <Button variant="secondary" onClick={() => exportWith(exportListExcel)}>
                <FileSpreadsheet aria-hidden="true" className="size-4" />
                {t('stocks.excel')}
              </Button>
              <Button variant="secondary" onClick={() => exportWith(exportListPdf)}>
                <FileText aria-hidden="true" className="size-4" />
                {t('stocks.pdf')}
              </Button>
            </>
          )}
          {can('stocks', 'create') && (
            <Button onClick={() => setEditor({ card: null })}>
              <Plus aria-hidden="true" className="size-4" />
              {t('stocks.newStock')}
            </Button>
          )}
        </div>
      </div>

      <StockFilters values={filters} groups={groupChoices(rows, filters.group)} onChange={setFilters} />

      <Card className="p-0 sm:p-0">
        <div className="px-4">{body()}</div>
        {meta && (
          <div className="border-t border-slate-100 px-4">
            <Pagination
              page={meta.page}
              totalPages={meta.totalPages}
              total={meta.total}
              approximate={meta.approximate === true}
              onPageChange={setPage}
            />
          </div>
        )}
      </Card>

      {editor && <StockCardEditor card={editor.card} onClose={() => setEditor(null)} />}
      {adjusting && <StockAdjustDialog card={adjusting} onClose={() => setAdjusting(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('stocks.deleteTitle')}
        message={t('stocks.deleteMessage', { name: deleting?.name ?? '' })}
        loading={remove.isPending}
        onConfirm={() => {
          // The dialog component is rendered even while no card is chosen, so the nullable state
          // has to be narrowed before the delete is sent.
          if (deleting) confirmDelete(deleting);
        }}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
