import type { PermissionFlag, PermissionSet } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { useLanguage } from '../../i18n';
import { TableFrame } from '../../ui/TableFrame';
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
  return (
    <TableFrame
      head={
        <>
          <th className={`${HEAD} text-left`}>{t('users.module')}</th>
          {MATRIX_COLUMNS.map((column) => (
            <th key={column.flag} className={`${HEAD} text-center`}>
              {t(column.headerKey)}
            </th>
          ))}
          {extra && <th className={`${HEAD} text-center`}>{extra.header}</th>}
        </>
      }
    >
      {rows.map((row) => {
        const label = moduleLabel(row.module, row.label, t);
        return (
          <tr key={row.module} className="hover:bg-slate-50">
            <td className="px-1 py-1.5 font-medium text-slate-800 sm:px-2">{label}</td>
            {MATRIX_COLUMNS.map((column) => (
              <td key={column.flag} className="px-1 py-1.5 text-center sm:px-2">
                <input
                  type="checkbox"
                  aria-label={`${label}: ${t(column.headerKey)}`}
                  checked={row.rights[column.flag]}
                  onChange={() => onToggle(row.module, column.flag)}
                  className="size-4 accent-blue-600"
                />
              </td>
            ))}
            {extra && <td className="px-1 py-1.5 text-center sm:px-2">{extra.cell(row)}</td>}
          </tr>
        );
      })}
    </TableFrame>
  );
}
