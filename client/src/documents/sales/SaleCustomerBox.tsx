/*
 * Searches customers while the user types and lets one be picked from a list under the box. The
 * text and the chosen flag belong to the parent; the component itself holds whether the list is
 * open and a forced search term. Typing searches by the debounced text, while Enter and the find
 * button set the forced term, which wins until the next keystroke. The list shows, and the query
 * runs, only while it is open, nobody is chosen and the term is long enough.
 */
import { useQuery } from '@tanstack/react-query';
import type { Customer } from '@veltrin/contract';
import { Search } from 'lucide-react';
import { useId, useState, type KeyboardEvent } from 'react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { useArrowKeyList } from '../../ui/arrowKeyList';
import { useDebouncedValue } from '../../ui/debouncedValue';
import { SearchInput } from '../../ui/SearchInput';
import { saleQueries, type SaleCustomerFamily } from './salesApi';

const QUIET_MS = 350;
const MIN_TERM = 2;

type SaleCustomerBoxProps = {
  family: SaleCustomerFamily;
  text: string;
  chosen: boolean;
  /** Typing forgets the chosen customer. */
  onType: (text: string) => void;
  /** Enter and the find button forget it as well before they search. */
  onSearchNow: () => void;
  onPick: (customer: Customer) => void;
};

/** The customer box of the waybill forms, with a find button that searches without the wait. */
export function SaleCustomerBox({ family, text, chosen, onType, onSearchNow, onPick }: SaleCustomerBoxProps) {
  const { t } = useLanguage();
  const [open, setOpen] = useState(false);
  const [forcedTerm, setForcedTerm] = useState<string | null>(null);
  const listId = useId();
  const typedTerm = useDebouncedValue(text, QUIET_MS);
  // After typing "ali" the debounced term follows once 350 ms pass quietly; pressing Enter sooner
  // makes "ali" the term at once.
  const term = forcedTerm ?? typedTerm;
  const showing = open && !chosen && term.length >= MIN_TERM;
  // A failed search reads as no result.
  const results = useQuery({ ...saleQueries.customers(family, term), enabled: showing });
  const customers = results.isError ? [] : (results.data ?? []);
  const keys = useArrowKeyList();

  const type = (value: string) => {
    onType(value);
    // Without this reset the list would stay on the last forced term however much was typed
    // afterwards.
    setForcedTerm(null);
    setOpen(true);
  };

  const searchNow = () => {
    // Spaces do not count towards the minimum: " a " trims to one character, so nothing happens
    // and a chosen customer is kept.
    const trimmed = text.trim();
    if (trimmed.length < MIN_TERM) return;
    // The parent has to drop its chosen customer here, since a chosen one keeps the list hidden
    // even when it is open.
    onSearchNow();
    setOpen(true);
    setForcedTerm(trimmed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // A key that the arrow-key helper reports as handled goes no further; of the rest, Enter alone
    // starts a search.
    if (keys.onBoxKeyDown(event) || event.key !== 'Enter') return;
    // Keeps Enter from submitting a form around the box.
    event.preventDefault();
    searchNow();
  };

  // Closes the list itself, without waiting for the parent to mark the customer as chosen.
  const pick = (customer: Customer) => {
    setOpen(false);
    onPick(customer);
    keys.afterChoice();
  };

  return (
    <div className="flex flex-col gap-1">
      <span className="text-sm font-medium text-slate-700">{t('sales.customerLabel')}</span>
      <div className="flex gap-2">
        <SearchInput
          className="min-w-0 flex-1"
          aria-label={t('sales.customerLabel')}
          placeholder={t('sales.customerSearchPlaceholder')}
          autoComplete="off"
          ref={keys.boxRef}
          aria-controls={showing ? listId : undefined}
          value={text}
          onChange={type}
          onKeyDown={onKeyDown}
        />
        <Button variant="secondary" className="shrink-0 px-3" onClick={searchNow}>
          <Search aria-hidden="true" className="size-4" />
          {t('sales.findCustomer')}
        </Button>
      </div>
      {showing && (
        <ul
          id={listId}
          ref={keys.listRef}
          onKeyDown={keys.onListKeyDown}
          aria-label={t('sales.customerLabel')}
          className="max-h-64 overflow-y-auto rounded-lg border border-slate-200 bg-white py-1 shadow-sm"
        >
          {customers.length === 0 ? (
            <li className="px-3 py-2 text-sm text-slate-500">{t('sales.noResults')}</li>
          ) : (
            customers.map((customer) => (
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
