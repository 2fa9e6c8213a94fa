/*
 * Changes a card's quantity and, if wanted, its order quantity from one modal. The inputs are held
 * as text in local state and become numbers only on apply. Applying clears the old message, checks
 * the amount and then awaits a single write call that carries both changes. Success closes the
 * dialog; a failure shows its message and leaves everything typed in place.
 */
import type { StockAdjustType, StockCard } from '@veltrin/contract';
import { useState } from 'react';
import { useLanguage, type TextKey } from '../i18n';
import { Button } from '../ui/Button';
import { errorText } from '../ui/errorText';
import { Field } from '../ui/Field';
import { formatNumber } from '../ui/format';
import { Modal } from '../ui/Modal';
import { TextInput } from '../ui/TextInput';
import { toNumber } from '../ui/toNumber';
import { stockWrites, useStockWrite } from './stockApi';
import { FormError } from '../ui/FormError';

type StockAdjustDialogProps = {
  card: StockCard;
  /**
   * Called on cancel and also after a successful apply, so the caller cannot tell the two apart by
   * this call.
   */
  onClose: () => void;
};

/**
 * Listed in the order the buttons appear. `type` goes into the request body as it stands.
 */
const TYPE_BUTTONS: readonly { type: StockAdjustType; label: TextKey }[] = [
  { type: 'in', label: 'stocks.addPlus' },
  { type: 'out', label: 'stocks.subtractMinus' },
  { type: 'adjust', label: 'stocks.countEquals' },
];

/** Adds to, takes from or sets a card's quantity; mounted per opening, so closing resets it. */
export function StockAdjustDialog({ card, onClose }: StockAdjustDialogProps) {
  const { t } = useLanguage();
  const [type, setType] = useState<StockAdjustType>('in');
  // Text and not a number, so the box can be emptied while typing. It starts at 1, so a single
  // piece can be booked without typing.
  const [quantity, setQuantity] = useState('1');
  // Empty means that the order quantity is left alone; the present one is shown only as
  // placeholder.
  const [orderQuantity, setOrderQuantity] = useState('');
  const [description, setDescription] = useState('');
  const [message, setMessage] = useState('');
  // `isPending` drives the apply button's loading state, and mutateAsync rejects on failure, which
  // is what lets `apply` catch it.
  const adjust = useStockWrite(stockWrites.adjust);

  const apply = async () => {
    setMessage('');
    const amount = toNumber(quantity);
    // Also for "Sayım (=)": this dialog never sets a card to 0.
    if (amount <= 0) return setMessage(t('stocks.quantityPositive'));
    // The amount is above zero for every type and the direction lies in `type`: taking two pieces
    // sends { type: 'out', quantity: 2 }. A blank order box is passed as undefined, whereas a
    // typed 0 is passed on as the number 0.
    try {
      await adjust.mutateAsync({
        id: card.id,
        body: { type, quantity: amount, description },
        orderQuantity: orderQuantity.trim() === '' ? undefined : Number(orderQuantity),
      });
      // Reached only once the whole write has resolved. A rejection skips it, so the dialog stays
      // open with the message.
      onClose();
    } catch (failure) {
      setMessage(errorText(failure, t('stocks.operationFailed')));
    }
  };

  // Read from the card that was passed in, so these figures do not move while the user types.
  const figures: readonly [TextKey, number][] = [
    ['stocks.current', card.quantity],
    ['stocks.critical', card.criticalLevel],
    ['stocks.order', card.orderQuantity],
  ];

  // `apply` is started with `void` because the click handler does not wait for it; a failed write
  // is caught inside `apply` and ends up in FormError. Picking another type changes the label and
  // hint of the quantity but keeps the number already typed.
  return (
    <Modal
      open
      onClose={onClose}
      title={t('stocks.adjustModalTitle', { name: card.name })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('stocks.cancel')}
          </Button>
          <Button loading={adjust.isPending} onClick={() => void apply()}>
            {t('stocks.apply')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <dl className="grid grid-cols-3 gap-2 text-center">
          {figures.map(([label, value]) => (
            <div key={label} className="rounded-lg bg-slate-50 p-2">
              <dt className="text-xs text-slate-500">{t(label)}</dt>
              <dd className="text-lg font-semibold">{formatNumber(value, 0)}</dd>
            </div>
          ))}
        </dl>
        <div role="group" aria-label={t('stocks.adjustType')} className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{t('stocks.adjustType')}</span>
          <div className="grid grid-cols-3 gap-2">
            {TYPE_BUTTONS.map((button) => (
              <Button
                key={button.type}
                variant={button.type === type ? 'primary' : 'secondary'}
                aria-pressed={button.type === type}
                className="px-2"
                onClick={() => setType(button.type)}
              >
                {t(button.label)}
              </Button>
            ))}
          </div>
        </div>
        <Field
          label={type === 'adjust' ? t('stocks.newQuantity') : t('stocks.quantity')}
          hint={type === 'adjust' ? t('stocks.setToHint') : undefined}
        >
          <TextInput
            type="number"
            inputMode="decimal"
            step="0.01"
            value={quantity}
            onChange={(event) => setQuantity(event.target.value)}
          />
        </Field>
        <Field label={t('stocks.orderQuantityOptional')} hint={t('stocks.orderQtyHint')}>
          <TextInput
            type="number"
            inputMode="decimal"
            step="0.01"
            placeholder={formatNumber(card.orderQuantity, 0)}
            value={orderQuantity}
            onChange={(event) => setOrderQuantity(event.target.value)}
          />
        </Field>
        <Field label={t('stocks.description')}>
          <TextInput
            placeholder={t('stocks.descPlaceholder')}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </Field>
        <FormError error={message} />
      </div>
    </Modal>
  );
}
