/*
 * Shows the modal form for one stock card and saves what was typed. formFromCard turns the card
 * into form values, the inputs change them through one shared setter, and submit checks code and
 * name before recordFromForm builds the record that is sent. Translation is a side path that fills
 * name2 from the name and leaves saving to the user. Both actions report through the same message,
 * so each clears it before its request and the newest outcome is the one shown.
 */
import type { StockCard } from '@veltrin/contract';
import { Languages } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { CURRENCY_OPTIONS } from '../core/currencyOptions';
import { useLanguage, type TextKey } from '../i18n';
import { Button } from '../ui/Button';
import { errorText } from '../ui/errorText';
import { Field } from '../ui/Field';
import { Modal } from '../ui/Modal';
import { SelectInput } from '../ui/SelectInput';
import { TextInput } from '../ui/TextInput';
import { stockWrites, translateToRussian, useStockWrite } from './stockApi';
import { formFromCard, recordFromForm, type NumericField, type StockCardForm } from './stockCardForm';
import { FormError } from '../ui/FormError';

type StockCardEditorProps = {
  /** The card to edit, or null for a new one. */
  card: StockCard | null;
  onClose: () => void;
};

/**
 * Maps each form key to itself when its value is a string and to never otherwise; indexing by all
 * keys then drops the never entries. isActive is set from a boolean, so passing it to the text
 * helper does not compile.
 */
type TextField = { [K in keyof StockCardForm]: StockCardForm[K] extends string ? K : never }[keyof StockCardForm];

const NAME2_MAX = 250;

/**
 * Creates or edits a card. It is mounted for each opening and dropped on closing, so every
 * opening starts from the loaded card and closing forgets what was typed.
 */
export function StockCardEditor({ card, onClose }: StockCardEditorProps) {
  const { t } = useLanguage();
  // The initializer runs on the first render only, so a later change of the card prop would not
  // reach the form.
  const [form, setForm] = useState(() => formFromCard(card));
  const [message, setMessage] = useState('');
  const [translating, setTranslating] = useState(false);
  const save = useStockWrite(stockWrites.save);

  // Builds on the current form instead of the rendered one. A translation finishes after an await,
  // and spreading the older form there would undo whatever was typed in the meantime. K ties the
  // value's type to the key.
  const set = <K extends keyof StockCardForm>(key: K, value: StockCardForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Works on the name as it was at the click. An empty answer or an unchanged name counts as a
  // failure and leaves name2 as it is; any other answer replaces its content.
  const translate = async () => {
    const name = form.name.trim();
    if (name === '') {
      setMessage(t('stocks.name2NeedsName'));
      return;
    }
    setMessage('');
    setTranslating(true);
    try {
      const translated = (await translateToRussian(name)).trim();
      // The service answers with the source itself when it has nothing better.
      if (translated === '' || translated === name) setMessage(t('stocks.translateFailed'));
      else set('name2', translated);
    } catch (failure) {
      setMessage(errorText(failure, t('stocks.translateFailed')));
    } finally {
      // Runs after success and failure alike; without it a rejected request would leave the button
      // loading.
      setTranslating(false);
    }
  };

  // Checks the code before the name, so with both missing only the code message appears. Blanks
  // count as missing: a code of two spaces trims to an empty string and stops the save.
  const submit = async () => {
    setMessage('');
    if (form.code.trim() === '') return setMessage(t('stocks.codeRequired'));
    if (form.name.trim() === '') return setMessage(t('stocks.nameRequired'));
    try {
      // The id is undefined for a new card. The form closes only once the save has resolved; a
      // rejection skips onClose, so the typed values stay in view beside the error.
      await save.mutateAsync({ id: card?.id, record: recordFromForm(form) });
      onClose();
    } catch (failure) {
      setMessage(errorText(failure, t('stocks.saveFailed')));
    }
  };

  // Called as a function rather than used as a component. A component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  const text = (key: TextField, label: TextKey, extra: { placeholder?: string; maxLength?: number } = {}) => (
    <Field label={t(label)}>
      <TextInput name={key} value={form[key]} onChange={(event) => set(key, event.target.value)} {...extra} />
    </Field>
  );

  // Puts the typed text into the form unparsed, so a half-typed or emptied number can stand in the
  // field while the user is editing.
  const number = (key: NumericField, label: TextKey, step: string, hint?: ReactNode) => (
    <Field label={t(label)} hint={hint}>
      <TextInput
        name={key}
        type="number"
        inputMode="decimal"
        step={step}
        value={form[key]}
        onChange={(event) => set(key, event.target.value)}
      />
    </Field>
  );

  // The quantity field appears for a new card only, as its opening quantity; an existing card's
  // quantity cannot be changed here.
  return (
    <Modal
      open
      onClose={onClose}
      size="xl"
      title={card ? t('stocks.editTitle', { code: card.code }) : t('stocks.newTitle')}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('stocks.cancel')}
          </Button>
          <Button loading={save.isPending} onClick={() => void submit()}>
            {t('stocks.save')}
          </Button>
        </>
      }
    >
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {text('code', 'stocks.codeLabel')}
        {text('barcode', 'stocks.barcodeLabel', { placeholder: t('stocks.barcodePlaceholder') })}
        {text('name', 'stocks.nameLabel')}
        <div className="flex items-start gap-2 sm:col-span-2 lg:col-span-3">
          <Field label={t('stocks.name2Label')} hint={t('stocks.name2Hint')} className="flex-1">
            <TextInput
              name="name2"
              maxLength={NAME2_MAX}
              placeholder={t('stocks.name2Placeholder')}
              value={form.name2}
              onChange={(event) => set('name2', event.target.value)}
            />
          </Field>
          <Button
            variant="secondary"
            className="mt-6 shrink-0 px-3"
            title={t('stocks.translateName')}
            aria-label={t('stocks.translateName')}
            loading={translating}
            disabled={form.name.trim() === ''}
            onClick={() => void translate()}
          >
            {!translating && <Languages aria-hidden="true" className="size-4" />}
          </Button>
        </div>
        {text('group', 'stocks.col.group')}
        {text('shelfNo', 'stocks.col.shelfNo')}
        {text('unit', 'stocks.unitLabel')}
        {text('brand', 'stocks.col.brand')}
        {text('model', 'stocks.col.model')}
        <Field label={t('stocks.currency')}>
          <SelectInput
            name="currency"
            options={CURRENCY_OPTIONS}
            value={form.currency}
            onChange={(event) => set('currency', event.target.value)}
          />
        </Field>
        {number('purchasePrice', 'stocks.col.purchasePrice', '0.01')}
        {number('salePrice', 'stocks.col.salePrice', '0.01')}
        {number('kdv', 'stocks.kdvPercent', '1')}
        {card === null && number('quantity', 'stocks.openingQuantity', '0.01')}
        {number('criticalLevel', 'stocks.criticalLevel', '0.01', t('stocks.criticalHint'))}
        {number('orderQuantity', 'stocks.col.orderQuantity', '0.01')}
        <Field label={t('stocks.status')}>
          <SelectInput
            name="isActive"
            options={[
              { value: '1', label: t('stocks.active') },
              { value: '0', label: t('stocks.passive') },
            ]}
            value={form.isActive ? '1' : '0'}
            onChange={(event) => set('isActive', event.target.value === '1')}
          />
        </Field>
        {text('desc1', 'stocks.desc1')}
        {text('desc2', 'stocks.desc2')}
        {text('desc3', 'stocks.desc3')}
      </div>
      <FormError error={message} className="mt-3" />
    </Modal>
  );
}
