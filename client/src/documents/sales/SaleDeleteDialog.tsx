/*
 * Asks for confirmation before deleting the waybill in row; a null row means closed. The parent
 * owns that row, so the dialog goes away when onClose makes it clear it.
 */
import { useLanguage } from '../../i18n';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { saleWrites, useSaleWrite } from './salesApi';

type SaleDeleteDialogProps = {
  row: { id: number; docNo: string } | null;
  onClose: () => void;
};

/** Confirms and deletes a waybill of a list; a refusal is an alert over the open dialog. */
export function SaleDeleteDialog({ row, onClose }: SaleDeleteDialogProps) {
  const { t } = useLanguage();
  const remove = useSaleWrite(saleWrites.remove);
  return (
    <ConfirmDialog
      open={row !== null}
      title={t('sales.deleteTitle')}
      message={t('sales.deleteMessage', { docNo: row?.docNo ?? '' })}
      confirmText={t('sales.delete')}
      loading={remove.isPending}
      onCancel={onClose}
      onConfirm={() => {
        if (!row) return;
        // Closing waits for success, so after a failure the user can retry or cancel.
        remove.mutate(row.id, {
          onSuccess: onClose,
          // A blank error message falls back to the translated text.
          onError: (error) => window.alert(error.message.trim() || t('sales.deleteFailed')),
        });
      }}
    />
  );
}
