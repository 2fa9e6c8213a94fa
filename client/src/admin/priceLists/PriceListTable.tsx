/*
 * Lists the price lists in a table with actions on each row. It holds no state and changes nothing
 * itself: every action passes its list back through a callback, and the owner decides what to open
 * or delete.
 */
import type { PriceList } from '@veltrin/contract';
import { Pencil, Tags, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { RowAction } from '../../ui/RowAction';

/**
 * The two flags decide whether the edit and delete actions are drawn at all; the prices action
 * appears on every row whatever they say. They govern display only.
 */
type PriceListTableProps = {
  rows: readonly PriceList[];
  canEdit: boolean;
  canDelete: boolean;
  onPrices: (list: PriceList) => void;
  onEdit: (list: PriceList) => void;
  onDelete: (list: PriceList) => void;
};

export function PriceListTable({ rows, canEdit, canDelete, onPrices, onEdit, onDelete }: PriceListTableProps) {
  const { t } = useLanguage();
  const columns: DataColumn<PriceList>[] = [
    { key: 'name', header: t('priceLists.colName'), place: 'title', className: 'font-bold text-slate-900', cell: (list) => list.name },
    {
      key: 'group',
      header: t('priceLists.colCustomerGroup'),
      className: 'text-slate-700',
      // The || operator turns an empty string into a dash as well as a missing value, so a list
      // without a group does not leave a blank cell.
      cell: (list) => list.customerGroup || '-',
    },
    { key: 'currency', header: t('priceLists.colCurrency'), cell: (list) => <Badge color="blue">{list.currency}</Badge> },
    {
      key: 'discount',
      header: t('priceLists.colDiscount'),
      align: 'right',
      className: 'text-slate-700',
      // The rate is passed as the plain number, without rounding or a percent sign.
      cell: (list) => list.discountRate,
    },
    {
      key: 'status',
      header: t('priceLists.colStatus'),
      place: 'status',
      cell: (list) => (
        <Badge color={list.isActive ? 'green' : 'slate'}>{list.isActive ? t('priceLists.active') : t('priceLists.passive')}</Badge>
      ),
    },
  ];
  return (
    <DataTable
      label={t('priceLists.title')}
      rows={rows}
      rowKey={(list) => list.id}
      columns={columns}
      actionsHeader={t('priceLists.colActions')}
      actions={(list) => (
        <>
          <RowAction icon={Tags} tone="slate" label={t('priceLists.prices')} onClick={() => onPrices(list)} />
          {canEdit && <RowAction icon={Pencil} tone="blue" label={t('priceLists.edit')} onClick={() => onEdit(list)} />}
          {canDelete && <RowAction icon={Trash2} tone="red" label={t('priceLists.delete')} onClick={() => onDelete(list)} />}
        </>
      )}
    />
  );
}
