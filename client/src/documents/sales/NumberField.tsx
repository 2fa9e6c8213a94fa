import { useState, type ComponentPropsWithRef } from 'react';
import { TextInput } from '../../ui/TextInput';

type NumberFieldProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'type'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/** Empty or unreadable input counts as 0. */
export function readNumber(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/**
 * A number input over a stored number. It shows what was typed while that still reads as the
 * stored value, so an emptied box stays empty (counting as 0) instead of jumping to "0"; a value
 * set from elsewhere, such as a rate from the currency list or a quote, replaces the text.
 */
export function NumberField({ value, onValueChange, ...rest }: NumberFieldProps) {
  const [text, setText] = useState(() => String(value));
  const shown = readNumber(text) === value ? text : String(value);
  return (
    <TextInput
      {...rest}
      type="number"
      inputMode="decimal"
      value={shown}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(readNumber(event.target.value));
      }}
    />
  );
}
