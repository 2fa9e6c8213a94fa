import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { AlertLine } from './AlertLine';
import { Button } from './Button';
import { Modal, type ModalSize } from './Modal';

type FormDialogProps = {
  title: ReactNode;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
  /** The red line under the fields; empty shows none. */
  error: string;
  size?: ModalSize;
  cancelText?: ReactNode;
  saveText?: ReactNode;
  /** Buttons between cancel and save. */
  extraButtons?: ReactNode;
  children: ReactNode;
};

/** An open dialog of fields with its error line, and cancel and save (busy while saving) below. */
export function FormDialog({
  title,
  onClose,
  onSave,
  saving,
  error,
  size,
  cancelText,
  saveText,
  extraButtons,
  children,
}: FormDialogProps) {
  const { t } = useLanguage();
  return (
    <Modal
      open
      onClose={onClose}
      title={title}
      size={size}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {cancelText ?? t('common.cancel')}
          </Button>
          {extraButtons}
          <Button loading={saving} onClick={onSave}>
            {saveText ?? t('common.save')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        {children}
        <AlertLine message={error} />
      </div>
    </Modal>
  );
}
