import { Fragment, type Key, type ReactNode } from 'react';
import { CardActions } from './CardActions';
import { ScrollRegion } from './ScrollRegion';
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
 * - `expansion`: what opens under a row (a document's lines), or null while it is closed; a
 *   full-width row in the table, the foot of the row's card.
 * - `isSelected`, `onSelect`: a list whose row picks what the screen shows beside it; a click
 *   on the row selects it (the screen offers a button in the row for the keyboard).
 * - `scrollClassName`: a height limit with its overflow (`max-h-72 overflow-y-auto`) for a list
 *   that scrolls inside its card.
 */
type DataTableProps<T> = {
  rows: readonly T[];
  rowKey: (row: T) => Key;
  columns: readonly DataColumn<T>[];
  actions?: (row: T) => ReactNode;
  actionsHeader?: ReactNode;
  label?: string;
  footerLabel?: ReactNode;
  expansion?: (row: T) => ReactNode;
  isSelected?: (row: T) => boolean;
  onSelect?: (row: T) => void;
  scrollClassName?: string;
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

function TableRows<T>(props: DataTableProps<T>) {
  const { rows, rowKey, columns, actions, actionsHeader, label, footerLabel, expansion, isSelected, onSelect } = props;
  const hasFooter = columns.some((column) => column.footer !== undefined);
  // The totals' label spans the leading columns that have no total of their own.
  const firstTotal = columns.findIndex((column) => column.footer !== undefined);
  const labelSpan = hasFooter ? firstTotal : 0;
  return (
    // Lists sit in a `Card`; the header band and the row lines run to its edges.
    <ScrollRegion label={label} className={`-mx-4 overflow-x-auto ${props.scrollClassName ?? ''}`}>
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
          {rows.map((row) => {
            const opened = expansion?.(row);
            return (
              <Fragment key={rowKey(row)}>
                <tr {...selection(row, isSelected, onSelect)}>
                  {columns.map((column) => (
                    <td key={column.key} className={`${CELL} ${ALIGN[column.align ?? 'left']} ${cellClasses(column, row)}`}>
                      {column.cell(row)}
                    </td>
                  ))}
                  {actions && (
                    // The actions act on their own: pressing one does not select the row.
                    <td className="px-2 py-1 align-top" onClick={(event) => event.stopPropagation()}>
                      <div className="flex justify-end gap-0.5">{actions(row)}</div>
                    </td>
                  )}
                </tr>
                {opened !== undefined && opened !== null && (
                  <tr className="bg-slate-50">
                    <td colSpan={columns.length + (actions ? 1 : 0)} className="px-4 py-2">
                      {opened}
                    </td>
                  </tr>
                )}
              </Fragment>
            );
          })}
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
    </ScrollRegion>
  );
}

/** A row's marking and click: the selected row stands out, a click selects another. */
function selection<T>(row: T, isSelected?: (row: T) => boolean, onSelect?: (row: T) => void) {
  const selected = isSelected?.(row) ?? false;
  const look = selected ? 'bg-blue-50' : 'hover:bg-slate-50';
  if (onSelect === undefined) return { className: look };
  return { 'aria-current': selected ? ('true' as const) : undefined, onClick: () => onSelect(row), className: `cursor-pointer ${look}` };
}

function cellClasses<T>(column: DataColumn<T>, row: T): string {
  const own = typeof column.className === 'function' ? column.className(row) : (column.className ?? '');
  return column.align === 'right' ? `whitespace-nowrap ${own}` : own;
}

function CardRows<T>(props: DataTableProps<T>) {
  const { rows, rowKey, columns, actions, label, footerLabel, expansion, isSelected, onSelect } = props;
  const title = columns.filter((column) => column.place === 'title');
  const status = columns.filter((column) => column.place === 'status');
  const details = columns.filter((column) => (column.place ?? 'detail') === 'detail');
  const totals = columns.filter((column) => column.footer !== undefined);
  return (
    <ScrollRegion label={label} className={`-mx-4 ${props.scrollClassName === undefined ? "" : `overflow-y-auto ${props.scrollClassName}`}`}>
      <ul aria-label={label} data-row-cards="" className="divide-y divide-slate-200">
        {rows.map((row) => {
          const { className, ...selecting } = selection(row, isSelected, onSelect);
          const opened = expansion?.(row);
          return (
            <li key={rowKey(row)} {...selecting} className={`min-w-0 px-4 py-3 ${className}`}>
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
                <div onClick={(event) => event.stopPropagation()}>
                  <CardActions>{actions(row)}</CardActions>
                </div>
              )}
              {opened !== undefined && opened !== null && <div className="mt-3">{opened}</div>}
            </li>
          );
        })}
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
    </ScrollRegion>
  );
}
