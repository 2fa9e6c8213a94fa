/*
 * Loads the lines of one sale or purchase and shows them as a table with totals beneath.
 * `StatementTable` mounts it only while the row is open, so the request waits until the user opens
 * the row. The table and the totals come from the same list and therefore agree.
 */
import type { DocumentItem, ItemDocumentType } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../i18n';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatMoney, formatNumber } from '../ui/format';
import { LoadingState } from '../ui/LoadingState';
import { statementQueries } from './statementApi';
import { documentTotals } from './statementRows';

type StatementItemsProps = { type: ItemDocumentType; refId: number };

/** The lines of one expanded statement row, with the document's totals per currency. */
export function StatementItems({ type, refId }: StatementItemsProps) {
  const { t } = useLanguage();
  const items = useQuery(statementQueries.items(type, refId));
  // The fallback is also an empty array while loading and after a failure, so the pending and
  // error checks must come before the length check, or both states would read as a document
  // without lines.
  const list = items.data ?? [];

  if (items.isPending) return <LoadingState />;
  if (items.isError) return <p className="text-sm text-red-600">{t('customers.statement.item.loadError')}</p>;
  if (list.length === 0) return <p className="text-sm text-slate-500">{t('customers.statement.item.empty')}</p>;
  const columns: DataColumn<DocumentItem>[] = [
    { key: 'code', header: t('customers.statement.item.code'), className: 'font-mono text-xs', cell: (item) => item.code || '-' },
    { key: 'name', header: t('customers.statement.item.name'), place: 'title', cell: (item) => item.name || '-' },
    { key: 'qty', header: t('customers.statement.item.qty'), align: 'right', cell: (item) => formatNumber(item.quantity, 2) },
    {
      key: 'unitPrice',
      header: t('customers.statement.item.unitPrice'),
      align: 'right',
      // A line without a currency is priced in lira. `||` catches an empty text as well as a
      // missing value.
      cell: (item) => formatMoney(item.unitPrice, item.currency || 'TRY'),
    },
    {
      key: 'total',
      header: t('customers.statement.item.total'),
      align: 'right',
      // A missing line total prints as a zero amount; `??` replaces only null and undefined.
      cell: (item) => formatMoney(item.lineTotal ?? 0, item.currency || 'TRY'),
    },
  ];
  // Each line gets its position as row key, because two lines may carry the same code and name.
  // Positions are stable here, since the list is neither sorted nor filtered on the client.
  return (
    <div className="text-xs">
      <DataTable
        label={t('customers.statement.item.linesLabel')}
        rows={list.map((item, index) => ({ ...item, index }))}
        rowKey={(item) => item.index}
        columns={columns}
      />
      {/* One total per currency: a document's lines may be priced in more than one. */}
      <dl className="mt-1 flex flex-col items-end gap-0.5 border-t border-slate-200 pt-1 text-sm font-semibold">
        {documentTotals(list).map(({ currency, total }) => (
          <div key={currency} className="flex gap-3">
            <dt>{t('customers.statement.item.docTotal')}</dt>
            <dd className="whitespace-nowrap">{formatMoney(total, currency)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
