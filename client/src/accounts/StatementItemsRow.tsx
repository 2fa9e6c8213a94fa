/*
 * Renders a document's lines as a single table row that holds a nested table, meant to sit
 * directly in the body of a surrounding table. The query's state picks the content first, and one
 * shared row then wraps whatever was picked. Loading, error, empty and filled states therefore all
 * span the same width.
 */
import type { ItemDocumentType } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../i18n';
import { formatMoney, formatNumber } from '../ui/format';
import { LoadingState } from '../ui/LoadingState';
import { statementQueries } from './statementApi';
import { documentTotals } from './statementRows';

/**
 * `columns` is the column count of the surrounding table and becomes the cell's `colSpan`; it has
 * to follow when that table gains or loses a column.
 */
type StatementItemsRowProps = { type: ItemDocumentType; refId: number; columns: number };

const CELL = 'px-2 py-1';
/**
 * Builds on `CELL` so that headings and values share the same padding and stay aligned.
 */
const HEAD = `${CELL} text-left text-xs font-semibold text-slate-500`;

/** The lines of one expanded statement row, with the document's totals per currency. */
export function StatementItemsRow({ type, refId, columns }: StatementItemsRowProps) {
  const { t } = useLanguage();
  const items = useQuery(statementQueries.items(type, refId));
  const list = items.data ?? [];

  let body;
  // Pending and error are tested before the length because `list` is empty in both cases and would
  // otherwise show the text for no lines.
  if (items.isPending) body = <LoadingState />;
  else if (items.isError) body = <p className="text-sm text-red-600">{t('customers.statement.item.loadError')}</p>;
  else if (list.length === 0) body = <p className="text-sm text-slate-500">{t('customers.statement.item.empty')}</p>;
  else {
    // The nested table has five columns. In the footer the label spans four and the total takes
    // the fifth, 4 + 1 = 5, so a new column means changing that span too. Lines priced in TRY and
    // USD give two footer rows, one for each currency.
    body = (
      <table className="w-full text-xs">
        <thead>
          <tr>
            <th className={HEAD}>{t('customers.statement.item.code')}</th>
            <th className={HEAD}>{t('customers.statement.item.name')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.item.qty')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.item.unitPrice')}</th>
            <th className={`${HEAD} text-right`}>{t('customers.statement.item.total')}</th>
          </tr>
        </thead>
        <tbody>
          {list.map((item, index) => (
            <tr key={index} className="border-t border-slate-100">
              <td className={`${CELL} font-mono`}>{item.code || '-'}</td>
              <td className={CELL}>{item.name || '-'}</td>
              <td className={`${CELL} text-right`}>{formatNumber(item.quantity, 2)}</td>
              <td className={`${CELL} text-right whitespace-nowrap`}>{formatMoney(item.unitPrice, item.currency || 'TRY')}</td>
              <td className={`${CELL} text-right whitespace-nowrap`}>{formatMoney(item.lineTotal ?? 0, item.currency || 'TRY')}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          {documentTotals(list).map(({ currency, total }) => (
            <tr key={currency} className="border-t border-slate-200 font-semibold">
              <td className={CELL} colSpan={4}>
                {t('customers.statement.item.docTotal')}
              </td>
              <td className={`${CELL} text-right whitespace-nowrap`}>{formatMoney(total, currency)}</td>
            </tr>
          ))}
        </tfoot>
      </table>
    );
  }

  return (
    <tr className="bg-slate-50">
      <td colSpan={columns} className="px-4 py-2">
        {body}
      </td>
    </tr>
  );
}
