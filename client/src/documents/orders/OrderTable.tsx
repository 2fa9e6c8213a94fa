import type { OrderRow } from '@veltrin/contract';
import { Eye, PackageCheck, Pencil, Send, Trash2 } from 'lucide-react';
import { generatePath } from 'react-router';
import { paths } from '../../app/paths';
import { useLanguage } from '../../i18n';
import { formatDate, formatMoney } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { orderState, type OrderTransition } from './orderStates';
import { OrderStatusBadge } from './OrderStatusBadge';

type OrderTableProps = {
  rows: readonly OrderRow[];
  canEdit: boolean;
  canDelete: boolean;
  onTransition: (row: OrderRow, to: OrderTransition) => void;
  onDetail: (row: OrderRow) => void;
  onDelete: (row: OrderRow) => void;
};

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
// The date is the one column a phone can spare; it comes in from `sm` on.
const WIDE_ONLY = 'hidden sm:table-cell';

export function OrderTable({ rows, canEdit, canDelete, onTransition, onDetail, onDelete }: OrderTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('orders.no')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('common.date')}</th>
            <th className={HEAD}>{t('orders.customer')}</th>
            <th className={HEAD}>{t('common.status')}</th>
            <th className={`${HEAD} text-right`}>{t('orders.amount')}</th>
            <th className={`${HEAD} text-right`}>{t('common.actions')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => {
            const transitions = canEdit ? (orderState(row.status)?.transitions ?? []) : [];
            return (
              <tr key={row.id} className="align-top hover:bg-slate-50">
                <td className="px-3 py-2 font-mono text-xs font-medium whitespace-nowrap text-slate-900">
                  {row.orderNo}
                </td>
                <td className={`px-3 py-2 whitespace-nowrap text-slate-700 ${WIDE_ONLY}`}>{formatDate(row.orderDate)}</td>
                <td className="px-3 py-2">
                  <div className="font-medium text-slate-900">{row.customerName || '-'}</div>
                  <div className="font-mono text-xs text-slate-500">{row.customerCode}</div>
                </td>
                <td className="px-3 py-2">
                  <OrderStatusBadge status={row.status} />
                </td>
                <td className="px-3 py-2 text-right font-semibold whitespace-nowrap text-slate-900">
                  {formatMoney(row.total, row.currency)}
                </td>
                <td className="px-3 py-1">
                  <div className="flex justify-end gap-0.5">
                    {transitions.includes('ordered') && (
                      <IconButton
                        icon={Send}
                        tone="blue"
                        label={t('orders.status.ordered')}
                        onClick={() => onTransition(row, 'ordered')}
                      />
                    )}
                    {transitions.includes('received') && (
                      <IconButton
                        icon={PackageCheck}
                        tone="green"
                        label={t('orders.receiveTitle')}
                        onClick={() => onTransition(row, 'received')}
                      />
                    )}
                    <IconButton icon={Eye} label={t('orders.detail')} onClick={() => onDetail(row)} />
                    {canEdit && (
                      <IconButton
                        icon={Pencil}
                        tone="blue"
                        label={t('common.edit')}
                        to={generatePath(paths.orderEdit, { id: String(row.id) })}
                      />
                    )}
                    {canDelete && (
                      <IconButton icon={Trash2} tone="red" label={t('common.delete')} onClick={() => onDelete(row)} />
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
