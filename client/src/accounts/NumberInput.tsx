import { useState, type ComponentPropsWithRef } from 'react';
import { TextInput } from '../ui/TextInput';
import { toNumber } from './toNumber';

type NumberInputProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'type'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/**
 * A number field that stores numbers. It keeps what is typed while that still reads as the
 * stored value, so an emptied field stays empty (and counts as 0) instead of jumping to "0";
 * a value set from outside, such as a rate taken from the currency list, replaces the text.
 */
export function NumberInput({ value, onValueChange, ...rest }: NumberInputProps) {
  const [text, setText] = useState(() => String(value));
  const shown = toNumber(text) === value ? text : String(value);
  return (
    <TextInput
      {...rest}
      type="number"
      inputMode="decimal"
      value={shown}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(toNumber(event.target.value));
      }}
    />
  );
}
