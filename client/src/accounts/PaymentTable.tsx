/*
 * Lays payments out as table columns and adds the edit and delete actions to each row. It keeps no
 * state: a click hands the whole row back to the parent, which opens the dialogs.
 */
import type { Payment } from '@veltrin/contract';
import { Pencil, Trash2 } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { NameCodeCell } from '../ui/NameCodeCell';
import { formatDate, formatMoney } from '../ui/format';
import { RowAction } from '../ui/RowAction';
import { paymentMethodText } from './paymentMethodText';

type PaymentTableProps = {
  rows: readonly Payment[];
  /**
   * The two flags decide only whether a button is rendered. Both callbacks are required even so,
   * and a hidden button simply never calls its one.
   */
  canEdit: boolean;
  canDelete: boolean;
  onEdit: (row: Payment) => void;
  onDelete: (row: Payment) => void;
};

export function PaymentTable({ rows, canEdit, canDelete, onEdit, onDelete }: PaymentTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<Payment>[] = [
    { key: 'date', header: t('payments.col.date'), className: 'whitespace-nowrap text-slate-700', cell: (row) => formatDate(row.paymentDate) },
    {
      key: 'customer',
      header: t('payments.col.customer'),
      place: 'title',
      // An empty customer name shows as "-" in front of the code, so the row can still be
      // identified.
      cell: (row) => <NameCodeCell name={row.customerName} code={row.customerCode} />,
    },
    {
      key: 'method',
      header: t('payments.col.method'),
      place: 'status',
      // A method without a known text is shown as it came, for example "wire".
      cell: (row) => <Badge color="green">{paymentMethodText(row.method, t)}</Badge>,
    },
    { key: 'description', header: t('payments.col.description'), className: 'text-slate-600', cell: (row) => row.description },
    {
      key: 'amount',
      header: t('payments.col.amount'),
      align: 'right',
      className: 'font-semibold text-green-700',
      // The amount stays in the payment's own currency, so 10 USD reads $10,00 here, while the
      // total under the list counts it in lira.
      cell: (row) => formatMoney(row.amount, row.currency),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.id}
      columns={columns}
      actionsHeader={t('payments.col.action')}
      actions={(row) => (
        <>
          {canEdit && <RowAction icon={Pencil} tone="blue" label={t('payments.edit')} onClick={() => onEdit(row)} />}
          {canDelete && <RowAction icon={Trash2} tone="red" label={t('payments.delete')} onClick={() => onDelete(row)} />}
        </>
      )}
    />
  );
}
