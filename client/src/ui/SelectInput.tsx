/*
 * Renders a native select from a list of options and passes the other select attributes through.
 */
import type { ComponentPropsWithRef } from 'react';
import { controlClasses } from './controlClasses';

/**
 * `value` is also the React key, so it must be unique within one list.
 */
export type SelectOption = { value: string; label: string };

type SelectInputProps = Omit<ComponentPropsWithRef<'select'>, 'children'> & {
  options: readonly SelectOption[];
};

export function SelectInput({ options, className = '', ...rest }: SelectInputProps) {
  return (
    <select {...rest} className={`${controlClasses} ${className}`}>
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
