/*
 * Titles the lines and, once there is at least one, adds a summary in which n counts the lines and
 * qty comes from totalQuantity; an empty form shows the title alone.
 */
import { useLanguage } from '../../i18n';
import { formatNumber } from '../../ui/format';
import { totalQuantity, type SaleLine } from './saleLines';

/** The heading of the lines with their count and pieces. */
export function SaleLinesHeading({ lines }: { lines: readonly SaleLine[] }) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-wrap items-baseline justify-between gap-2">
      <h2 className="text-base font-semibold text-slate-900">{t('sales.items')}</h2>
      {lines.length > 0 && (
        <span className="text-sm text-slate-500">
          {t('sales.lineSummary', { n: lines.length, qty: formatNumber(totalQuantity(lines), 0) })}
        </span>
      )}
    </div>
  );
}
