import type { SaleRow } from '@veltrin/contract';
import { Copy, Eye, Pencil, Trash2, Undo2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { generatePath, Link } from 'react-router';
import { paths } from '../../app/paths';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { formatDate, formatMoney } from '../../ui/format';
import type { SaleListKind } from './saleListReport';
import { SaleStatusBadge } from './SaleStatusBadge';

export type SaleRowActions = {
  canCreate: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onDelete: (row: SaleRow) => void;
  /** Only the sale list copies. */
  onCopy?: (row: SaleRow) => void;
  copying?: boolean;
};

type SaleRowsTableProps = { kind: SaleListKind; rows: readonly SaleRow[]; actions: SaleRowActions };

const ICON_CLASS = 'size-4';
const ACTION_CLASS =
  'inline-flex rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 hover:text-slate-800 disabled:opacity-50';

function LinkAction({ to, label, children }: { to: string; label: string; children: ReactNode }) {
  return (
    <Link to={to} title={label} aria-label={label} className={ACTION_CLASS}>
      {children}
    </Link>
  );
}

function ButtonAction(props: { label: string; onClick: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      className={ACTION_CLASS}
    >
      {props.children}
    </button>
  );
}

/** The rows of the sale list and of the return list. */
export function SaleRowsTable({ kind, rows, actions }: SaleRowsTableProps) {
  const { t } = useLanguage();
  const sales = kind === 'sales';
  return (
    <div className="overflow-x-auto">
      <table className="w-full min-w-[40rem] text-sm">
        <thead>
          <tr className="border-b border-slate-200 text-left text-xs font-medium text-slate-500">
            <th className="py-2 pr-2">{t('sales.invoiceNo')}</th>
            <th className="px-2 py-2">{t('sales.date')}</th>
            <th className="px-2 py-2">{t('sales.customer')}</th>
            <th className="px-2 py-2">{t('sales.status')}</th>
            <th className="px-2 py-2 text-right">{t('sales.amount')}</th>
            <th className="py-2 pl-2 text-right">{t('sales.actions')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            const id = String(row.id);
            return (
              <tr key={row.id} className="border-b border-slate-100">
                <td className="py-2 pr-2 font-medium whitespace-nowrap text-slate-900">
                  {row.docNo}
                  {(row.isReturn || !sales) && (
                    <Badge color="amber" className="ml-2">
                      {t('sales.isReturn')}
                    </Badge>
                  )}
                </td>
                <td className="px-2 py-2 whitespace-nowrap">{formatDate(row.docDate)}</td>
                <td className="px-2 py-2">
                  <div className="text-slate-900">{row.customerName || '-'}</div>
                  <div className="font-mono text-xs text-slate-500">{row.customerCode}</div>
                </td>
                <td className="px-2 py-2">
                  <SaleStatusBadge status={row.status} showUnknown={sales} />
                </td>
                <td className="px-2 py-2 text-right font-medium whitespace-nowrap">
                  {formatMoney(row.grandTotal, row.currency)}
                </td>
                <td className="py-2 pl-2">
                  <div className="flex justify-end gap-1">
                    <LinkAction to={generatePath(paths.saleDetail, { id })} label={t('sales.view')}>
                      <Eye aria-hidden="true" className={ICON_CLASS} />
                    </LinkAction>
                    {actions.canEdit && (
                      <LinkAction to={generatePath(paths.saleEdit, { id })} label={t('common.edit')}>
                        <Pencil aria-hidden="true" className={ICON_CLASS} />
                      </LinkAction>
                    )}
                    {sales && actions.canCreate && actions.onCopy && (
                      <ButtonAction
                        label={t('sales.copy')}
                        disabled={actions.copying}
                        onClick={() => actions.onCopy?.(row)}
                      >
                        <Copy aria-hidden="true" className={ICON_CLASS} />
                      </ButtonAction>
                    )}
                    {sales && actions.canCreate && !row.isReturn && (
                      <LinkAction to={`${paths.saleReturnNew}?saleId=${row.id}`} label={t('sales.isReturn')}>
                        <Undo2 aria-hidden="true" className={ICON_CLASS} />
                      </LinkAction>
                    )}
                    {actions.canDelete && (
                      <ButtonAction label={t('sales.delete')} onClick={() => actions.onDelete(row)}>
                        <Trash2 aria-hidden="true" className={ICON_CLASS} />
                      </ButtonAction>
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
