/*
 * Shows priced document lines as an editable table without keeping any line state: edits and
 * removals go to the parent, addressed by `stockId`, and the new figures come back through
 * `lines`. The columns are built at render from the text keys the caller passes, so each document
 * can have its own wording. With no lines, the empty text replaces the whole table.
 */
import { Trash2 } from 'lucide-react';
import { useLanguage, type TextKey } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { NumberInput } from '../../ui/NumberInput';

/** A document line as the table edits it: the amount is quantity × unit price. */
export type PricedLine = { stockId: number; code: string; name: string; quantity: number; unitPrice: number };

/** The texts of the table's headings, its empty text and the delete button of a line. */
export type LinesTableTexts = {
  product: TextKey;
  quantity: TextKey;
  unitPrice: TextKey;
  amount: TextKey;
  remove: TextKey;
  empty: TextKey;
};

type LinesTableProps = {
  lines: readonly PricedLine[];
  currency: string;
  texts: LinesTableTexts;
  /** Long names are cut to one line, the whole name in the tooltip. */
  truncateNames?: boolean;
  /**
   * `change` holds just the edited field, so the parent has to merge it into the line with this
   * `stockId`.
   */
  onChange: (stockId: number, change: Partial<Pick<PricedLine, 'quantity' | 'unitPrice'>>) => void;
  onRemove: (stockId: number) => void;
};

export function LinesTable({
  lines,
  currency,
  texts,
  truncateNames = false,
  onChange,
  onRemove,
}: LinesTableProps) {
  const { t } = useLanguage();
  // This return stands after `useLanguage`, because React needs the same hooks to run on every
  // render.
  if (lines.length === 0) return <p className="py-8 text-center text-sm text-slate-500">{t(texts.empty)}</p>;
  // Builds the two editable columns, which differ in field, heading and width. The input's label
  // joins heading and product code, because the heading alone would read the same on every row.
  const numberColumn = (field: 'quantity' | 'unitPrice', label: TextKey, width: string): DataColumn<PricedLine> => ({
    key: field,
    header: t(label),
    className: width,
    cell: (line) => (
      <NumberInput
        aria-label={`${t(label)} ${line.code}`}
        step="0.01"
        value={line[field]}
        onValueChange={(value) => onChange(line.stockId, { [field]: value })}
      />
    ),
  });
  const columns: DataColumn<PricedLine>[] = [
    {
      key: 'product',
      header: t(texts.product),
      place: 'title',
      className: truncateNames ? 'sm:max-w-48' : '',
      cell: (line) => (
        <>
          <div
            className={truncateNames ? 'truncate text-slate-900' : 'text-slate-900'}
            title={truncateNames ? line.name : undefined}
          >
            {line.name}
          </div>
          <div className="font-mono text-xs font-normal text-slate-500">{line.code}</div>
        </>
      ),
    },
    numberColumn('quantity', texts.quantity, 'sm:w-24'),
    numberColumn('unitPrice', texts.unitPrice, 'sm:w-32'),
    {
      key: 'amount',
      header: t(texts.amount),
      align: 'right',
      className: 'text-slate-900',
      // Worked out at render and not stored, so it follows each edit: 3 × 12.5 reaches
      // `formatMoney` as 37.5.
      cell: (line) => formatMoney(line.quantity * line.unitPrice, currency),
    },
  ];
  return (
    <DataTable
      rows={lines}
      rowKey={(line) => line.stockId}
      columns={columns}
      actionsHeader={<span className="sr-only">{t(texts.remove)}</span>}
      actions={(line) => <RowAction icon={Trash2} tone="red" label={t(texts.remove)} onClick={() => onRemove(line.stockId)} />}
    />
  );
}
