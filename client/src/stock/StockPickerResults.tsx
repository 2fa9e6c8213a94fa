/*
 * Shows the outcome of a stock search in one of three forms: a loading box, a no-results text, or
 * a scrollable list with one button per card. Loading is tested before the row count, so rows
 * passed in while a search runs stay hidden, and an empty list is reported as no results only once
 * loading has ended. It holds no state of its own; a click hands the whole card to the caller.
 */
import type { StockCard } from '@veltrin/contract';
import type { KeyboardEventHandler, Ref } from 'react';
import { Plus } from 'lucide-react';
import { useLanguage } from '../i18n';
import { formatMoney, formatNumber } from '../ui/format';
import { LoadingState } from '../ui/LoadingState';

type StockPickerResultsProps = {
  loading: boolean;
  rows: readonly StockCard[];
  onChoose: (card: StockCard) => void;
  /**
   * This ref and the key handler are attached to the list element alone, so a ref object holds
   * null while loading or when there are no rows.
   */
  listRef?: Ref<HTMLUListElement>;
  onKeyDown?: KeyboardEventHandler<HTMLUListElement>;
};

export function StockPickerResults({ loading, rows, onChoose, listRef, onKeyDown }: StockPickerResultsProps) {
  const { t } = useLanguage();
  const frame = 'max-h-80 overflow-y-auto rounded-lg border border-slate-200 bg-white shadow-sm';
  if (loading) {
    return (
      <div className={frame}>
        <LoadingState />
      </div>
    );
  }
  if (rows.length === 0) {
    return <div className={`${frame} px-3 py-4 text-center text-sm text-slate-500`}>{t('picker.noResults')}</div>;
  }
  return (
    <ul ref={listRef} onKeyDown={onKeyDown} className={`${frame} divide-y divide-slate-100`}>
      {rows.map((card) => (
        <li key={card.id}>
          <button
            type="button"
            onClick={() => onChoose(card)}
            className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-blue-50 focus-visible:bg-blue-50 focus-visible:outline-none"
          >
            <span className="min-w-0 flex-1">
              <span className="block truncate text-sm font-medium text-slate-900">{card.name}</span>
              <span className="block truncate text-xs text-slate-500">
                {card.code} • {t('picker.stock', { n: formatNumber(card.quantity, 0) })}
              </span>
            </span>
            <span className="shrink-0 text-sm text-slate-700">{formatMoney(card.salePrice, card.currency || 'TRY')}</span>
            <Plus aria-hidden="true" className="size-4 shrink-0 text-blue-600" />
          </button>
        </li>
      ))}
    </ul>
  );
}
