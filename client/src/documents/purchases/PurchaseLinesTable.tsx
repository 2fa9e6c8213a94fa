/*
 * Draws the waybill's lines as an editable table while the parent keeps the data. An edit or a
 * removal is reported through a callback with the line's stockId, and the new value appears when
 * the parent passes changed lines back. Amounts are worked out on each render and never stored.
 */
import { Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { formatMoney } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { NumberInput } from '../../ui/NumberInput';
import type { PurchaseLine } from './purchaseLines';

type PurchaseLinesTableProps = {
  /**
   * Each stockId may appear once: it is the React key and the only thing the callbacks use to name
   * a line, so a duplicate would make two rows indistinguishable.
   */
  lines: readonly PurchaseLine[];
  /**
   * One currency for the whole table; it affects only how the amounts are formatted, and no
   * conversion takes place.
   */
  currency: string;
  /**
   * The change carries just the edited field, quantity or unitPrice, so the receiver has to merge
   * it into the line. Values are passed on unchecked: a quantity of -1 gets through here and is
   * refused when the form is saved.
   */
  onChange: (stockId: number, change: Partial<Pick<PurchaseLine, 'quantity' | 'unitPrice'>>) => void;
  /**
   * Called straight from the row's button, with no confirmation step in between.
   */
  onRemove: (stockId: number) => void;
};

const HEAD = 'px-2 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';

export function PurchaseLinesTable({ lines, currency, onChange, onRemove }: PurchaseLinesTableProps) {
  const { t } = useLanguage();
  // The amount is quantity times unit price, so 2 at 40 shows 80; a line's discount is not taken
  // off. The empty text spans 5 cells to match the five header columns, so both must change
  // together. Each input's label ends with the stock code, which keeps the fields of different
  // rows apart for screen readers and tests.
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            <th className={HEAD}>{t('purchases.form.colProduct')}</th>
            <th className={`${HEAD} w-24`}>{t('purchases.form.colQuantity')}</th>
            <th className={`${HEAD} w-32`}>{t('purchases.form.colUnitPrice')}</th>
            <th className={`${HEAD} text-right`}>{t('purchases.form.colAmount')}</th>
            <th className="w-10">
              <span className="sr-only">{t('purchases.form.deleteLine')}</span>
            </th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {lines.length === 0 ? (
            <tr>
              <td colSpan={5} className="px-3 py-8 text-center text-slate-500">
                {t('purchases.form.emptyLines')}
              </td>
            </tr>
          ) : (
            lines.map((line) => (
              <tr key={line.stockId} className="align-top">
                <td className="max-w-48 px-2 py-2">
                  <div className="truncate text-slate-900" title={line.name}>
                    {line.name}
                  </div>
                  <div className="font-mono text-xs text-slate-500">{line.code}</div>
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t('purchases.form.colQuantity')} ${line.code}`}
                    step="0.01"
                    value={line.quantity}
                    onValueChange={(quantity) => onChange(line.stockId, { quantity })}
                  />
                </td>
                <td className="px-2 py-1">
                  <NumberInput
                    aria-label={`${t('purchases.form.colUnitPrice')} ${line.code}`}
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
                    label={t('purchases.form.deleteLine')}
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
