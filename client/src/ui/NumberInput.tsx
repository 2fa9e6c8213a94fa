import { useState, type ComponentPropsWithRef } from 'react';
import { TextInput } from './TextInput';
import { toNumber } from './toNumber';

type NumberInputProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'type'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/**
 * A number input over a stored number. What is typed stays while it still reads as the stored
 * value, so an emptied field stays empty (and counts as 0) and "1." can grow into "1.5"; a value
 * set from outside, such as a rate taken from a list, replaces the text.
 */
export function NumberInput({ value, onValueChange, ...rest }: NumberInputProps) {
  const [text, setText] = useState(() => String(value));
  const shown = toNumber(text) === value ? text : String(value);
  return (
    <TextInput
      inputMode="decimal"
      {...rest}
      type="number"
      value={shown}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(toNumber(event.target.value));
      }}
    />
  );
}
