/*
 * Asks for a quantity and a description for one stock card, as an addition, a removal or a new
 * total. The draft, the error and the busy flag belong to the parent: every edit sends a new draft
 * up, and the apply button does no more than call onApply, so the amount is neither checked nor
 * sent here.
 */
import type { StockAdjustType, StockCard } from '@veltrin/contract';
import { useLanguage, type TextKey } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { formatNumber } from '../ui/format';
import { Modal } from '../ui/Modal';
import { TextInput } from '../ui/TextInput';
import { FormError } from '../ui/FormError';

/**
 * The quantity stays text, so an emptied or half-typed box can be held as it is. The dialog never
 * parses it.
 */
export type QueryAdjustDraft = { quantity: string; description: string };

type QueryAdjustDialogProps = {
  card: StockCard;
  type: StockAdjustType;
  draft: QueryAdjustDraft;
  error: string;
  busy: boolean;
  /**
   * Gets the whole draft and not just the edited field, so the parent can store it as it comes.
   */
  onDraft: (draft: QueryAdjustDraft) => void;
  onApply: () => void;
  onClose: () => void;
};

/**
 * Being a Record over StockAdjustType, this fails to compile if a type is added without a title.
 */
const TITLES: Record<StockAdjustType, TextKey> = {
  in: 'stocks.addStock',
  out: 'stocks.removeStock',
  adjust: 'stocks.countAdjust',
};

/** The shelf-side adjustment; what was typed lives with the screen, so it survives a "Vazgeç". */
export function QueryAdjustDialog({ card, type, draft, error, busy, onDraft, onApply, onClose }: QueryAdjustDialogProps) {
  const { t } = useLanguage();
  // Each field spreads the current draft before setting its own value, or typing a quantity would
  // lose the description.
  return (
    <Modal
      open
      onClose={onClose}
      size="sm"
      title={t(TITLES[type])}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('stocks.cancel')}
          </Button>
          <Button loading={busy} onClick={onApply}>
            {t('stocks.apply')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <div className="rounded-lg bg-slate-50 px-3 py-2 text-sm">
          <p className="font-medium text-slate-900">{card.name}</p>
          <p className="text-slate-600">
            {t('stocks.currentColon')} <strong>{formatNumber(card.quantity, 0)}</strong>
          </p>
        </div>
        <Field label={type === 'adjust' ? t('stocks.newQuantity') : t('stocks.col.quantity')}>
          <TextInput
            autoFocus
            type="number"
            inputMode="decimal"
            step="0.01"
            value={draft.quantity}
            onChange={(event) => onDraft({ ...draft, quantity: event.target.value })}
          />
        </Field>
        <Field label={t('stocks.description')}>
          <TextInput value={draft.description} onChange={(event) => onDraft({ ...draft, description: event.target.value })} />
        </Field>
        <FormError error={error} />
      </div>
    </Modal>
  );
}
