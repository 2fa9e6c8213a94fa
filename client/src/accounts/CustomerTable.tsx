import { customerDisplayName, type Customer } from '@veltrin/contract';
import { Pencil, Phone, Power, PowerOff, ScrollText, Trash2 } from 'lucide-react';
import { generatePath, Link } from 'react-router';
import { paths } from '../app/paths';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { IconButton } from '../ui/IconButton';

type CustomerTableProps = {
  rows: readonly Customer[];
  canEdit: boolean;
  canDelete: boolean;
  /** An activation change is running; no other may start until it ends. */
  toggling: boolean;
  onEdit: (row: Customer) => void;
  onStatement: (row: Customer) => void;
  onToggle: (row: Customer) => void;
  onDelete: (row: Customer) => void;
};

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
// On a phone the code, the name and the actions stay; the rest appears from wider screens.
const WIDE_ONLY = 'hidden md:table-cell';

const detailPath = (row: Customer) => generatePath(paths.customerDetail, { id: String(row.id) });

export function CustomerTable({ rows, canEdit, canDelete, toggling, onEdit, onStatement, onToggle, onDelete }: CustomerTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('customers.col.code')}</th>
            <th className={HEAD}>{t('customers.col.title')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('customers.col.contact')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('customers.col.cityCountry')}</th>
            <th className={`${HEAD} ${WIDE_ONLY}`}>{t('customers.col.groupCurrency')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.col.actions')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => (
            <tr key={row.id} className="align-top hover:bg-slate-50">
              <td className="px-3 py-2 font-mono text-xs whitespace-nowrap text-slate-700">
                <Link to={detailPath(row)} className="hover:text-blue-600 hover:underline">
                  {row.code}
                </Link>
              </td>
              <td className="px-3 py-2">
                <Link to={detailPath(row)} className="font-medium text-slate-900 hover:text-blue-600 hover:underline">
                  {customerDisplayName(row)}
                </Link>
                {row.isActive === false && (
                  <Badge className="ml-2">{t('customers.passive')}</Badge>
                )}
              </td>
              <td className={`px-3 py-2 text-slate-600 ${WIDE_ONLY}`}>
                {row.mobile && (
                  <div className="flex items-center gap-1 whitespace-nowrap">
                    <Phone aria-hidden="true" className="size-3.5 text-slate-400" />
                    {row.mobile}
                  </div>
                )}
                {row.email && <div className="text-xs">{row.email}</div>}
              </td>
              <td className={`px-3 py-2 text-slate-600 ${WIDE_ONLY}`}>
                {row.city || '-'}
                {row.country && ` / ${row.country}`}
              </td>
              <td className={`px-3 py-2 text-slate-600 ${WIDE_ONLY}`}>
                {row.group || '-'} <Badge color="blue">{row.currency || 'TRY'}</Badge>
              </td>
              <td className="px-3 py-1">
                <div className="flex justify-end gap-0.5">
                  <IconButton icon={ScrollText} tone="slate" label={t('customers.statement')} onClick={() => onStatement(row)} />
                  {canEdit && (
                    <>
                      <IconButton icon={Pencil} tone="blue" label={t('customers.edit')} onClick={() => onEdit(row)} />
                      {row.isActive === false ? (
                        <IconButton
                          icon={Power}
                          tone="green"
                          label={t('customers.activate')}
                          disabled={toggling}
                          onClick={() => onToggle(row)}
                        />
                      ) : (
                        <IconButton
                          icon={PowerOff}
                          tone="amber"
                          label={t('customers.deactivate')}
                          disabled={toggling}
                          onClick={() => onToggle(row)}
                        />
                      )}
                    </>
                  )}
                  {canDelete && (
                    <IconButton icon={Trash2} tone="red" label={t('customers.delete')} onClick={() => onDelete(row)} />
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
