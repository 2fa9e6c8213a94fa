/*
 * Asks for confirmation in a small modal, leaving the open state and the action itself to the
 * caller.
 */
import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { Button } from './Button';
import { Modal } from './Modal';

type ConfirmDialogProps = {
  open: boolean;
  title: ReactNode;
  message: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: ReactNode;
  loading?: boolean;
};

export function ConfirmDialog({
  open,
  title,
  message,
  onConfirm,
  onCancel,
  confirmText,
  loading = false,
}: ConfirmDialogProps) {
  const { t } = useLanguage();
  // onCancel serves both the Cancel button and the modal's own closing. Loading blocks only the
  // confirm button, so Cancel still responds. The delete text replaces a null or undefined
  // confirmText, not an empty string.
  return (
    <Modal
      open={open}
      onClose={onCancel}
      title={title}
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t('common.cancel')}
          </Button>
          <Button variant="danger" loading={loading} onClick={onConfirm}>
            {confirmText ?? t('common.delete')}
          </Button>
        </>
      }
    >
      <div className="text-sm text-slate-700">{message}</div>
    </Modal>
  );
}
