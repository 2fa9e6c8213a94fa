import type { Customer } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useArrowKeyList } from '../ui/arrowKeyList';
import { useDebouncedValue } from '../ui/debouncedValue';
import { SearchInput } from '../ui/SearchInput';
import { customerQueries, type CustomerSearchFamily } from './accountsApi';

const SEARCH_DELAY_MS = 350;
const MIN_TERM_LENGTH = 2;

type CustomerSearchProps = {
  /** The cache family of the form; it also decides whether only customers or suppliers come. */
  family: CustomerSearchFamily;
  label: string;
  placeholder: string;
  /** What the box shows; the form owns it, so it can start from a saved document's account. */
  text: string;
  /** Whether the form holds a chosen account; suggestions are shown only while it does not. */
  chosen: boolean;
  /** Typing; the form forgets its chosen account here. */
  onTextChange: (text: string) => void;
  onPick: (customer: Customer) => void;
  /** Shown while no suggestion is there; without it an empty search shows nothing. */
  noResultsText?: string;
};

/** The account box of the forms: suggestions from two characters, 350 ms after the last key. */
export function CustomerSearch({
  family,
  label,
  placeholder,
  text,
  chosen,
  onTextChange,
  onPick,
  noResultsText,
}: CustomerSearchProps) {
  const [open, setOpen] = useState(false);
  const term = useDebouncedValue(text, SEARCH_DELAY_MS);
  const listId = useId();
  const showing = open && !chosen && term.trim().length >= MIN_TERM_LENGTH;
  // A failed search shows as an empty list; the typed text stays.
  const results = useQuery({ ...customerQueries.search(family, term), enabled: showing });
  const suggestions = showing ? (results.data ?? []) : [];
  const keys = useArrowKeyList();

  const pick = (customer: Customer) => {
    setOpen(false);
    onPick(customer);
    keys.afterChoice();
  };

  return (
    <div>
      <label className="flex flex-col gap-1">
        <span className="text-sm font-medium text-slate-700">{label}</span>
        <SearchInput
          value={text}
          placeholder={placeholder}
          autoComplete="off"
          ref={keys.boxRef}
          aria-controls={showing ? listId : undefined}
          onKeyDown={keys.onBoxKeyDown}
          onChange={(value) => {
            onTextChange(value);
            setOpen(true);
          }}
        />
      </label>
      {showing && (suggestions.length > 0 || noResultsText !== undefined) && (
        <ul
          id={listId}
          ref={keys.listRef}
          onKeyDown={keys.onListKeyDown}
          className="mt-1 max-h-64 overflow-y-auto rounded-lg border border-slate-200 bg-white py-1 shadow-sm"
        >
          {suggestions.length === 0 ? (
            <li className="px-3 py-2 text-sm text-slate-500">{noResultsText}</li>
          ) : (
            suggestions.map((customer) => (
              <li key={customer.id}>
                <button
                  type="button"
                  onClick={() => pick(customer)}
                  className="flex w-full items-center justify-between gap-3 px-3 py-2 text-left text-sm hover:bg-slate-50"
                >
                  <span className="min-w-0 truncate text-slate-900">{customer.title}</span>
                  <span className="shrink-0 font-mono text-xs text-slate-500">{customer.code}</span>
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
