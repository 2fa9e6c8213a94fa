/*
 * Lets a user find a stock card by typing or by scanning and hands it to the caller. Typed text
 * becomes a search term after a short rest; Enter, the button or an unknown scanned code set a
 * fixed term that takes effect at once. Both the list and a successful scan end in the same
 * `pick`, which calls the caller and empties the box. One message state serves the page and the
 * scan dialog.
 */
import { useQuery } from '@tanstack/react-query';
import type { StockCard } from '@veltrin/contract';
import { ScanBarcode, Search } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { ApiError } from '../core/ApiError';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { useArrowKeyList } from '../ui/arrowKeyList';
import { useDebouncedValue } from '../ui/debouncedValue';
import { errorText } from '../ui/errorText';
import { Modal } from '../ui/Modal';
import { SearchInput } from '../ui/SearchInput';
import { BarcodeScanner } from './BarcodeScanner';
import { PickerMessageLine, type PickerMessage } from './PickerMessageLine';
import { lookupStock, stockQueries } from './stockApi';
import { StockPickerResults } from './StockPickerResults';
import { signalScan } from '../platform/scanFeedback';

type StockPickerProps = {
  /** Called once for every card chosen from the list or found by a scan. */
  onPick: (card: StockCard) => void;
  enableBarcode?: boolean;
};

const MIN_TERM = 2;
const QUIET_MS = 350;

/**
 * Finds stock cards for the forms that put them on lines. A caller that wants it emptied
 * mounts a new one (a new `key`); it has no reset of its own.
 */
export function StockPicker({ onPick, enableBarcode = false }: StockPickerProps) {
  const { t } = useLanguage();
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  // Overrides the delayed term while it is set; null means the typed text decides. After typing
  // "fi " the term is "fi ", and Enter fixes it to "fi". The next keystroke clears it, or the list
  // would stay on the old search.
  const [fixedTerm, setFixedTerm] = useState<string | null>(null);
  const [scanOpen, setScanOpen] = useState(false);
  const [scanBusy, setScanBusy] = useState(false);
  const [message, setMessage] = useState<PickerMessage | null>(null);

  const typedTerm = useDebouncedValue(text, QUIET_MS);
  const term = fixedTerm ?? typedTerm;
  // Also switches the query on and off, so a closed list or a term of one character sends no
  // request.
  const showList = open && term.length >= MIN_TERM;
  const results = useQuery({ ...stockQueries.picker(term), enabled: showList });
  const keys = useArrowKeyList();

  const type = (value: string) => {
    setText(value);
    setFixedTerm(null);
    setOpen(true);
  };

  // The button and Enter search the trimmed text at once, without the quiet wait.
  const searchNow = () => {
    const trimmed = text.trim();
    if (trimmed.length < MIN_TERM) return;
    setFixedTerm(trimmed);
    setOpen(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The arrow-key helper sees the key first, and a truthy result means it has dealt with it.
    // Enter is then kept from submitting a form around the picker.
    if (keys.onBoxKeyDown(event) || event.key !== 'Enter') return;
    event.preventDefault();
    searchNow();
  };

  // The box and the fixed term are cleared together, because a remaining fixed term would still
  // count as the search when the box is focused again. The scan dialog is left alone, so it stays
  // open for the next code.
  const pick = (card: StockCard) => {
    onPick(card);
    keys.afterChoice();
    setText('');
    setFixedTerm(null);
    setOpen(false);
  };

  // Handles one scanned or entered code. It is trimmed first, so "  8690001  " looks up "8690001",
  // and blanks end here without a request or a message.
  const scanned = async (delivered: string) => {
    const code = delivered.trim();
    if (code === '') return;
    setScanBusy(true);
    setMessage(null);
    try {
      const card = await lookupStock(code);
      signalScan('found');
      pick(card);
      // Set after `pick`, with the dialog still open, so the user sees which card was added before
      // scanning on.
      setMessage({ kind: 'ok', text: t('picker.added', { name: card.name }) });
    } catch (failure) {
      signalScan('missed');
      // Only a 404 means the code has no card. Other failures say nothing about the code, so they
      // leave the dialog open for another try.
      if (failure instanceof ApiError && failure.status === 404) {
        // The user picks from the list instead: it now searches for the code.
        setText(code);
        setFixedTerm(code);
        setOpen(true);
        setScanOpen(false);
        setMessage({ kind: 'err', text: t('picker.notFoundCode', { code }) });
      } else {
        setMessage({ kind: 'err', text: errorText(failure, t('picker.queryFailed')) });
      }
    } finally {
      // Runs after success and failure alike; otherwise one failed lookup would leave the scanner
      // marked busy.
      setScanBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <div className="flex gap-2">
        <SearchInput
          className="min-w-0 flex-1"
          aria-label={t('picker.placeholder')}
          placeholder={t('picker.placeholder')}
          autoComplete="off"
          ref={keys.boxRef}
          value={text}
          onChange={type}
          onFocus={() => setOpen(true)}
          onKeyDown={onKeyDown}
        />
        <Button variant="secondary" className="shrink-0 px-3" aria-label={t('common.query')} onClick={searchNow}>
          <Search aria-hidden="true" className="size-4" />
          <span className="hidden sm:inline">{t('common.query')}</span>
        </Button>
        {enableBarcode && (
          <Button
            variant="secondary"
            className="shrink-0 px-3"
            title={t('picker.scan')}
            aria-label={t('picker.scan')}
            onClick={() => {
              // Removes the result of an earlier scan, which the dialog would otherwise show on
              // opening.
              setMessage(null);
              setScanOpen(true);
            }}
          >
            <ScanBarcode aria-hidden="true" className="size-4" />
          </Button>
        )}
      </div>
      <PickerMessageLine message={message} />
      {showList && (
        <StockPickerResults
          loading={results.isFetching}
          rows={results.isError ? [] : (results.data ?? [])}
          onChoose={pick}
          listRef={keys.listRef}
          onKeyDown={keys.onListKeyDown}
        />
      )}
      <Modal open={scanOpen} onClose={() => setScanOpen(false)} title={t('picker.scanTitle')}>
        <div className="flex flex-col gap-3">
          <BarcodeScanner busy={scanBusy} onResult={(code) => void scanned(code)} />
          <PickerMessageLine message={message} />
        </div>
      </Modal>
    </div>
  );
}
