/*
 * Turns the rights of the session into buttons and runs the writes behind them. Delete, return and
 * a copy that lacks stock share one dialog state, so no two of their confirmations are open
 * together. Failures go to the parent through onError, while success leaves the page by
 * navigation.
 */
import type { Sale } from '@veltrin/contract';
import { Copy, Pencil, Trash2, Undo2 } from 'lucide-react';
import { useState } from 'react';
import { generatePath, useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { isShortage, saleWrites, useSaleWrite } from './salesApi';

/**
 * null means that no dialog is open. Only the shortage carries a message, because its text comes
 * from the refusal and is placed inside the translated question.
 */
type Dialog = { kind: 'delete' } | { kind: 'return' } | { kind: 'shortage'; message: string } | null;

type SaleDetailActionsProps = {
  sale: Sale;
  /** The screen's red box; null clears it. */
  onError: (text: string | null) => void;
};

/** Edit, delete, return and copy of the detail, as the user's rights allow. */
export function SaleDetailActions({ sale, onError }: SaleDetailActionsProps) {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const remove = useSaleWrite(saleWrites.remove);
  const duplicate = useSaleWrite(saleWrites.duplicate);
  const [dialog, setDialog] = useState<Dialog>(null);

  // Closes the dialog before the request starts, so progress shows on the delete button and a
  // failure in the parent's box. On success a return leads to the return list and a sale to the
  // sales list.
  const deleteSale = () => {
    setDialog(null);
    remove.mutate(sale.id, {
      onSuccess: () => navigate(sale.isReturn ? paths.saleReturns : paths.sales),
      // An empty message, or one of spaces only, trims to an empty string and gives way to the
      // translated text.
      onError: (error) => onError(error.message.trim() || t('sales.deleteFailed')),
    });
  };

  // Runs once with false from the copy button and, if the user accepts a shortage, again with true
  // from the dialog. Each run first clears the message left by an earlier action.
  const copy = (allowNegative: boolean) => {
    onError(null);
    duplicate.mutate(
      { id: sale.id, allowNegative },
      {
        // The write yields the id of the new document, not of the copied one; generatePath needs
        // it as a string.
        onSuccess: (id) => navigate(generatePath(paths.saleDetail, { id: String(id) })),
        onError: (error) => {
          // Only the first attempt may open the dialog. If a shortage is still refused with
          // allowNegative set, it is shown as an ordinary error, so the user is not asked the same
          // question again.
          if (!allowNegative && isShortage(error)) setDialog({ kind: 'shortage', message: error.message });
          else onError(error.message.trim() || t('sales.duplicateFailed'));
        },
      },
    );
  };

  // Return and copy both need the create right, but a return document offers only the copy.
  // Confirming a return writes nothing: it opens the return form with the source in the query,
  // such as ?saleId=42.
  return (
    <div className="flex flex-wrap gap-2 print:hidden">
      {can('sales', 'edit') && (
        <Button variant="secondary" onClick={() => navigate(generatePath(paths.saleEdit, { id: String(sale.id) }))}>
          <Pencil aria-hidden="true" className="size-4" />
          {t('common.edit')}
        </Button>
      )}
      {can('sales', 'delete') && (
        <Button variant="danger" loading={remove.isPending} onClick={() => setDialog({ kind: 'delete' })}>
          <Trash2 aria-hidden="true" className="size-4" />
          {t('sales.delete')}
        </Button>
      )}
      {can('sales', 'create') && !sale.isReturn && (
        <Button variant="secondary" onClick={() => setDialog({ kind: 'return' })}>
          <Undo2 aria-hidden="true" className="size-4" />
          {t('sales.createReturn')}
        </Button>
      )}
      {can('sales', 'create') && (
        <Button variant="secondary" loading={duplicate.isPending} onClick={() => copy(false)}>
          <Copy aria-hidden="true" className="size-4" />
          {t('sales.copy')}
        </Button>
      )}

      <ConfirmDialog
        open={dialog?.kind === 'delete'}
        title={t('sales.deleteTitle')}
        message={t('sales.deleteMessage', { docNo: sale.docNo })}
        confirmText={t('sales.delete')}
        onCancel={() => setDialog(null)}
        onConfirm={deleteSale}
      />
      <ConfirmDialog
        open={dialog?.kind === 'return'}
        title={t('sales.returnTitle')}
        message={t('sales.returnMessage')}
        confirmText={t('sales.createReturn')}
        onCancel={() => setDialog(null)}
        onConfirm={() => navigate(`${paths.saleReturnNew}?saleId=${sale.id}`)}
      />
      <ConfirmDialog
        open={dialog?.kind === 'shortage'}
        title={t('sales.shortageTitle')}
        message={t('sales.shortageDupMessage', { msg: dialog?.kind === 'shortage' ? dialog.message : '' })}
        confirmText={t('sales.shortageConfirmCopy')}
        loading={duplicate.isPending}
        onCancel={() => setDialog(null)}
        onConfirm={() => {
          setDialog(null);
          copy(true);
        }}
      />
    </div>
  );
}
