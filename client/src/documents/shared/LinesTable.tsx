import { Trash2 } from 'lucide-react';
import { useLanguage, type TextKey } from '../../i18n';
import { formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { NumberInput } from '../../ui/NumberInput';

/** A document line as the table edits it: the amount is quantity × unit price. */
export type PricedLine = { stockId: number; code: string; name: string; quantity: number; unitPrice: number };

/** The texts of the table's headings, its empty row and the delete button of a line. */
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
  onChange: (stockId: number, change: Partial<Pick<PricedLine, 'quantity' | 'unitPrice'>>) => void;
  onRemove: (stockId: number) => void;
};

const HEAD = 'px-2 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';

export function LinesTable({
  lines,
  currency,
  texts,
  truncateNames = false,
  onChange,
  onRemove,
}: LinesTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t(texts.product)}</th>
            <th className={`${HEAD} w-24`}>{t(texts.quantity)}</th>
            <th className={`${HEAD} w-32`}>{t(texts.unitPrice)}</th>
            <th className={`${HEAD} text-right`}>{t(texts.amount)}</th>
            <th className="w-10">
              <span className="sr-only">{t(texts.remove)}</span>
            </th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {lines.length === 0 ? (
            <tr>
              <td colSpan={5} className="px-3 py-8 text-center text-slate-500">
                {t(texts.empty)}
              </td>
            </tr>
          ) : (
            lines.map((line) => (
              <tr key={line.stockId} className="align-top">
                <td className={truncateNames ? 'max-w-48 px-2 py-2' : 'px-2 py-2'}>
                  <div
                    className={truncateNames ? 'truncate text-slate-900' : 'text-slate-900'}
                    title={truncateNames ? line.name : undefined}
                  >
                    {line.name}
                  </div>
                  <div className="font-mono text-xs text-slate-500">{line.code}</div>
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t(texts.quantity)} ${line.code}`}
                    step="0.01"
                    value={line.quantity}
                    onValueChange={(quantity) => onChange(line.stockId, { quantity })}
                  />
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t(texts.unitPrice)} ${line.code}`}
                    step="0.01"
                    value={line.unitPrice}
                    onValueChange={(unitPrice) => onChange(line.stockId, { unitPrice })}
                  />
                </td>
                <td className="px-2 py-2 text-right whitespace-nowrap text-slate-900">
                  {formatMoney(line.quantity * line.unitPrice, currency)}
                </td>
                <td className="px-1 py-1 text-right">
                  <RowAction icon={Trash2} tone="red" label={t(texts.remove)} onClick={() => onRemove(line.stockId)} />
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
