/*
 * Renders one field of the customer form from its spec: a number input, a select, or a text input
 * with an optional translate button. It keeps no state of its own; values are read from the draft,
 * and each edit goes up through onChange as a partial draft holding just the changed field. For
 * selects, choiceOf supplies the options, the current value and the way back from the option's
 * string to a typed draft value.
 */
import { CURRENCY_CHOICES, CUSTOMER_TYPES } from '@veltrin/contract';
import { CURRENCY_OPTIONS } from '../core/currencyOptions';
import { useLanguage, type TextKey } from '../i18n';
import { Field } from '../ui/Field';
import { NumberInput } from '../ui/NumberInput';
import { SelectInput, type SelectOption } from '../ui/SelectInput';
import { TextInput } from '../ui/TextInput';
import type { CustomerDraft } from './customerDefaults';
import type { FieldSpec, TextField, TextFieldSpec } from './customerFormSections';
import { CUSTOMER_TYPE_TEXT } from './customerTypeText';
import { TranslateButton } from './TranslateButton';

type CustomerFormFieldProps = {
  spec: FieldSpec;
  draft: CustomerDraft;
  isNew: boolean;
  onChange: (change: Partial<CustomerDraft>) => void;
  /** The fields whose translation is running. */
  translating: ReadonlySet<TextField>;
  onTranslate: (spec: TextFieldSpec) => void;
};

/**
 * Makes a field span the full row of the form's grid, which has two columns from sm and three from
 * lg.
 */
const WIDE = 'sm:col-span-2 lg:col-span-3';

export function CustomerFormField({ spec, draft, isNew, onChange, translating, onTranslate }: CustomerFormFieldProps) {
  const { t } = useLanguage();
  const label = t(spec.label);

  // This branch and the next return early, which narrows the spec: below them only text kinds are
  // left, and those serve directly as the input's type.
  if (spec.kind === 'number') {
    return (
      <Field label={label}>
        <NumberInput value={draft[spec.field]} onValueChange={(value) => onChange({ [spec.field]: value })} />
      </Field>
    );
  }

  if (spec.kind === 'choice') {
    const choice = choiceOf(spec.field, draft, t);
    return (
      <Field label={label}>
        <SelectInput
          options={choice.options}
          value={choice.value}
          onChange={(event) => onChange(choice.read(event.target.value))}
        />
      </Field>
    );
  }

  // The code field ignores its spec's hint: a new account is told that the code is proposed, an
  // existing one gets no hint.
  const hint = spec.field === 'code' ? (isNew ? 'customers.form.codeAuto' : undefined) : spec.hint;
  const input = (
    <TextInput
      type={spec.kind}
      maxLength={spec.maxLength}
      value={draft[spec.field] ?? ''}
      onChange={(event) => onChange({ [spec.field]: event.target.value })}
    />
  );
  if (!spec.translate) {
    return (
      <Field label={label} hint={hint && t(hint)} className={spec.wide ? WIDE : ''}>
        {input}
      </Field>
    );
  }
  // The button stands outside the label, so it neither names the field nor takes its clicks.
  const source = draft[spec.translate.from] ?? '';
  // Outside the Field, the hint has to be drawn here by hand, and the width class moves to the
  // wrapper so that button and input span the row together.
  return (
    <div className={`flex flex-col gap-1 ${spec.wide ? WIDE : ''}`}>
      <div className="flex items-end gap-2">
        <Field label={label} className="min-w-0 flex-1">
          {input}
        </Field>
        <TranslateButton disabled={source.trim() === ''} busy={translating.has(spec.field)} onPress={() => onTranslate(spec)} />
      </div>
      {hint && <p className="text-xs text-slate-500">{t(hint)}</p>}
    </div>
  );
}

/**
 * A select deals only in strings, so `value` is the draft value as a string and `read` turns a
 * chosen string back into a draft change.
 */
type Choice = { options: readonly SelectOption[]; value: string; read: (value: string) => Partial<CustomerDraft> };

/**
 * Covers the three choice fields. With no default branch, adding a field to the union without a
 * case fails to compile under strict checking, as the function could then end without a result.
 */
function choiceOf(field: 'customerType' | 'currency' | 'isActive', draft: CustomerDraft, t: (key: TextKey) => string): Choice {
  switch (field) {
    case 'customerType':
      return {
        options: CUSTOMER_TYPES.map((type) => ({ value: type, label: t(CUSTOMER_TYPE_TEXT[type]) })),
        value: draft.customerType,
        // Looking the string up in the list gives it the right type without a cast; a string not
        // on the list becomes 'customer'.
        read: (value) => ({ customerType: CUSTOMER_TYPES.find((type) => type === value) ?? 'customer' }),
      };
    case 'currency':
      return {
        options: CURRENCY_OPTIONS,
        // An account saved without a currency is a lira account.
        value: draft.currency || 'TRY',
        // Works like the customer type: an unlisted code falls back to TRY.
        read: (value) => ({ currency: CURRENCY_CHOICES.find((choice) => choice.code === value)?.code ?? 'TRY' }),
      };
    case 'isActive':
      return {
        options: [
          { value: 'true', label: t('customers.active') },
          { value: 'false', label: t('customers.passive') },
        ],
        value: String(draft.isActive !== false),
        // The flag travels as the strings 'true' and 'false'. Only an explicit false is shown as
        // passive, so an account without the flag appears as active.
        read: (value) => ({ isActive: value === 'true' }),
      };
  }
}
