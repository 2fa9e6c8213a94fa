/*
 * Shows the lines of a waybill as a table with editable quantity and price, and an editable name
 * where the caller allows it. The lines belong to the caller: each input reports a patch with the
 * line's stockId through onChange, and the changed lines return as props. Screen width decides
 * where the quote button goes, and an empty list gets a short message instead of a table.
 */
import { Calculator, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { formatMoney } from '../../ui/format';
import { NumberInput } from '../../ui/NumberInput';
import { RowAction } from '../../ui/RowAction';
import { TextInput } from '../../ui/TextInput';
import { useNarrowScreen } from '../../ui/useNarrowScreen';
import { lineAmount, type SaleLine } from './saleLines';

const LINE_NAME_MAX = 250;

type SaleLinesTableProps = {
  lines: readonly SaleLine[];
  currency: string;
  /** The sale form lets a line carry its own name; the return form shows the card's. */
  editableNames: boolean;
  /**
   * The patch type leaves out stockId because it identifies the line for edits and removal and
   * serves as the row key.
   */
  onChange: (stockId: number, patch: Partial<Omit<SaleLine, 'stockId'>>) => void;
  onRemove: (stockId: number) => void;
  /** Opens the price and shipping quote of a line; without it the lines have no quote button. */
  onQuote?: (line: SaleLine) => void;
};

export function SaleLinesTable({ lines, currency, editableNames, onChange, onRemove, onQuote }: SaleLinesTableProps) {
  const { t } = useLanguage();
  // On a phone's row card the quote is a labelled action; in the table it sits in the price field.
  const narrow = useNarrowScreen();
  // With onQuote on a wide screen the button sits inside the price field; on a narrow one this is
  // false and the row actions offer it instead. Without onQuote neither place shows it.
  const quoteInField = onQuote !== undefined && !narrow;
  // Must stay below the hooks above, since React needs the same hooks to run whether or not there
  // are lines.
  if (lines.length === 0) return <p className="py-8 text-center text-sm text-slate-500">{t('sales.emptyLines')}</p>;
  const columns: DataColumn<SaleLine>[] = [
    {
      key: 'product',
      header: t('sales.product'),
      place: 'title',
      cell: (line) => (
        <>
          {editableNames ? (
            <TextInput
              aria-label={t('sales.product')}
              title={t('sales.lineNameHint')}
              placeholder={t('sales.lineNamePlaceholder')}
              maxLength={LINE_NAME_MAX}
              value={line.name}
              onChange={(event) => onChange(line.stockId, { name: event.target.value })}
            />
          ) : (
            <div className="truncate font-medium text-slate-900" title={line.name}>
              {line.name}
            </div>
          )}
          <div className="mt-1 font-mono text-xs font-normal text-slate-500">{line.code}</div>
        </>
      ),
    },
    {
      key: 'quantity',
      header: t('sales.quantity'),
      className: 'sm:w-28',
      cell: (line) => (
        <NumberInput
          aria-label={t('sales.quantity')}
          step="0.01"
          value={line.quantity}
          onValueChange={(quantity) => onChange(line.stockId, { quantity })}
        />
      ),
    },
    {
      key: 'price',
      header: t('sales.price'),
      className: 'sm:w-40',
      // The extra right padding keeps the digits clear of the button laid over the field.
      cell: (line) => (
        <div className="relative">
          <NumberInput
            aria-label={t('sales.price')}
            step="0.01"
            className={quoteInField ? 'pr-9' : ''}
            value={line.unitPrice}
            onValueChange={(unitPrice) => onChange(line.stockId, { unitPrice })}
          />
          {quoteInField && (
            <button
              type="button"
              title={t('sales.quoteTooltip')}
              aria-label={t('sales.quoteTooltip')}
              onClick={() => onQuote(line)}
              className="absolute top-1/2 right-1.5 -translate-y-1/2 rounded p-1 text-slate-500 hover:bg-slate-100 hover:text-blue-600"
            >
              <Calculator aria-hidden="true" className="size-4" />
            </button>
          )}
        </div>
      ),
    },
    {
      key: 'lineTotal',
      header: t('sales.lineTotal'),
      align: 'right',
      className: 'font-medium text-slate-900 sm:w-32',
      // Worked out from the line on each render and not stored, so it follows edits to the line at
      // once.
      cell: (line) => formatMoney(lineAmount(line), currency),
    },
  ];
  return (
    <DataTable
      rows={lines}
      rowKey={(line) => line.stockId}
      columns={columns}
      actions={(line) => (
        <>
          {onQuote && !quoteInField && <RowAction icon={Calculator} label={t('sales.quoteTooltip')} onClick={() => onQuote(line)} />}
          <RowAction icon={Trash2} tone="red" label={t('sales.deleteLine')} onClick={() => onRemove(line.stockId)} />
        </>
      )}
    />
  );
}
