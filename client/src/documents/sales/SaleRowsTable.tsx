/*
 * Turns sale rows into table columns and row buttons for both the sale list and the return list.
 * The kind decides the badge, the status display and which buttons can appear, while the
 * permission flags from the list narrow them further. View, edit and return are links built from
 * the row's id; copy and delete hand the whole row back to the list, which owns the dialogs.
 */
import type { SaleRow } from '@veltrin/contract';
import { Copy, Eye, Pencil, Trash2, Undo2 } from 'lucide-react';
import { generatePath } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { NameCodeCell } from '../../ui/NameCodeCell';
import { formatDate, formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import type { SaleListKind } from './saleListReport';
import { SaleStatusBadge } from './SaleStatusBadge';

export type SaleRowActions = {
  canCreate: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onDelete: (row: SaleRow) => void;
  /** Only the sale list copies. */
  onCopy?: (row: SaleRow) => void;
  /**
   * Disables the copy button of every row while one copy is running, so a second cannot be started
   * from the table.
   */
  copying?: boolean;
};

type SaleRowsTableProps = { kind: SaleListKind; rows: readonly SaleRow[]; actions: SaleRowActions };

/** The rows of the sale list and of the return list. */
export function SaleRowsTable({ kind, rows, actions }: SaleRowsTableProps) {
  const { t } = useLanguage();
  const sales = kind === 'sales';
  const columns: DataColumn<SaleRow>[] = [
    {
      key: 'docNo',
      header: t('sales.invoiceNo'),
      place: 'title',
      className: 'font-medium whitespace-nowrap text-slate-900',
      // In the return list each row gets the badge, even if its isReturn is not set; in the sale
      // list only the returns get it.
      cell: (row) => (
        <>
          {row.docNo}
          {(row.isReturn || !sales) && (
            <Badge color="amber" className="ml-2">
              {t('sales.isReturn')}
            </Badge>
          )}
        </>
      ),
    },
    { key: 'date', header: t('sales.date'), className: 'whitespace-nowrap', cell: (row) => formatDate(row.docDate) },
    {
      key: 'customer',
      header: t('sales.customer'),
      cell: (row) => <NameCodeCell name={row.customerName} code={row.customerCode} />,
    },
    { key: 'status', header: t('sales.status'), place: 'status', cell: (row) => <SaleStatusBadge status={row.status} showUnknown={sales} /> },
    {
      key: 'amount',
      header: t('sales.amount'),
      align: 'right',
      className: 'font-medium',
      // Each amount is formatted in its own row's currency, so one page can mix currencies.
      cell: (row) => formatMoney(row.grandTotal, row.currency),
    },
  ];
  return (
    <DataTable
      rows={rows}
      rowKey={(row) => row.id}
      columns={columns}
      actionsHeader={t('sales.actions')}
      actions={(row) => {
        // generatePath takes its parameters as strings, so the id is converted once for both
        // links.
        const id = String(row.id);
        // The return button needs the sale list, the create permission and a row that is not
        // itself a return. For row 12 it links to the return form with saleId=12, the digits-only
        // value that form reads to fill itself. Copy has no isReturn test, so the sale list offers
        // it for returns too.
        return (
          <>
            <RowAction icon={Eye} label={t('sales.view')} to={generatePath(paths.saleDetail, { id })} />
            {actions.canEdit && <RowAction icon={Pencil} tone="blue" label={t('common.edit')} to={generatePath(paths.saleEdit, { id })} />}
            {sales && actions.canCreate && actions.onCopy && (
              <RowAction icon={Copy} label={t('sales.copy')} disabled={actions.copying} onClick={() => actions.onCopy?.(row)} />
            )}
            {sales && actions.canCreate && !row.isReturn && (
              <RowAction icon={Undo2} tone="amber" label={t('sales.isReturn')} to={`${paths.saleReturnNew}?saleId=${row.id}`} />
            )}
            {actions.canDelete && <RowAction icon={Trash2} tone="red" label={t('sales.delete')} onClick={() => actions.onDelete(row)} />}
          </>
        );
      }}
    />
  );
}
