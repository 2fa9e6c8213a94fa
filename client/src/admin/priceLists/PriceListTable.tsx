import type { PriceList } from '@veltrin/contract';
import { Pencil, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { RowAction } from '../../ui/RowAction';
import { HEAD_CELL, TableFrame } from '../../ui/TableFrame';

type PriceListTableProps = {
  rows: readonly PriceList[];
  canEdit: boolean;
  canDelete: boolean;
  onPrices: (list: PriceList) => void;
  onEdit: (list: PriceList) => void;
  onDelete: (list: PriceList) => void;
};

// A phone keeps name, discount and actions; group, currency and state appear on wider screens.
const WIDE_ONLY = 'hidden md:table-cell';

export function PriceListTable({ rows, canEdit, canDelete, onPrices, onEdit, onDelete }: PriceListTableProps) {
  const { t } = useLanguage();
  return (
    <TableFrame
      head={
        <>
          <th className={HEAD_CELL}>{t('priceLists.colName')}</th>
          <th className={`${HEAD_CELL} ${WIDE_ONLY}`}>{t('priceLists.colCustomerGroup')}</th>
          <th className={`${HEAD_CELL} ${WIDE_ONLY}`}>{t('priceLists.colCurrency')}</th>
          <th className={`${HEAD_CELL} text-right`}>{t('priceLists.colDiscount')}</th>
          <th className={`${HEAD_CELL} ${WIDE_ONLY}`}>{t('priceLists.colStatus')}</th>
          <th className={`${HEAD_CELL} text-right`}>{t('priceLists.colActions')}</th>
        </>
      }
    >
      {rows.map((list) => (
        <tr key={list.id} className="hover:bg-slate-50">
          <td className="px-3 py-2 font-bold text-slate-900">{list.name}</td>
          <td className={`px-3 py-2 text-slate-700 ${WIDE_ONLY}`}>{list.customerGroup || '-'}</td>
          <td className={`px-3 py-2 ${WIDE_ONLY}`}>
            <Badge color="blue">{list.currency}</Badge>
          </td>
          <td className="px-3 py-2 text-right text-slate-700">{list.discountRate}</td>
          <td className={`px-3 py-2 ${WIDE_ONLY}`}>
            <Badge color={list.isActive ? 'green' : 'slate'}>
              {list.isActive ? t('priceLists.active') : t('priceLists.passive')}
            </Badge>
          </td>
          <td className="px-3 py-1">
            <div className="flex items-center justify-end gap-0.5">
              <Button variant="ghost" onClick={() => onPrices(list)}>
                {t('priceLists.prices')}
              </Button>
              {canEdit && <RowAction icon={Pencil} tone="blue" label={t('priceLists.edit')} onClick={() => onEdit(list)} />}
              {canDelete && (
                <RowAction icon={Trash2} tone="red" label={t('priceLists.delete')} onClick={() => onDelete(list)} />
              )}
            </div>
          </td>
        </tr>
      ))}
    </TableFrame>
  );
}
