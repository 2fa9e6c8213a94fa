/*
 * Shows the card being counted with its recorded quantity, and takes the shelf, the counted amount
 * and the amount to order. The values live in the parent's `panel`: typing reports a changed
 * field, the plus and minus buttons report a step, and the cart button reports just the press. The
 * parent has to apply each of these and pass the new panel down before the screen changes.
 */
import { Minus, Plus, ShoppingCart } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { formatNumber } from '../ui/format';
import { TextInput } from '../ui/TextInput';
import type { CountPanel } from './countLines';
import { toCount } from './toCount';

type CountPanelCardProps = {
  panel: CountPanel;
  /** Without the rights to count, nothing here changes a quantity. */
  locked: boolean;
  /**
   * Carries only the edited field, for example { counted: 12 }, to be merged into the panel.
   * `stock` is excluded, so typing here cannot change which card is being counted.
   */
  onType: (change: Partial<Omit<CountPanel, 'stock'>>) => void;
  /**
   * A step and not a new total, so the parent works from the count it holds. Minus is disabled at
   * 0: from 1, one press sends -1, and once 0 comes back down no further step can be sent.
   */
  onStep: (delta: 1 | -1) => void;
  /**
   * Takes no amount, since the parent already has it in panel.orderQuantity. The button is
   * disabled while that is 0.
   */
  onAddToOrder: () => void;
};

export function CountPanelCard({ panel, locked, onType, onStep, onAddToOrder }: CountPanelCardProps) {
  const { t } = useLanguage();
  const { stock } = panel;
  // Has to stay below useLanguage, because React needs the same hooks to run on every render. Past
  // this point `stock` is known to be set.
  if (!stock) return null;
  // The recorded quantity is for comparison only and has no input. The unit uses `||`, so an empty
  // text also falls back to the translated word for pieces.
  return (
    <div className="flex flex-col gap-3 rounded-lg border border-blue-200 bg-blue-50/50 p-3">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-semibold text-slate-900">{stock.name}</p>
          <p className="font-mono text-xs text-slate-500">{stock.code}</p>
        </div>
        <div className="text-right">
          <p className="text-xs text-slate-500">{t('stocks.countSystemQty')}</p>
          <p className="text-lg font-bold">
            {formatNumber(stock.quantity, 0)}{' '}
            <span className="text-xs font-normal text-slate-500">{stock.unit || t('stocks.pieces')}</span>
          </p>
        </div>
      </div>
      <Field label={t('stocks.countShelfNo')} hint={t('stocks.countShelfNoHint')}>
        <TextInput
          disabled={locked}
          placeholder={t('stocks.countShelfNoPlaceholder')}
          value={panel.shelfNo}
          onChange={(event) => onType({ shelfNo: event.target.value })}
        />
      </Field>
      <div className="flex flex-col gap-1">
        <span className="text-sm font-medium text-slate-700">{t('stocks.countedQty')}</span>
        <div className="flex gap-2">
          <Button
            variant="secondary"
            className="shrink-0 px-3"
            aria-label={t('stocks.countSubtractQty')}
            title={t('stocks.countSubtractQty')}
            disabled={locked || panel.counted === 0}
            onClick={() => onStep(-1)}
          >
            <Minus aria-hidden="true" className="size-4" />
          </Button>
          <TextInput
            type="number"
            inputMode="numeric"
            min={0}
            step={1}
            aria-label={t('stocks.countedQty')}
            className="text-center text-lg font-semibold"
            disabled={locked}
            value={String(panel.counted)}
            onChange={(event) => onType({ counted: toCount(event.target.value) })}
          />
          <Button
            className="shrink-0 px-3"
            aria-label={t('stocks.countAddQty')}
            title={t('stocks.countAddQty')}
            disabled={locked}
            onClick={() => onStep(1)}
          >
            <Plus aria-hidden="true" className="size-4" />
          </Button>
        </div>
      </div>
      <div className="flex items-start gap-2">
        <Field label={t('stocks.countOrderQty')} hint={t('stocks.countOrderQtyHint')} className="flex-1">
          <TextInput
            type="number"
            inputMode="numeric"
            min={0}
            step={1}
            disabled={locked}
            value={String(panel.orderQuantity)}
            onChange={(event) => onType({ orderQuantity: toCount(event.target.value) })}
          />
        </Field>
        <Button
          variant="secondary"
          className="mt-6 shrink-0"
          disabled={locked || panel.orderQuantity === 0}
          onClick={onAddToOrder}
        >
          <ShoppingCart aria-hidden="true" className="size-4" />
          {t('stocks.countAddToOrder')}
        </Button>
      </div>
    </div>
  );
}
