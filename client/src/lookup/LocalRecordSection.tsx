/*
 * Shows the stock card found for a looked-up code, or a sentence naming the code when there is
 * none. Optional fields are left out one by one, so a sparse card leaves no empty labels behind.
 */
import type { StockCard } from '@veltrin/contract';
import { useLanguage } from '../i18n';

type LocalRecordSectionProps = { card: StockCard | null; askedCode: string };

/** What our own system holds for the code, or that it holds nothing. */
export function LocalRecordSection({ card, askedCode }: LocalRecordSectionProps) {
  const { t } = useLanguage();
  // Null and blank descriptions are dropped before joining, so "Filtre", " " and null give
  // "Filtre" with no stray separators.
  const descriptions = card
    ? [card.desc1, card.desc2, card.desc3].map((text) => (text ?? '').trim()).filter((text) => text !== '')
    : [];
  // The quantity is tested by type and not by truth, so a stock of 0 is still shown. Trimming
  // removes the space left by an empty unit: 4 with no unit reads "4".
  return (
    <section className="rounded-lg border border-slate-200 bg-slate-50 px-3 py-2 text-sm">
      <h3 className="text-xs font-semibold tracking-wide text-slate-500 uppercase">{t('fiyat.localRecord')}</h3>
      {card ? (
        <div className="mt-1 flex flex-col gap-0.5">
          <div className="font-medium text-slate-900">{card.name || '—'}</div>
          {descriptions.length > 0 && <div className="text-slate-600">{descriptions.join(' · ')}</div>}
          <div className="flex flex-wrap gap-x-3 gap-y-0.5 text-slate-600">
            <span className="font-mono">{card.code}</span>
            {card.shelfNo && <span>{t('fiyat.shelf', { value: card.shelfNo })}</span>}
            {card.group && <span>{t('fiyat.group', { value: card.group })}</span>}
            {card.brand && <span>{card.brand}</span>}
            {typeof card.quantity === 'number' && (
              <span>{t('fiyat.stockQty', { qty: `${String(card.quantity)} ${card.unit}`.trim() })}</span>
            )}
          </div>
        </div>
      ) : (
        <p className="mt-1 text-slate-600">
          <span className="font-mono">{askedCode}</span> {t('fiyat.notInLocal')}
        </p>
      )}
    </section>
  );
}
