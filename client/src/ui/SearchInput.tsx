/*
 * A controlled search box: an icon laid over a `TextInput` whose changes reach the caller as plain
 * text instead of an event.
 */
import { Search } from 'lucide-react';
import type { ComponentPropsWithRef } from 'react';
import { useLanguage } from '../i18n';
import { TextInput } from './TextInput';

type SearchInputProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (value: string) => void;
};

/**
 * `className` goes to the wrapping div, so it places the whole box; the input's own left padding
 * keeps the text clear of the icon.
 */
export function SearchInput({ value, onChange, placeholder, className = '', ...rest }: SearchInputProps) {
  const { t } = useLanguage();
  return (
    <div className={`relative ${className}`}>
      <Search
        aria-hidden="true"
        className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400"
      />
      <TextInput
        {...rest}
        type="search"
        value={value}
        placeholder={placeholder ?? t('common.searchPlaceholder')}
        onChange={(event) => onChange(event.target.value)}
        className="pl-9"
      />
    </div>
  );
}
