/*
 * Shows an account's statement in a large modal that is open exactly while a record is given. The
 * statement is mounted only with a record, so closing drops its filters and unfolded rows. An
 * account without a title is headed by its code.
 */
import type { Customer } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { Modal } from '../ui/Modal';
import { CustomerStatement } from './CustomerStatement';

type CustomerStatementDialogProps = {
  /** The account whose statement is open; null while none is. */
  record: Pick<Customer, 'id' | 'code' | 'title' | 'title2'> | null;
  onClose: () => void;
};

export function CustomerStatementDialog({ record, onClose }: CustomerStatementDialogProps) {
  const { t } = useLanguage();
  return (
    <Modal
      open={record !== null}
      onClose={onClose}
      size="xl"
      title={t('customers.statement.title', { title: record?.title || record?.code || '' })}
    >
      {record && <CustomerStatement customerId={record.id} code={record.code} title={record.title} title2={record.title2} />}
    </Modal>
  );
}
