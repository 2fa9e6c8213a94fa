/*
 * Takes a chosen file from reading to import. The file becomes cells, the cells a sheet with
 * headers matched to fields, and starting the import turns sheet and matches into records that are
 * sent in batches. One status and one message serve both stages, so a failed read and a failed
 * import show in the same place. A serial number ties each read to the latest choice, and changing
 * the kind or clearing drops the sheet, because the matches hold for one kind only.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ImportKind } from '@veltrin/contract';
import { useRef, useState } from 'react';
import { ApiError } from '../../core/ApiError';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { errorText } from '../../ui/errorText';
import { IMPORT_INVALIDATES, ImportBatchError, sendImportBatches } from './importApi';
import { buildImportRecords, matchHeaders, toImportSheet, type HeaderMatches, type ImportSheet } from './importRecords';
import { readImportFileInWorker } from './readImportFileInWorker';

export type ImportStatus = 'idle' | 'running' | 'done' | 'error';

const EMPTY_SHEET: ImportSheet = { headers: [], rows: [], lines: [] };

/** The place a server refusal names, as the file shows it: its row and the header of its column. */
function refusalText(
  failure: ImportBatchError,
  lines: readonly number[],
  matches: HeaderMatches,
  t: ReturnType<typeof useLanguage>['t'],
): string {
  const message = errorText(failure.cause, t('import.unknownError'));
  // Only an ApiError carries a payload that can name a row and field; for other causes the plain
  // message is all there is.
  const payload = failure.cause instanceof ApiError ? failure.cause.payload : undefined;
  const row = payload?.row;
  const field = payload?.field;
  if (typeof row !== 'number' || typeof field !== 'string') return message;
  // The refused row counts from 1 within its batch, while lines covers all the records. With 500
  // already sent and row 3 refused, the index is 502. An index outside the list yields undefined,
  // and the message then goes out without a place.
  const line = lines[failure.sent + row - 1];
  // Matches run from header to field, so the header is found by searching backwards; a field with
  // no matched header is shown under its own name.
  const column = Object.keys(matches).find((header) => matches[header] === field) ?? field;
  return line === undefined ? message : t('import.rowProblem', { error: message, row: line, column });
}

/** Everything the import card holds: the file read, its header matches and the import's progress. */
export function useImportFile() {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const chooser = useRef<HTMLInputElement>(null);
  const [kind, setKindState] = useState<ImportKind>('stocks');
  const [fileName, setFileName] = useState('');
  const [sheet, setSheet] = useState<ImportSheet>(EMPTY_SHEET);
  const [matches, setMatches] = useState<HeaderMatches>({});
  const [status, setStatus] = useState<ImportStatus>('idle');
  const [message, setMessage] = useState('');
  const [reading, setReading] = useState(false);
  const [sent, setSent] = useState(0);
  const [total, setTotal] = useState(0);
  // A file read that another choice has overtaken must not land.
  const readSerial = useRef(0);

  const forget = () => {
    setSheet(EMPTY_SHEET);
    setMatches({});
    setStatus('idle');
  };

  const fail = (text: string) => {
    setStatus('error');
    setMessage(text);
  };

  const read = async (file: File) => {
    // Taking a new number makes every earlier read stale; its result, its error and its end are
    // then all ignored.
    const serial = ++readSerial.current;
    forget();
    setSent(0);
    setFileName(file.name);
    setMessage('');
    setReading(true);
    try {
      const cells = await readImportFileInWorker(file);
      if (serial !== readSerial.current) return;
      if (cells.length === 0) {
        fail(t('import.emptyOrUnreadable'));
        return;
      }
      const next = toImportSheet(cells);
      setSheet(next);
      setMatches(matchHeaders(kind, next.headers));
      setMessage(t('import.rowsRead', { n: next.rows.length }));
    } catch (failure) {
      if (serial === readSerial.current) fail(errorText(failure, t('import.fileUnreadable')));
    } finally {
      // A stale read must leave this flag alone, since a newer read may still be running.
      if (serial === readSerial.current) setReading(false);
    }
  };

  // The file is read for one kind; another kind needs it chosen again.
  const dropFile = () => {
    // Raising the serial disowns a read still in progress. That read will no longer reset the
    // reading flag, so the next line has to.
    readSerial.current += 1;
    setReading(false);
    forget();
    // A file input fires no change event when the same file is picked twice, so its value is
    // emptied to let that file be chosen again.
    if (chooser.current) chooser.current.value = '';
  };

  const setKind = (next: ImportKind) => {
    dropFile();
    setKindState(next);
  };

  const clear = () => {
    dropFile();
    setFileName('');
    setMessage('');
  };

  const start = async () => {
    const { records, lines } = buildImportRecords(kind, sheet, matches);
    if (records.length === 0) {
      fail(t('import.noValidRows'));
      return;
    }
    setStatus('running');
    setMessage('');
    setSent(0);
    setTotal(records.length);
    try {
      await sendImportBatches(kind, records, setSent);
      setStatus('done');
      setMessage(t('import.importSuccess', { n: records.length }));
    } catch (failure) {
      // Batches sent before the failure are counted in the message, so the user learns how far the
      // import got.
      const sentBefore = failure instanceof ImportBatchError ? failure.sent : 0;
      const error =
        failure instanceof ImportBatchError
          ? refusalText(failure, lines, matches, t)
          : errorText(failure, t('import.unknownError'));
      fail(t('import.importPartialError', { n: sentBefore, error }));
    } finally {
      // Runs after a failure too, because earlier batches may already have changed the data on the
      // server.
      void invalidateFamilies(queryClient, IMPORT_INVALIDATES[kind]);
    }
  };

  const matchedCount = Object.keys(matches).length;
  // Import is possible only when some header is matched to the code field; canImport below relies
  // on this.
  const hasCode = Object.values(matches).includes('code');
  return {
    chooser,
    kind,
    setKind,
    fileName,
    sheet,
    matches,
    matchedCount,
    hasCode,
    status,
    message,
    reading,
    sent,
    total,
    percent: total === 0 ? 0 : Math.round((sent / total) * 100),
    canImport: sheet.rows.length > 0 && hasCode && status !== 'running' && !reading,
    read,
    clear,
    start,
  };
}
