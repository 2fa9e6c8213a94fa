import { Calculator, Trash2 } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { formatMoney } from '../../ui/format';
import { NumberInput } from '../../ui/NumberInput';
import { TextInput } from '../../ui/TextInput';
import { lineAmount, type SaleLine } from './saleLines';

const LINE_NAME_MAX = 250;

type SaleLinesTableProps = {
  lines: readonly SaleLine[];
  currency: string;
  /** The sale form lets a line carry its own name; the return form shows the card's. */
  editableNames: boolean;
  onChange: (stockId: number, patch: Partial<Omit<SaleLine, 'stockId'>>) => void;
  onRemove: (stockId: number) => void;
  /** Opens the price and shipping quote of a line; without it the lines have no quote button. */
  onQuote?: (line: SaleLine) => void;
};

export function SaleLinesTable({ lines, currency, editableNames, onChange, onRemove, onQuote }: SaleLinesTableProps) {
  const { t } = useLanguage();
  return (
    <div className="overflow-x-auto">
      <table className="w-full min-w-[36rem] text-sm">
        <thead>
          <tr className="border-b border-slate-200 text-left text-xs font-medium text-slate-500">
            <th className="py-2 pr-2">{t('sales.product')}</th>
            <th className="w-28 px-2 py-2">{t('sales.quantity')}</th>
            <th className="w-40 px-2 py-2">{t('sales.price')}</th>
            <th className="w-32 px-2 py-2 text-right">{t('sales.lineTotal')}</th>
            <th className="w-10 py-2" />
          </tr>
        </thead>
        <tbody>
          {lines.length === 0 ? (
            <tr>
              <td colSpan={5} className="py-8 text-center text-slate-500">
                {t('sales.emptyLines')}
              </td>
            </tr>
          ) : (
            lines.map((line) => (
              <tr key={line.stockId} className="border-b border-slate-100 align-top">
                <td className="py-2 pr-2">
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
                  <div className="mt-1 font-mono text-xs text-slate-500">{line.code}</div>
                </td>
                <td className="px-2 py-2">
                  <NumberInput
                    aria-label={t('sales.quantity')}
                    step="0.01"
                    value={line.quantity}
                    onValueChange={(quantity) => onChange(line.stockId, { quantity })}
                  />
                </td>
                <td className="px-2 py-2">
                  <div className="relative">
                    <NumberInput
                      aria-label={t('sales.price')}
                      step="0.01"
                      className={onQuote ? 'pr-9' : ''}
                      value={line.unitPrice}
                      onValueChange={(unitPrice) => onChange(line.stockId, { unitPrice })}
                    />
                    {onQuote && (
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
                </td>
                <td className="px-2 py-2 text-right font-medium whitespace-nowrap text-slate-900">
                  {formatMoney(lineAmount(line), currency)}
                </td>
                <td className="py-2">
                  <button
                    type="button"
                    title={t('sales.deleteLine')}
                    aria-label={t('sales.deleteLine')}
                    onClick={() => onRemove(line.stockId)}
                    className="rounded p-1.5 text-slate-400 hover:bg-red-50 hover:text-red-600"
                  >
                    <Trash2 aria-hidden="true" className="size-4" />
                  </button>
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
