/*
 * Shows payments one page at a time with a date filter, and offers creating, editing, deleting and
 * exporting as far as the session's permissions allow. The page number and the two dates select
 * the query, and its reply feeds the table, the total and both exports, so all of these cover the
 * page on screen and not the whole result. The form and the confirmation are each driven by one
 * state value whose null means closed. A successful delete invalidates the query families listed
 * by `paymentWrites`, which is how the table catches up.
 */
import type { Payment } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../core/invalidateFamilies';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { exportListExcel, exportListPdf } from '../output';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { DateRangeFilter } from '../ui/DateRangeFilter';
import { ListStates } from '../ui/ListStates';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { errorText } from '../ui/errorText';
import { ExportButtons } from '../ui/ExportButtons';
import { formatMoney } from '../ui/format';
import { Pagination } from '../ui/Pagination';
import { ScreenHeader } from '../ui/ScreenHeader';
import { PaymentFormDialog } from './PaymentFormDialog';
import { paymentListReport } from './paymentListReport';
import { paymentPageTotal } from './paymentPageTotal';
import { paymentQueries, paymentWrites } from './paymentsApi';
import { PaymentTable } from './PaymentTable';

/** The dialog is open for a new collection (record null) or for a row. */
type Editor = { record: Payment | null };

export function PaymentList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  // Both bounds stay plain strings as typed, and the same values go to the query and to the
  // exported report, where an unset bound prints as "—".
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Null keeps the form unmounted, while `{ record: null }` mounts it for a new payment. Closing
  // unmounts it again, so nothing typed earlier survives into the next opening.
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<Payment | null>(null);

  const list = useQuery(paymentQueries.list(page, from, to));
  // Until a reply arrives the rows are an empty array, so the total and the exports can always be
  // computed. For the rows 100 TRY and 10 USD at rate 32.5 the total reads 100 + 325 = 425 lira.
  const rows = list.data?.data ?? [];
  const meta = list.data?.meta;

  const remove = useMutation({
    mutationFn: (row: Payment) => paymentWrites.remove(row.id),
    onSuccess: () => {
      // Only success clears the row. After a failure `deleting` keeps its value, so the
      // confirmation stays open and the same row can be tried again.
      setDeleting(null);
      // The promise is deliberately not returned: the mutation would otherwise stay pending until
      // the reloads finished.
      void invalidateFamilies(queryClient, paymentWrites.invalidates);
    },
    onError: (failure) => window.alert(errorText(failure, t('payments.deleteFailed'))),
  });

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('payments.title')}
        sub={t('payments.records', { n: meta?.total ?? 0 })}
        actions={
          <>
            {can('payments', 'export') && (
              <ExportButtons
                excelLabel={t('payments.excel')}
                pdfLabel={t('payments.pdf')}
                failedText={t('payments.exportFailed')}
                onExcel={() => exportListExcel(paymentListReport(rows, from, to, t))}
                onPdf={() => exportListPdf(paymentListReport(rows, from, to, t))}
              />
            )}
            {can('payments', 'create') && (
              <Button onClick={() => setEditor({ record: null })}>
                <Plus aria-hidden="true" className="size-4" />
                {t('payments.newPayment')}
              </Button>
            )}
          </>
        }
      />

      <DateRangeFilter
        startLabel={t('payments.start')}
        endLabel={t('payments.end')}
        start={from}
        end={to}
        onStartChange={(value) => {
          setFrom(value);
          // A new date can leave fewer pages than the current number, so page 4 of the old result
          // may not exist in the new one. React batches both updates, so no request goes out for
          // page 4 with the new date.
          setPage(1);
        }}
        onEndChange={(value) => {
          setTo(value);
          setPage(1);
        }}
      />

      <Card>
        <ListStates query={list} empty={rows.length === 0} emptyMessage={t('payments.empty')}>
          <>
            <PaymentTable
              rows={rows}
              canEdit={can('payments', 'edit')}
              canDelete={can('payments', 'delete')}
              onEdit={(row) => setEditor({ record: row })}
              onDelete={setDeleting}
            />
            {meta && (
              <Pagination page={meta.page} totalPages={meta.totalPages} total={meta.total} onPageChange={setPage} />
            )}
          </>
        </ListStates>
      </Card>

      <Card className="flex flex-wrap items-center justify-between gap-2">
        <span className="text-sm text-slate-600">{t('payments.pageTotal')}</span>
        <span className="text-lg font-bold text-green-700">{formatMoney(paymentPageTotal(rows), 'TRY')}</span>
      </Card>

      {editor && <PaymentFormDialog record={editor.record} onClose={() => setEditor(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('payments.delete.title')}
        message={t('payments.delete.message')}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
