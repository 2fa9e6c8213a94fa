/*
 * Lays out order rows for the shared DataTable and decides which actions each row offers. The
 * choice combines the caller's edit and delete rights with the transitions that orderStates allows
 * for the row's status. Nothing is written here: clicks pass the row to the caller's callbacks,
 * except edit, which is a link to the order's form.
 */
import type { OrderRow } from '@veltrin/contract';
import { Eye, PackageCheck, Pencil, Send, Trash2 } from 'lucide-react';
import { generatePath } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { NameCodeCell } from '../../ui/NameCodeCell';
import { formatDate, formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { orderState, type OrderTransition } from './orderStates';
import { OrderStatusBadge } from './OrderStatusBadge';

type OrderTableProps = {
  rows: readonly OrderRow[];
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Called straight from the click; asking for confirmation and sending the change are left to the
   * caller.
   */
  onTransition: (row: OrderRow, to: OrderTransition) => void;
  onDetail: (row: OrderRow) => void;
  onDelete: (row: OrderRow) => void;
};

/**
 * canEdit governs both the transitions and the edit link, canDelete just the delete button, and
 * the detail action depends on neither.
 */
export function OrderTable({ rows, canEdit, canDelete, onTransition, onDetail, onDelete }: OrderTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<OrderRow>[] = [
    { key: 'no', header: t('orders.no'), place: 'title', className: 'font-mono text-xs font-medium whitespace-nowrap text-slate-900', cell: (row) => row.orderNo },
    { key: 'date', header: t('common.date'), className: 'whitespace-nowrap text-slate-700', cell: (row) => formatDate(row.orderDate) },
    {
      key: 'customer',
      header: t('orders.customer'),
      place: 'title',
      cell: (row) => <NameCodeCell name={row.customerName} code={row.customerCode} />,
    },
    { key: 'status', header: t('common.status'), place: 'status', cell: (row) => <OrderStatusBadge status={row.status} /> },
    {
      key: 'amount',
      header: t('orders.amount'),
      align: 'right',
      className: 'font-semibold text-slate-900',
      // Each amount uses its own row's currency, since one list can hold orders in several.
      cell: (row) => formatMoney(row.total, row.currency),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.id}
      columns={columns}
      actionsHeader={t('common.actions')}
      actions={(row) => {
        // With the edit right, pending gives ordered and received, ordered gives received, and
        // received or cancelled gives none. An unknown status has no entry in orderStates and
        // falls back to an empty list, so its row still renders.
        const transitions = canEdit ? (orderState(row.status)?.transitions ?? []) : [];
        return (
          <>
            {transitions.includes('ordered') && (
              <RowAction icon={Send} tone="blue" label={t('orders.status.ordered')} onClick={() => onTransition(row, 'ordered')} />
            )}
            {transitions.includes('received') && (
              <RowAction icon={PackageCheck} tone="green" label={t('orders.receiveTitle')} onClick={() => onTransition(row, 'received')} />
            )}
            <RowAction icon={Eye} label={t('orders.detail')} onClick={() => onDetail(row)} />
            {canEdit && (
              <RowAction icon={Pencil} tone="blue" label={t('common.edit')} to={generatePath(paths.orderEdit, { id: String(row.id) })} />
            )}
            {canDelete && <RowAction icon={Trash2} tone="red" label={t('common.delete')} onClick={() => onDelete(row)} />}
          </>
        );
      }}
    />
  );
}
