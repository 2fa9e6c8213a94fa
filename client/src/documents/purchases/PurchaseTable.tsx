import type { PurchaseRow } from '@veltrin/contract';
import { Eye, Pencil, Trash2 } from 'lucide-react';
import { generatePath } from 'react-router';
import { paths } from '../../app/paths';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { formatDate, formatMoney } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { purchaseStatusLook } from './purchaseStatusLook';

type PurchaseTableProps = {
  rows: readonly PurchaseRow[];
  canEdit: boolean;
  canDelete: boolean;
  onDelete: (row: PurchaseRow) => void;
};

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
// A phone keeps number, supplier, amount and actions; the rest comes in from `md` on.
const WIDE_ONLY = 'hidden md:table-cell';

export function PurchaseTable({ rows, canEdit, canDelete, onDelete }: PurchaseTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('purchases.col.docNo')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('purchases.col.date')}</th>
            <th className={HEAD}>{t('purchases.col.supplier')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('purchases.col.source')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('purchases.col.status')}</th>
            <th className={`${HEAD} text-right`}>{t('purchases.col.amount')}</th>
            <th className={`${HEAD} text-right`}>{t('purchases.col.action')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => {
            const status = purchaseStatusLook(row.status);
            const id = String(row.id);
            return (
              <tr key={row.id} className="align-top hover:bg-slate-50">
                <td className="px-3 py-2 font-mono text-xs font-medium whitespace-nowrap text-slate-900">{row.docNo}</td>
                <td className={`px-3 py-2 whitespace-nowrap text-slate-700 ${WIDE_ONLY}`}>{formatDate(row.docDate)}</td>
                <td className="px-3 py-2">
                  <div className="font-medium text-slate-900">{row.supplierName || '-'}</div>
                  <div className="font-mono text-xs text-slate-500">{row.supplierCode}</div>
                </td>
                <td className={`px-3 py-2 text-slate-700 ${WIDE_ONLY}`}>
                  {row.source === 'excel' ? 'Excel' : t('purchases.list.manual')}
                </td>
                <td className={`px-3 py-2 ${WIDE_ONLY}`}>
                  <Badge color={status.color}>{status.label === null ? row.status : t(status.label)}</Badge>
                </td>
                <td className="px-3 py-2 text-right font-semibold whitespace-nowrap text-slate-900">
                  {formatMoney(row.grandTotal, row.currency)}
                </td>
                <td className="px-3 py-1">
                  <div className="flex justify-end gap-0.5">
                    <IconButton
                      icon={Eye}
                      label={t('purchases.action.view')}
                      to={generatePath(paths.purchaseDetail, { id })}
                    />
                    {canEdit && (
                      <IconButton
                        icon={Pencil}
                        tone="blue"
                        label={t('common.edit')}
                        to={generatePath(paths.purchaseEdit, { id })}
                      />
                    )}
                    {canDelete && (
                      <IconButton icon={Trash2} tone="red" label={t('purchases.action.delete')} onClick={() => onDelete(row)} />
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
