import { useQuery } from '@tanstack/react-query';
import type { Customer } from '@veltrin/contract';
import { Search } from 'lucide-react';
import { useId, useState, type KeyboardEvent } from 'react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { useDebouncedValue } from '../../ui/debouncedValue';
import { SearchInput } from '../../ui/SearchInput';
import { purchaseQueries } from './purchasesApi';

const SEARCH_DELAY_MS = 350;
const MIN_TERM_LENGTH = 2;

type SupplierSearchProps = {
  /** What the box shows; the form owns it, so it can start from a saved waybill's supplier. */
  text: string;
  /** Whether the form holds a chosen supplier; suggestions show only while it does not. */
  chosen: boolean;
  /** Typing; the form forgets its chosen supplier here. */
  onTextChange: (text: string) => void;
  onPick: (supplier: Customer) => void;
};

/**
 * The supplier box of the purchase form: suggestions 350 ms after the last key from two
 * characters, or at once for the trimmed text with Enter or the find button.
 */
export function SupplierSearch({ text, chosen, onTextChange, onPick }: SupplierSearchProps) {
  const { t } = useLanguage();
  const [open, setOpen] = useState(false);
  const [forcedTerm, setForcedTerm] = useState<string | null>(null);
  const typedTerm = useDebouncedValue(text, SEARCH_DELAY_MS);
  const term = forcedTerm ?? typedTerm;
  const listId = useId();
  const showing = open && !chosen && term.length >= MIN_TERM_LENGTH;
  // A failed search shows as an empty list; the typed text stays.
  const results = useQuery({ ...purchaseQueries.suppliers(term), enabled: showing });
  const suppliers = results.data ?? [];

  const type = (value: string) => {
    onTextChange(value);
    setForcedTerm(null);
    setOpen(true);
  };

  const searchNow = () => {
    const trimmed = text.trim();
    if (trimmed.length < MIN_TERM_LENGTH) return;
    // The box keeps its text; only the chosen supplier goes, so the list can show.
    onTextChange(text);
    setForcedTerm(trimmed);
    setOpen(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    searchNow();
  };

  const pick = (supplier: Customer) => {
    setOpen(false);
    onPick(supplier);
  };

  return (
    <div>
      <div className="flex items-end gap-2">
        <label className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{t('purchases.form.supplierLabel')}</span>
          <SearchInput
            value={text}
            placeholder={t('purchases.form.supplierPlaceholder')}
            autoComplete="off"
            aria-controls={showing ? listId : undefined}
            onChange={type}
            onKeyDown={onKeyDown}
          />
        </label>
        <Button variant="secondary" className="shrink-0" onClick={searchNow}>
          <Search aria-hidden="true" className="size-4" />
          {t('purchases.form.findSupplier')}
        </Button>
      </div>
      {showing && (
        <ul id={listId} className="mt-1 max-h-64 overflow-y-auto rounded-lg border border-slate-200 bg-white py-1 shadow-sm">
          {suppliers.length === 0 ? (
            <li className="px-3 py-2 text-sm text-slate-500">{t('purchases.form.noResult')}</li>
          ) : (
            suppliers.map((supplier) => (
              <li key={supplier.id}>
                <button
                  type="button"
                  onClick={() => pick(supplier)}
                  className="flex w-full items-center justify-between gap-3 px-3 py-2 text-left text-sm hover:bg-slate-50"
                >
                  <span className="min-w-0 truncate text-slate-900">{supplier.title}</span>
                  <span className="shrink-0 font-mono text-xs text-slate-500">{supplier.code}</span>
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
