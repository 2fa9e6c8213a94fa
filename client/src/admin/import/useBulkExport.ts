/*
 * Runs an export of one kind of record to an Excel sheet or a PDF list and keeps the state a card
 * needs to show it. A run fetches the rows first, reporting progress as they arrive, then hands
 * them to the matching writer and ends with a message. Kind, progress, message and warning share
 * one life: choosing another kind or starting a run resets the last three.
 */
import type { ImportKind } from '@veltrin/contract';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { exportAoaSheet, exportListPdf } from '../../output';
import { errorText } from '../../ui/errorText';
import { formatNumber } from '../../ui/format';
import { fetchExportRows } from './importApi';
import { exportFileName, exportPdfSpec, exportSheetRows, KIND_TITLE_KEYS } from './importFiles';

export type ExportFormat = 'excel' | 'pdf';

// A PDF of tens of thousands of rows would take minutes to lay out and nobody would print it.
const EXPORT_PDF_LIMIT = 2000;

/** The export card's state: one export at a time, its progress, its outcome. */
export function useBulkExport() {
  const { t, lang } = useLanguage();
  const [kind, setKindState] = useState<ImportKind>('stocks');
  const [running, setRunning] = useState<ExportFormat | null>(null);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  const [message, setMessage] = useState<string | null>(null);
  const [warning, setWarning] = useState<string | null>(null);

  const setKind = (next: ImportKind) => {
    setKindState(next);
    setMessage(null);
    setWarning(null);
    setProgress({ done: 0, total: 0 });
  };

  const run = async (format: ExportFormat) => {
    // A second press while an export is under way is ignored; the finally block below reopens the
    // way after success, an empty result or a failure.
    if (running !== null) return;
    setRunning(format);
    setMessage(null);
    setWarning(null);
    setProgress({ done: 0, total: 0 });
    try {
      const cap = format === 'pdf' ? EXPORT_PDF_LIMIT : undefined;
      const { rows, total } = await fetchExportRows(kind, cap, (done, all) => setProgress({ done, total: all }));
      if (rows.length === 0) {
        setMessage(t('import.exportEmpty'));
        return;
      }
      if (format === 'excel') {
        await exportAoaSheet(exportSheetRows(kind, rows, lang), exportFileName(kind), t(KIND_TITLE_KEYS[kind]), lang);
      } else {
        await exportListPdf(exportPdfSpec(kind, rows, lang));
      }
      setMessage(t('import.exportDone', { n: rows.length }));
      // Only a PDF is capped, so only it can fall short: 2000 rows fetched out of a total of 5000
      // gives the warning beside the success message.
      if (format === 'pdf' && total > rows.length) {
        setWarning(t('import.exportPdfLimit', { n: rows.length, total: formatNumber(total, 0, lang) }));
      }
    } catch (failure) {
      setMessage(errorText(failure, t('import.exportError')));
    } finally {
      setRunning(null);
    }
  };

  // Before the first progress report the total is 0, and the check avoids dividing by it. For
  // example, 1 of 3 gives 33.
  const percent = progress.total === 0 ? 0 : Math.min(100, Math.round((progress.done / progress.total) * 100));
  return { kind, setKind, running, progress, percent, message, warning, run };
}
