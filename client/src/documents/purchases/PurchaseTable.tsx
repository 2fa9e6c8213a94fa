/*
 * Draws the purchase rows it is given as table columns with a cell of actions per row, and holds
 * no state of its own. Viewing and editing are links built from the row's id, while deleting only
 * passes the row to the parent, which asks for confirmation and sends the request. The view link
 * is there for every row; the other two depend on the flags passed in.
 */
import type { PurchaseRow } from '@veltrin/contract';
import { Eye, Pencil, Trash2 } from 'lucide-react';
import { generatePath } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { NameCodeCell } from '../../ui/NameCodeCell';
import { formatDate, formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { purchaseStatusLook } from './purchaseStatusLook';

type PurchaseTableProps = {
  rows: readonly PurchaseRow[];
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Gets the whole row, not just the id, because the parent's dialog names the document number.
   */
  onDelete: (row: PurchaseRow) => void;
};

export function PurchaseTable({ rows, canEdit, canDelete, onDelete }: PurchaseTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<PurchaseRow>[] = [
    { key: 'docNo', header: t('purchases.col.docNo'), place: 'title', className: 'font-mono text-xs font-medium whitespace-nowrap text-slate-900', cell: (row) => row.docNo },
    { key: 'date', header: t('purchases.col.date'), className: 'whitespace-nowrap text-slate-700', cell: (row) => formatDate(row.docDate) },
    {
      key: 'supplier',
      header: t('purchases.col.supplier'),
      place: 'title',
      cell: (row) => <NameCodeCell name={row.supplierName} code={row.supplierCode} />,
    },
    {
      key: 'source',
      header: t('purchases.col.source'),
      className: 'text-slate-700',
      // Only the exact value 'excel' is shown as Excel; any other source reads as manual.
      cell: (row) => (row.source === 'excel' ? 'Excel' : t('purchases.list.manual')),
    },
    {
      key: 'status',
      header: t('purchases.col.status'),
      place: 'status',
      cell: (row) => {
        const status = purchaseStatusLook(row.status);
        // A null label means there is no text key for this status, so the raw value is shown
        // instead of a translation.
        return <Badge color={status.color}>{status.label === null ? row.status : t(status.label)}</Badge>;
      },
    },
    {
      key: 'amount',
      header: t('purchases.col.amount'),
      align: 'right',
      className: 'font-semibold text-slate-900',
      // Formatted in the row's own currency, so one column can mix currencies.
      cell: (row) => formatMoney(row.grandTotal, row.currency),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.id}
      columns={columns}
      actionsHeader={t('purchases.col.action')}
      actions={(row) => {
        // Route parameters are filled in as strings, hence the conversion of the numeric id.
        const id = String(row.id);
        return (
          <>
            <RowAction icon={Eye} label={t('purchases.action.view')} to={generatePath(paths.purchaseDetail, { id })} />
            {canEdit && <RowAction icon={Pencil} tone="blue" label={t('common.edit')} to={generatePath(paths.purchaseEdit, { id })} />}
            {canDelete && <RowAction icon={Trash2} tone="red" label={t('purchases.action.delete')} onClick={() => onDelete(row)} />}
          </>
        );
      }}
    />
  );
}
