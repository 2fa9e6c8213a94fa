import type { PermissionFlag, PermissionSet } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { useLanguage } from '../../i18n';
import { ScrollRegion } from '../../ui/ScrollRegion';
import { MATRIX_COLUMNS, moduleLabel } from './moduleLabel';

export type MatrixRow = { module: string; label: string; rights: PermissionSet };

type PermissionMatrixProps = {
  rows: readonly MatrixRow[];
  onToggle: (module: string, flag: PermissionFlag) => void;
  /** A last column (the user dialog's "Kaynak"), with its cell per row. */
  extra?: { header: ReactNode; cell: (row: MatrixRow) => ReactNode };
};

// Seven columns must fit a phone: headers stay small and unpadded there.
const HEAD = 'px-1 py-2 text-[11px] leading-tight font-semibold text-slate-500 sm:px-2 sm:text-xs';

/** Modules down, the five actions across; each box is one right of one module. */
export function PermissionMatrix({ rows, onToggle, extra }: PermissionMatrixProps) {
  const { t } = useLanguage();
  const name = t('users.permissions');
  return (
    // A grid of boxes, not a list: it stays a table on a phone and scrolls sideways if it must.
    <ScrollRegion label={name} className="-mx-4 overflow-x-auto">
      <table aria-label={name} className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th scope="col" className={`${HEAD} text-left`}>
              {t('users.module')}
            </th>
            {MATRIX_COLUMNS.map((column) => (
              <th key={column.flag} scope="col" className={`${HEAD} text-center`}>
                {t(column.headerKey)}
              </th>
            ))}
            {extra && (
              <th scope="col" className={`${HEAD} text-center`}>
                {extra.header}
              </th>
            )}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => {
            const label = moduleLabel(row.module, row.label, t);
            return (
              <tr key={row.module} className="hover:bg-slate-50">
                <th scope="row" className="px-1 py-1.5 text-left font-medium text-slate-800 sm:px-2">
                  {label}
                </th>
                {MATRIX_COLUMNS.map((column) => (
                  <td key={column.flag} className="p-0 text-center">
                    {/* The whole cell is the box's target, so a thumb hits it on a phone. */}
                    <label className="flex min-h-11 cursor-pointer items-center justify-center px-1 sm:min-h-9 sm:px-2">
                      <input
                        type="checkbox"
                        aria-label={`${label}: ${t(column.headerKey)}`}
                        checked={row.rights[column.flag]}
                        onChange={() => onToggle(row.module, column.flag)}
                        className="size-4 accent-blue-600"
                      />
                    </label>
                  </td>
                ))}
                {extra && <td className="px-1 py-1.5 text-center sm:px-2">{extra.cell(row)}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
    </ScrollRegion>
  );
}
