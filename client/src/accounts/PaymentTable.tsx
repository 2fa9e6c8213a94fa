import type { Payment } from '@veltrin/contract';
import { Pencil, Trash2 } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { formatDate, formatMoney } from '../ui/format';
import { IconButton } from '../ui/IconButton';
import { paymentMethodText } from './paymentMethodText';

type PaymentTableProps = {
  rows: readonly Payment[];
  canEdit: boolean;
  canDelete: boolean;
  onEdit: (row: Payment) => void;
  onDelete: (row: Payment) => void;
};

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
// A phone keeps date, account, amount and actions; method and note appear on wider screens.
const WIDE_ONLY = 'hidden md:table-cell';

export function PaymentTable({ rows, canEdit, canDelete, onEdit, onDelete }: PaymentTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('payments.col.date')}</th>
            <th className={HEAD}>{t('payments.col.customer')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('payments.col.method')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('payments.col.description')}</th>
            <th className={`${HEAD} text-right`}>{t('payments.col.amount')}</th>
            <th className={`${HEAD} text-right`}>{t('payments.col.action')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => (
            <tr key={row.id} className="align-top hover:bg-slate-50">
              <td className="px-3 py-2 whitespace-nowrap text-slate-700">{formatDate(row.paymentDate)}</td>
              <td className="px-3 py-2">
                <div className="font-medium text-slate-900">{row.customerName || '-'}</div>
                <div className="font-mono text-xs text-slate-500">{row.customerCode}</div>
              </td>
              <td className={`px-3 py-2 ${WIDE_ONLY}`}>
                <Badge color="green">{paymentMethodText(row.method, t)}</Badge>
              </td>
              <td className={`px-3 py-2 text-slate-600 ${WIDE_ONLY}`}>{row.description}</td>
              <td className="px-3 py-2 text-right font-semibold whitespace-nowrap text-green-700">
                {formatMoney(row.amount, row.currency)}
              </td>
              <td className="px-3 py-1">
                <div className="flex justify-end gap-0.5">
                  {canEdit && (
                    <IconButton icon={Pencil} tone="blue" label={t('payments.edit')} onClick={() => onEdit(row)} />
                  )}
                  {canDelete && (
                    <IconButton icon={Trash2} tone="red" label={t('payments.delete')} onClick={() => onDelete(row)} />
                  )}
                </div>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
