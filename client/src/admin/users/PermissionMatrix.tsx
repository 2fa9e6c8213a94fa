import type { PermissionFlag, PermissionSet } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { useLanguage } from '../../i18n';
import { MATRIX_COLUMNS, moduleLabel } from './moduleLabel';

export type MatrixRow = { module: string; label: string; rights: PermissionSet };

type PermissionMatrixProps = {
  rows: readonly MatrixRow[];
  onToggle: (module: string, flag: PermissionFlag) => void;
  /** A last column (the user dialog's "Kaynak"), with its cell per row. */
  extra?: { header: ReactNode; cell: (row: MatrixRow) => ReactNode };
};

const HEAD = 'px-2 py-2 text-xs font-semibold tracking-wide text-slate-500 uppercase';

/** Modules down, the five actions across; each box is one right of one module. */
export function PermissionMatrix({ rows, onToggle, extra }: PermissionMatrixProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={`${HEAD} text-left`}>{t('users.module')}</th>
            {MATRIX_COLUMNS.map((column) => (
              <th key={column.flag} className={`${HEAD} text-center`}>
                {t(column.headerKey)}
              </th>
            ))}
            {extra && <th className={`${HEAD} text-center`}>{extra.header}</th>}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => {
            const label = moduleLabel(row.module, row.label, t);
            return (
              <tr key={row.module} className="hover:bg-slate-50">
                <td className="px-2 py-1.5 font-medium text-slate-800">{label}</td>
                {MATRIX_COLUMNS.map((column) => (
                  <td key={column.flag} className="px-2 py-1.5 text-center">
                    <input
                      type="checkbox"
                      aria-label={`${label}: ${t(column.headerKey)}`}
                      checked={row.rights[column.flag]}
                      onChange={() => onToggle(row.module, column.flag)}
                      className="size-4 accent-blue-600"
                    />
                  </td>
                ))}
                {extra && <td className="px-2 py-1.5 text-center">{extra.cell(row)}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
