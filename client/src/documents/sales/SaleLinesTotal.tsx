/*
 * Shows the sum of the lines under a label the caller picks. The currency only affects how the
 * amount is formatted here; nothing is converted.
 */
import { useLanguage, type TextKey } from '../../i18n';
import { formatMoney } from '../../ui/format';
import { linesTotal, type SaleLine } from './saleLines';

type SaleLinesTotalProps = { lines: readonly SaleLine[]; currency: string; label: TextKey };

export function SaleLinesTotal({ lines, currency, label }: SaleLinesTotalProps) {
  const { t } = useLanguage();
  return (
    <dl className="flex items-center justify-end gap-4 border-t border-slate-200 pt-3">
      <dt className="text-sm font-medium text-slate-600">{t(label)}</dt>
      <dd className="text-lg font-bold text-slate-900">{formatMoney(linesTotal(lines), currency)}</dd>
    </dl>
  );
}
