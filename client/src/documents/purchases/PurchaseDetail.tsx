/*
 * Loads the purchase waybill named in the address and shows it with its actions: print, Excel,
 * PDF, edit and delete. The exported component deals with the pending, failed and empty answers
 * first, so the inner view receives a real purchase and can keep its dialog state and delete
 * mutation without null checks. Both outputs go through one helper, and a delete passes through a
 * confirm dialog before its request is sent. Edit and delete depend on the user's rights.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Purchase } from '@veltrin/contract';
import { ArrowLeft, Pencil, Printer, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { generatePath, Link, useNavigate, useParams } from 'react-router';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { paths } from '../../core/paths';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { DocLangSelect } from '../../output';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorState } from '../../ui/ErrorState';
import { errorText } from '../../ui/errorText';
import { ExportButtons } from '../../ui/ExportButtons';
import { LoadingState } from '../../ui/LoadingState';
import { producePurchaseOutput, type PurchaseOutputKind } from './producePurchaseOutput';
import { PurchaseDocumentCard } from './PurchaseDocumentCard';
import { purchaseQueries, purchaseWrites } from './purchasesApi';

function PurchaseView({ purchase }: { purchase: Purchase }) {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [confirming, setConfirming] = useState(false);

  // The mutation stays pending until the promise from onSuccess settles, so the delete button
  // keeps its loading state through the invalidation and the navigation too.
  const remove = useMutation({
    mutationFn: purchaseWrites.remove.send,
    onSuccess: async () => {
      // Awaited before the navigation, so the list opens after the invalidation has finished.
      await invalidateFamilies(queryClient, purchaseWrites.remove.invalidates);
      await navigate(paths.purchases);
    },
    // The dialog is already closed when a refusal arrives, so the message goes to an alert and the
    // waybill stays on screen.
    onError: (failure) => window.alert(errorText(failure, t('purchases.action.deleteFailed'))),
  });

  // Resolves to a count of untranslated texts: 0 stays silent, 2 raises the alert after the file
  // was produced. A rejection is not caught here; it travels on through the promise handed to
  // ExportButtons, which also gets the failure text.
  const output = async (kind: PurchaseOutputKind) => {
    const untranslated = await producePurchaseOutput(purchase, kind);
    if (untranslated > 0) window.alert(t('doc.translateFailed'));
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2 print:hidden">
        <Link to={paths.purchases} className="inline-flex items-center gap-1 text-sm font-medium text-blue-600 hover:underline max-sm:min-h-11">
          <ArrowLeft aria-hidden="true" className="size-4" />
          {t('purchases.detail.back')}
        </Link>
        <div className="flex flex-wrap items-center gap-2">
          <DocLangSelect />
          <Button variant="secondary" onClick={() => window.print()}>
            <Printer aria-hidden="true" className="size-4" />
            {t('purchases.detail.print')}
          </Button>
          <ExportButtons
            excelLabel="Excel"
            pdfLabel="PDF"
            failedText={t('purchases.action.exportFailed')}
            onExcel={() => output('excel')}
            onPdf={() => output('pdf')}
          />
          {can('purchases', 'edit') && (
            <Button
              variant="secondary"
              onClick={() => void navigate(generatePath(paths.purchaseEdit, { id: String(purchase.id) }))}
            >
              <Pencil aria-hidden="true" className="size-4" />
              {t('common.edit')}
            </Button>
          )}
          {can('purchases', 'delete') && (
            <Button variant="danger" loading={remove.isPending} onClick={() => setConfirming(true)}>
              <Trash2 aria-hidden="true" className="size-4" />
              {t('purchases.action.delete')}
            </Button>
          )}
        </div>
      </div>

      <PurchaseDocumentCard purchase={purchase} />

      <ConfirmDialog
        open={confirming}
        title={t('purchases.delete.title')}
        message={t('purchases.delete.message', { docNo: purchase.docNo })}
        onConfirm={() => {
          // Closed before the request starts, so the dialog cannot confirm a second time while the
          // delete runs.
          setConfirming(false);
          remove.mutate(purchase.id);
        }}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}

/** One purchase waybill at /alis/:id, with its print, sheet and PDF. */
export function PurchaseDetail() {
  const { t } = useLanguage();
  const id = Number(useParams().id);
  const detail = useQuery(purchaseQueries.detail(id));
  // Pending and failed are ruled out before the data is read. A failed refetch also counts as an
  // error, so the error card then replaces a waybill that was already showing.
  if (detail.isPending) return <LoadingState label={t('purchases.detail.loading')} />;
  if (detail.isError) {
    return (
      <Card>
        <ErrorState error={detail.error} onRetry={() => void detail.refetch()} />
      </Card>
    );
  }
  // A successful answer can still hold null, which means there is no such waybill.
  if (!detail.data) return <EmptyState message={t('purchases.detail.notFound')} />;
  return <PurchaseView purchase={detail.data} />;
}
