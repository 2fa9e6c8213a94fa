/*
 * Shows purchase waybills one page at a time, filtered by a date range, with export, create, edit
 * and delete offered according to the session's permissions. Page and dates are local state and
 * feed the list query, whose result supplies the table, the record count, the pagination and the
 * export report. Deleting takes two steps: the table hands over a row, which opens the dialog, and
 * confirming sends that row's id. A successful delete then invalidates the affected queries.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { PurchaseRow } from '@veltrin/contract';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { paths } from '../../core/paths';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { exportListExcel, exportListPdf } from '../../output';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DateRangeFilter } from '../../ui/DateRangeFilter';
import { ListStates } from '../../ui/ListStates';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { ExportButtons } from '../../ui/ExportButtons';
import { Pagination } from '../../ui/Pagination';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { purchaseListReport } from './purchaseListReport';
import { purchaseQueries, purchaseWrites } from './purchasesApi';
import { PurchaseTable } from './PurchaseTable';

export function PurchaseList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  // An empty string stands for no date chosen; both dates go to the query and to the report as
  // they are.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The row waiting for confirmation, which also decides whether the dialog is open: null keeps it
  // closed, a row opens it and gives its docNo and id.
  const [deleting, setDeleting] = useState<PurchaseRow | null>(null);

  const list = useQuery(purchaseQueries.list(page, from, to));
  // Until data arrives there are no rows and no meta, so the header counts 0 and the pagination is
  // not drawn.
  const rows = list.data?.data ?? [];
  const meta = list.data?.meta;

  const remove = useMutation({
    mutationFn: purchaseWrites.remove.send,
    onSuccess: () => {
      // The dialog closes only on success; after a failure the row stays set, so the user can
      // confirm again or cancel.
      setDeleting(null);
      // Not returned on purpose of timing: a returned promise would keep the mutation pending
      // until the invalidation had finished.
      void invalidateFamilies(queryClient, purchaseWrites.remove.invalidates);
    },
    onError: (failure) => window.alert(errorText(failure, t('purchases.action.deleteFailed'))),
  });

  // Built at the press, so the report holds the page on screen at that moment.
  const report = () => purchaseListReport(rows, from, to, t);

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('purchases.list.title')}
        sub={t('purchases.list.recordCount', { n: meta?.total ?? 0 })}
        actions={
          <>
            {can('purchases', 'export') && (
              <ExportButtons
              excelLabel="Excel"
              pdfLabel="PDF"
              failedText={t('purchases.action.exportFailed')}
              onExcel={() => exportListExcel(report())}
              onPdf={() => exportListPdf(report())}
            />
            )}
            {can('purchases', 'create') && (
              <Button onClick={() => void navigate(paths.purchaseNew)}>
                <Plus aria-hidden="true" className="size-4" />
                {t('purchases.list.new')}
              </Button>
            )}
          </>
        }
      />

      <DateRangeFilter
        startLabel={t('purchases.list.from')}
        endLabel={t('purchases.list.to')}
        start={from}
        end={to}
        onStartChange={(value) => {
          // A new range can have fewer pages, so the page goes back to 1; staying on page 4 of a
          // range with 2 pages would ask for rows that do not exist.
          setFrom(value);
          setPage(1);
        }}
        onEndChange={(value) => {
          setTo(value);
          setPage(1);
        }}
      />

      <Card>
        <ListStates query={list} empty={rows.length === 0} emptyMessage={t('purchases.list.empty')}>
          <PurchaseTable
            rows={rows}
            canEdit={can('purchases', 'edit')}
            canDelete={can('purchases', 'delete')}
            onDelete={setDeleting}
          />
        </ListStates>
        {meta && (
          <Pagination page={meta.page} totalPages={meta.totalPages} total={meta.total} onPageChange={setPage} />
        )}
      </Card>

      <ConfirmDialog
        open={deleting !== null}
        title={t('purchases.delete.title')}
        message={t('purchases.delete.message', { docNo: deleting?.docNo ?? '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting.id)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
