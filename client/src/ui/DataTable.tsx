import type { Key, ReactNode } from 'react';
import { CardActions } from './CardActions';
import { useNarrowScreen } from './useNarrowScreen';

/**
 * One column of a `DataTable`.
 * - `header`: the column heading; on a card it labels the value.
 * - `cell`: what the row shows in it.
 * - `align`: `right` for amounts and quantities.
 * - `place`: where the value sits on a narrow card: `title` (top left: the row's key field),
 *   `status` (top right), `detail` (default: labelled, in the grid below), `none` (table only).
 * - `footer`: the column's cell in the totals row; a card list shows the totals as one more card.
 * - `className`: extra classes of the column's cells (a mono code, a colour that follows the
 *   row's value), the same for every row or from the row.
 */
export type DataColumn<T> = {
  key: string;
  header: ReactNode;
  cell: (row: T) => ReactNode;
  align?: 'left' | 'right';
  place?: 'title' | 'status' | 'detail' | 'none';
  footer?: ReactNode;
  className?: string | ((row: T) => string);
};

/**
 * - `rows`, `rowKey`: the records and their identity.
 * - `columns`: in table order.
 * - `actions`: the row's `RowAction`s; drawn as symbols in the table and as labelled 44 px
 *   buttons on a card. `actionsHeader` heads their column.
 * - `label`: the accessible name of the table or card list.
 * - `footerLabel`: the totals row's label, spanning the columns before the first total; on a
 *   card, the heading of the totals card.
 */
type DataTableProps<T> = {
  rows: readonly T[];
  rowKey: (row: T) => Key;
  columns: readonly DataColumn<T>[];
  actions?: (row: T) => ReactNode;
  actionsHeader?: ReactNode;
  label?: string;
  footerLabel?: ReactNode;
};

const ALIGN = { left: 'text-left', right: 'text-right' } as const;
const HEAD = 'px-3 py-2 text-xs font-semibold tracking-wide whitespace-nowrap text-slate-500 uppercase';
const CELL = 'px-3 py-2 align-top';

/**
 * Every list of the client: a table with a header band and row lines from 640 px on, a stack
 * of row cards below it (key field and status on top, the other values labelled beneath, then
 * the actions), so nothing on a phone is wider than the screen. It stands inside a `Card` and
 * runs to the card's edges.
 */
export function DataTable<T>(props: DataTableProps<T>) {
  const narrow = useNarrowScreen();
  return narrow ? <CardRows {...props} /> : <TableRows {...props} />;
}

function TableRows<T>({ rows, rowKey, columns, actions, actionsHeader, label, footerLabel }: DataTableProps<T>) {
  const hasFooter = columns.some((column) => column.footer !== undefined);
  // The totals' label spans the leading columns that have no total of their own.
  const firstTotal = columns.findIndex((column) => column.footer !== undefined);
  const labelSpan = hasFooter ? firstTotal : 0;
  return (
    // Lists sit in a `Card`; the header band and the row lines run to its edges.
    <div className="-mx-4 overflow-x-auto">
      <table aria-label={label} className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            {columns.map((column) => (
              <th key={column.key} scope="col" className={`${HEAD} ${ALIGN[column.align ?? 'left']}`}>
                {column.header}
              </th>
            ))}
            {actions && <th scope="col" className={`${HEAD} text-right`}>{actionsHeader}</th>}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {rows.map((row) => (
            <tr key={rowKey(row)} className="hover:bg-slate-50">
              {columns.map((column) => (
                <td key={column.key} className={`${CELL} ${ALIGN[column.align ?? 'left']} ${cellClasses(column, row)}`}>
                  {column.cell(row)}
                </td>
              ))}
              {actions && (
                <td className="px-2 py-1 align-top">
                  <div className="flex justify-end gap-0.5">{actions(row)}</div>
                </td>
              )}
            </tr>
          ))}
        </tbody>
        {hasFooter && (
          <tfoot className="border-t-2 border-slate-200 bg-slate-50 font-semibold text-slate-900">
            <tr>
              {labelSpan > 0 && (
                <td colSpan={labelSpan} className={CELL}>
                  {footerLabel}
                </td>
              )}
              {columns.slice(labelSpan).map((column) => (
                <td key={column.key} className={`${CELL} whitespace-nowrap ${ALIGN[column.align ?? 'left']}`}>
                  {column.footer}
                </td>
              ))}
              {actions && <td />}
            </tr>
          </tfoot>
        )}
      </table>
    </div>
  );
}

function cellClasses<T>(column: DataColumn<T>, row: T): string {
  const own = typeof column.className === 'function' ? column.className(row) : (column.className ?? '');
  return column.align === 'right' ? `whitespace-nowrap ${own}` : own;
}

function CardRows<T>({ rows, rowKey, columns, actions, label, footerLabel }: DataTableProps<T>) {
  const title = columns.filter((column) => column.place === 'title');
  const status = columns.filter((column) => column.place === 'status');
  const details = columns.filter((column) => (column.place ?? 'detail') === 'detail');
  const totals = columns.filter((column) => column.footer !== undefined);
  return (
    <ul aria-label={label} data-row-cards="" className="-mx-4 divide-y divide-slate-200">
      {rows.map((row) => (
        <li key={rowKey(row)} className="min-w-0 px-4 py-3">
          <div className="flex items-start justify-between gap-2">
            <div className="min-w-0 flex-1 break-words">
              {title.map((column) => (
                <div key={column.key} className={`font-medium text-slate-900 ${cellClasses(column, row)}`}>
                  {column.cell(row)}
                </div>
              ))}
            </div>
            {status.length > 0 && (
              <div className="flex shrink-0 flex-col items-end gap-1">
                {status.map((column) => (
                  <div key={column.key} className={cellClasses(column, row)}>
                    {column.cell(row)}
                  </div>
                ))}
              </div>
            )}
          </div>
          {details.length > 0 && (
            <dl className="mt-2 grid grid-cols-2 gap-x-3 gap-y-1.5 text-sm">
              {details.map((column) => (
                // In the two-column grid every value reads from the left, amounts included.
                <div key={column.key} className="min-w-0 break-words">
                  <dt className="text-xs text-slate-500">{column.header}</dt>
                  <dd className={`text-slate-800 ${cellClasses(column, row)}`}>{column.cell(row)}</dd>
                </div>
              ))}
            </dl>
          )}
          {actions && (
            <CardActions>{actions(row)}</CardActions>
          )}
        </li>
      ))}
      {totals.length > 0 && (
        <li className="bg-slate-50 px-4 py-3">
          {footerLabel !== undefined && <div className="font-semibold text-slate-900">{footerLabel}</div>}
          <dl className="mt-1 grid grid-cols-2 gap-x-3 gap-y-1.5 text-sm font-semibold">
            {totals.map((column) => (
              <div key={column.key}>
                <dt className="text-xs font-normal text-slate-500">{column.header}</dt>
                <dd>{column.footer}</dd>
              </div>
            ))}
          </dl>
        </li>
      )}
    </ul>
  );
}
