import type { ComponentPropsWithRef } from 'react';
import { controlClasses } from './controlClasses';

type TextInputProps = ComponentPropsWithRef<'input'>;

// React 19 passes `ref` as an ordinary prop, so no forwardRef wrapper is needed.
export function TextInput({ className = '', type = 'text', ...rest }: TextInputProps) {
  return <input {...rest} type={type} className={`${controlClasses} ${className}`} />;
}
