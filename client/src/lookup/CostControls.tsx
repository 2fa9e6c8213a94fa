/*
 * Offers the three inputs of a cost panel, with the currency list built once when the module
 * loads. Both the part panel and the Harman card render it, each with its own labels. Values and
 * change handlers come from the caller, so nothing is stored here.
 */
import { CURRENCY_CHOICES } from '@veltrin/contract';
import { Field } from '../ui/Field';
import { SelectInput, type SelectOption } from '../ui/SelectInput';
import { TextInput } from '../ui/TextInput';

// The cost is mostly wanted in roubles, so they come first.
const COST_CURRENCY_ORDER = ['RUB', 'USD', 'EUR', 'TRY'];
/**
 * Labels come from the contract's list; a code missing there would be shown as the bare code.
 */
const COST_CURRENCIES: readonly SelectOption[] = COST_CURRENCY_ORDER.map((code) => ({
  value: code,
  label: CURRENCY_CHOICES.find((choice) => choice.code === code)?.label ?? code,
}));

type CostControlsProps = {
  currencyLabel: string;
  currency: string;
  onCurrency: (currency: string) => void;
  feeLabel: string;
  /**
   * Raw field text rather than a number, so an emptied or half-typed fee can stay in the input.
   */
  fee: string;
  onFee: (fee: string) => void;
  weightLabel: string;
  weight: string;
};

/** The currency choice, the fee per kilogram and the weight the shipping is worked out from. */
export function CostControls(props: CostControlsProps) {
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
      <Field label={props.currencyLabel}>
        <SelectInput
          options={COST_CURRENCIES}
          value={props.currency}
          onChange={(event) => props.onCurrency(event.target.value.toUpperCase())}
        />
      </Field>
      <Field label={props.feeLabel}>
        <TextInput type="number" step="0.01" inputMode="decimal" value={props.fee} onChange={(event) => props.onFee(event.target.value)} />
      </Field>
      <Field label={props.weightLabel}>
        <TextInput value={props.weight} readOnly className="bg-slate-50" />
      </Field>
    </div>
  );
}
