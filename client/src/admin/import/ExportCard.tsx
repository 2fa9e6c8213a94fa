/*
 * Lets the user pick a kind of data and start an export in one of two formats, then shows the
 * progress and the outcome. The state lives in useBulkExport: the kind, the running format, the
 * progress and the texts to show. This component draws that state and calls run with the format of
 * the button pressed.
 */
import { FileDown, FileSpreadsheet } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ImportProgressBar } from './ImportProgressBar';
import { ImportStatusLine } from './ImportStatusLine';
import { ImportKindSelect } from './ImportKindSelect';
import { useBulkExport, type ExportFormat } from './useBulkExport';

/**
 * The const assertion keeps the formats and label keys as literal types, while satisfies checks
 * each entry without widening it, so a format outside ExportFormat fails to compile.
 */
const FORMATS = [
  { format: 'excel', labelKey: 'import.exportExcel', Icon: FileSpreadsheet },
  { format: 'pdf', labelKey: 'import.exportPdf', Icon: FileDown },
] as const satisfies readonly { format: ExportFormat; labelKey: string; Icon: unknown }[];

/** Writes every stock card or account to a workbook that loads again, or the first pages to a PDF. */
export function ExportCard() {
  const { t } = useLanguage();
  const exporter = useBulkExport();
  // The running value is the format being written, or null when idle. While it is 'excel', both
  // buttons are disabled but the loading mark appears on the Excel one alone, so a second export
  // cannot be started from these buttons.
  const busy = exporter.running !== null;
  return (
    <Card className="flex flex-col gap-4">
      <div>
        <h2 className="text-base font-semibold text-slate-900">{t('import.exportTitle')}</h2>
        <p className="text-sm text-slate-500">{t('import.exportSubtitle')}</p>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ImportKindSelect
          label={t('import.exportTypeLabel')}
          value={exporter.kind}
          onChange={exporter.setKind}
          className="min-w-48 flex-1 sm:flex-none"
        />
        {FORMATS.map(({ format, labelKey, Icon }) => (
          <Button
            key={format}
            variant="secondary"
            disabled={busy}
            loading={exporter.running === format}
            onClick={() => void exporter.run(format)}
          >
            <Icon aria-hidden="true" className="size-4" />
            {t(labelKey)}
          </Button>
        ))}
      </div>
      {busy && (
        <ImportProgressBar
          percent={exporter.percent}
          label={t('import.exportProgress', { done: exporter.progress.done, total: exporter.progress.total })}
        />
      )}
      {exporter.message !== null && <ImportStatusLine status="done" text={exporter.message} />}
      {exporter.warning !== null && <ImportStatusLine status="warning" text={exporter.warning} />}
      <p className="text-xs text-slate-500">{t('import.exportHint')}</p>
    </Card>
  );
}
