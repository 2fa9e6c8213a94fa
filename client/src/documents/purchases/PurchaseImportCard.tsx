/*
 * Turns a spreadsheet picked by the user into rows held in local state, then posts them together
 * with the form's header and shows the reply. Control runs from the hidden file input through
 * choose to the rows, and from the import button through importRows to the mutation. Rows and
 * result together decide what is offered: the import button needs rows and no result yet. A
 * refused import leaves the rows alone, so the same button can try again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { PurchaseImportInput, PurchaseImportReply, PurchaseImportRow } from '@veltrin/contract';
import { Download, FileUp } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { readSheetCells } from '../../output/readSheetCells';
import { errorText } from '../../ui/errorText';
import { downloadPurchaseTemplate } from './downloadPurchaseTemplate';
import { PurchaseImportResult } from './PurchaseImportResult';
import { purchaseImportRows } from './purchaseImportRows';
import { purchaseWrites } from './purchasesApi';
import { FormError } from '../../ui/FormError';

/**
 * Derived from the contract's input type, so a header field added there becomes required here too.
 */
export type PurchaseImportHeader = Omit<PurchaseImportInput, 'rows'>;

type PurchaseImportCardProps = {
  /** The form's header as it stands; an import takes it at the moment it is sent. */
  header: PurchaseImportHeader;
};

/**
 * Narrows the file dialog only; another kind of file can still be chosen, and choose catches a
 * reading that throws.
 */
const ACCEPTED_FILES = '.xlsx,.xls';

/** Makes a whole approved waybill from a supplier's spreadsheet, apart from the form's own lines. */
export function PurchaseImportCard({ header }: PurchaseImportCardProps) {
  const { t, lang } = useLanguage();
  const queryClient = useQueryClient();
  const chooser = useRef<HTMLInputElement>(null);
  const [fileName, setFileName] = useState('');
  const [rows, setRows] = useState<PurchaseImportRow[]>([]);
  const [importError, setImportError] = useState<string | null>(null);
  // Once set, it hides the import button, so the same rows cannot be sent again until another file
  // is chosen.
  const [result, setResult] = useState<PurchaseImportReply | null>(null);

  const send = useMutation({
    mutationFn: purchaseWrites.importRows.send,
    onSuccess: (reply) => {
      setResult(reply);
      // Not awaited, so the button's loading state does not last until the refreshed queries have
      // arrived.
      void invalidateFamilies(queryClient, purchaseWrites.importRows.invalidates);
    },
    onError: (failure) => setImportError(errorText(failure, t('purchases.form.errImport'))),
  });

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is emptied, because clearing the value also clears its file list.
    const file = event.target.files?.[0];
    // Emptied at once, so choosing the same file again reads it again.
    event.target.value = '';
    // Without a file nothing is reset, so the rows or result of an earlier choice stay on screen.
    if (file === undefined) return;
    // Everything from the previous file goes before the reading starts; otherwise old rows could
    // be imported under the new file's name.
    setImportError(null);
    setRows([]);
    setResult(null);
    setFileName(file.name);
    try {
      const reading = purchaseImportRows(await readSheetCells(file));
      // A reading holds either a translation key under error or the rows. With an error the rows
      // stay empty, so the file name shows without a count or an import button.
      if ('error' in reading) setImportError(t(reading.error));
      else setRows(reading.rows);
    } catch (failure) {
      setImportError(errorText(failure, t('purchases.form.errRead')));
    }
  };

  const importRows = () => {
    setImportError(null);
    // A cleared date input gives an empty string; stopping here means no request is sent and the
    // rows are kept.
    if (header.docDate === '') {
      setImportError(t('purchases.form.errDate'));
      return;
    }
    // The header comes from the latest render, so a description typed after choosing the file is
    // sent too.
    send.mutate({ ...header, rows });
  };

  const writeTemplate = async () => {
    try {
      await downloadPurchaseTemplate(t, lang);
    } catch (failure) {
      // Shown as an alert, which leaves the message about the chosen file in place.
      window.alert(errorText(failure, t('purchases.action.exportFailed')));
    }
  };

  return (
    <Card className="flex flex-col gap-3">
      <div>
        <h2 className="text-base font-semibold text-slate-900">{t('purchases.form.importTitle')}</h2>
        <p className="text-xs text-slate-500">{t('purchases.form.importColumns')}</p>
      </div>
      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" onClick={() => void writeTemplate()}>
          <Download aria-hidden="true" className="size-4" />
          {t('purchases.form.downloadTemplate')}
        </Button>
        <Button variant="secondary" onClick={() => chooser.current?.click()}>
          <FileUp aria-hidden="true" className="size-4" />
          {t('purchases.form.chooseFile')}
        </Button>
        <input
          ref={chooser}
          type="file"
          accept={ACCEPTED_FILES}
          aria-label={t('purchases.form.chooseFile')}
          tabIndex={-1}
          className="hidden"
          onChange={(event) => void choose(event)}
        />
      </div>
      {fileName !== '' && (
        <p className="text-sm text-slate-700">
          {fileName}
          {rows.length > 0 && ` • ${t('purchases.form.rows', { n: rows.length })}`}
        </p>
      )}
      <FormError error={importError} />
      {result !== null && <PurchaseImportResult result={result} />}
      {rows.length > 0 && result === null && (
        <div>
          <Button loading={send.isPending} onClick={importRows}>
            {t('purchases.form.importRows', { n: rows.length })}
          </Button>
        </div>
      )}
    </Card>
  );
}
