/*
 * Draws the lines of an order as a table in which quantity and unit price can be edited in place.
 * It keeps no state: the lines come in as props, and every edit or removal goes back to the parent
 * as a stock id, which sends new lines down for the next render. Amounts are worked out while
 * rendering, so they follow the inputs without being stored.
 */
import { Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { formatMoney } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { NumberInput } from '../../ui/NumberInput';
import type { OrderLine } from './orderLines';

/**
 * The lines are read-only here, so a change shows up once the parent passes a new array.
 */
type OrderLinesTableProps = {
  lines: readonly OrderLine[];
  currency: string;
  /**
   * The change carries just the field that was edited, for example { quantity: 2.5 }, so the
   * receiver has to merge it into the line; replacing the line with it would lose the name, code
   * and price.
   */
  onChange: (stockId: number, change: Partial<Pick<OrderLine, 'quantity' | 'unitPrice'>>) => void;
  onRemove: (stockId: number) => void;
};

const HEAD = 'px-2 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';

/**
 * Rows are keyed and reported by stockId, which relies on one line per stock card; two lines
 * sharing an id would clash as React keys and could not be told apart in onChange. With no lines,
 * a single hint row spans all five columns, so its colSpan has to follow the header when a column
 * is added.
 */
export function OrderLinesTable({ lines, currency, onChange, onRemove }: OrderLinesTableProps) {
  const { t } = useLanguage();
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('common.product')}</th>
            <th className={`${HEAD} w-24`}>{t('common.quantity')}</th>
            <th className={`${HEAD} w-32`}>{t('common.unitPrice')}</th>
            <th className={`${HEAD} text-right`}>{t('orders.amount')}</th>
            <th className="w-10">
              <span className="sr-only">{t('common.delete')}</span>
            </th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {lines.length === 0 ? (
            <tr>
              <td colSpan={5} className="px-3 py-8 text-center text-slate-500">
                {t('orders.addFromAbove')}
              </td>
            </tr>
          ) : (
            lines.map((line) => (
              <tr key={line.stockId} className="align-top">
                <td className="px-2 py-2">
                  <div className="text-slate-900">{line.name}</div>
                  <div className="font-mono text-xs text-slate-500">{line.code}</div>
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t('common.quantity')} ${line.code}`}
                    step="0.01"
                    value={line.quantity}
                    onValueChange={(quantity) => onChange(line.stockId, { quantity })}
                  />
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t('common.unitPrice')} ${line.code}`}
                    step="0.01"
                    value={line.unitPrice}
                    onValueChange={(unitPrice) => onChange(line.stockId, { unitPrice })}
                  />
                </td>
                <td className="px-2 py-2 text-right whitespace-nowrap text-slate-900">
                  {formatMoney(line.quantity * line.unitPrice, currency)}
                </td>
                <td className="px-1 py-1 text-right">
                  <IconButton
                    icon={Trash2}
                    tone="red"
                    label={t('common.delete')}
                    onClick={() => onRemove(line.stockId)}
                  />
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
