/*
 * Takes a file from choice to import: useImportFile reads it, matches its headers and sends its
 * records, while this card draws the state it returns. The template download is a separate job
 * with its own busy flag and error, but shares the card's single status line. Importing waits for
 * canImport, and a running import shows how many records have been sent. In the page tests 1,000
 * records go out as batches of 400, 400 and 200.
 */
import { Download, FileText, FileUp, Upload } from 'lucide-react';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { exportWorkbook } from '../../output';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { errorText } from '../../ui/errorText';
import { ImportMappingTable } from './ImportMappingTable';
import { ImportProgressBar } from './ImportProgressBar';
import { ImportStatusLine } from './ImportStatusLine';
import { templateSheets } from './importFiles';
import { ImportKindSelect } from './ImportKindSelect';
import { useImportFile } from './useImportFile';

/**
 * Filters the browser's file dialog by extension. It is a hint and not a check, so a file of
 * another type can still reach file.read.
 */
const ACCEPTED_FILES = '.xlsx,.xls,.txt,.tsv';

/** Reads a stock or account file, shows how its headers are matched and loads it in batches. */
export function ImportCard() {
  const { t, lang } = useLanguage();
  // Its chooser ref is attached to the visually hidden file input, which is out of the tab order;
  // the visible button opens the dialog by clicking the input through that ref.
  const file = useImportFile();
  const [templateBusy, setTemplateBusy] = useState(false);
  // Null means no template failure. It is kept apart from the file's own status, so a failed
  // download does not disturb a file that has been read.
  const [templateError, setTemplateError] = useState<string | null>(null);

  const downloadTemplate = async () => {
    setTemplateBusy(true);
    // Clears the last failure before a new attempt, so the file's own message shows again while
    // the download runs.
    setTemplateError(null);
    try {
      // Stays inside the try, so a failure while building the sheets is reported in the same way
      // as one while writing the workbook.
      const { sheets, filename } = templateSheets(file.kind, lang);
      await exportWorkbook(sheets, filename, lang);
    } catch (failure) {
      setTemplateError(errorText(failure, t('import.templateError')));
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the button
      // loading.
      setTemplateBusy(false);
    }
  };

  // A template failure takes over the status line: the status becomes an error and its text
  // replaces the file's message. The progress bar and the import button keep reading file.status,
  // so a running import still shows as running.
  const status = templateError === null ? file.status : 'error';
  const message = templateError ?? file.message;
  return (
    <Card className="flex flex-col gap-4">
      <div className="grid gap-3 sm:grid-cols-2">
        <ImportKindSelect
          label={t('import.typeLabel')}
          value={file.kind}
          onChange={(kind) => {
            setTemplateError(null);
            // Drops the sheet that was read but keeps the file name on show, so the file must be
            // chosen again before it can be imported as the new kind.
            file.setKind(kind);
          }}
        />
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{t('import.fileLabel')}</span>
          <div className="flex flex-wrap items-center gap-2">
            <input
              ref={file.chooser}
              type="file"
              accept={ACCEPTED_FILES}
              aria-label={t('import.fileLabel')}
              tabIndex={-1}
              className="sr-only"
              onChange={(event) => {
                // The list can be empty when the dialog is cancelled; chosen is then undefined and
                // no read is started.
                const chosen = event.target.files?.[0];
                // A new choice of file makes an old template error stale, and that error would
                // otherwise hide the message about this file.
                setTemplateError(null);
                if (chosen !== undefined) void file.read(chosen);
              }}
            />
            <Button variant="secondary" loading={file.reading} onClick={() => file.chooser.current?.click()}>
              <FileUp aria-hidden="true" className="size-4" />
              {t('import.chooseFile')}
            </Button>
            <Button
              variant="secondary"
              loading={templateBusy}
              title={t('import.templateHint')}
              onClick={() => void downloadTemplate()}
            >
              <Download aria-hidden="true" className="size-4" />
              {t('import.templateBtn')}
            </Button>
          </div>
        </div>
      </div>

      {file.fileName !== '' && (
        <p className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1 text-sm text-slate-700">
          <span className="flex min-w-0 max-w-full items-center gap-2">
            <FileText aria-hidden="true" className="size-4 shrink-0 text-slate-500" />
            <span className="truncate font-medium" title={file.fileName}>
              {file.fileName}
            </span>
          </span>
          <span className="shrink-0 text-slate-500">{t('import.fileRows', { n: file.sheet.rows.length })}</span>
          <span className="shrink-0 text-slate-500">{t('import.colsMatched', { n: file.matchedCount })}</span>
        </p>
      )}

      {file.reading && <ImportProgressBar label={t('import.reading')} />}

      {file.sheet.headers.length > 0 && <ImportMappingTable sheet={file.sheet} matches={file.matches} />}

      {message !== '' && <ImportStatusLine status={status} text={message} />}

      {file.status === 'running' && (
        <ImportProgressBar
          percent={file.percent}
          label={t('import.progressLabel', { done: file.sent, total: file.total, pct: file.percent })}
        />
      )}

      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" onClick={file.clear}>
          {t('import.clear')}
        </Button>
        <Button loading={file.status === 'running'} disabled={!file.canImport} onClick={() => void file.start()}>
          {file.status !== 'running' && <Upload aria-hidden="true" className="size-4" />}
          {file.status === 'running' ? t('import.importing') : t('import.importBtn')}
        </Button>
      </div>

      {file.sheet.headers.length > 0 && !file.hasCode && (
        <ImportStatusLine status="warning" text={t('import.codeWarning')} />
      )}
    </Card>
  );
}
