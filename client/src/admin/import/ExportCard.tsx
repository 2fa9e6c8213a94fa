import { IMPORT_KINDS, type ImportKind } from '@veltrin/contract';
import { FileDown, FileSpreadsheet } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { SelectInput } from '../../ui/SelectInput';
import { ImportProgressBar } from './ImportProgressBar';
import { ImportStatusLine } from './ImportStatusLine';
import { KIND_TITLE_KEYS } from './importFiles';
import { useBulkExport } from './useBulkExport';

/** Writes every stock card or account to a workbook that loads again, or the first pages to a PDF. */
export function ExportCard() {
  const { t } = useLanguage();
  const exporter = useBulkExport();
  const kindOptions = IMPORT_KINDS.map((kind) => ({ value: kind, label: t(KIND_TITLE_KEYS[kind]) }));
  const busy = exporter.running !== null;
  return (
    <Card className="flex flex-col gap-4">
      <div>
        <h2 className="text-base font-semibold text-slate-900">{t('import.exportTitle')}</h2>
        <p className="text-sm text-slate-500">{t('import.exportSubtitle')}</p>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Field label={t('import.exportTypeLabel')} className="min-w-48 flex-1 sm:flex-none">
          <SelectInput
            value={exporter.kind}
            options={kindOptions}
            onChange={(event) => exporter.setKind(event.target.value as ImportKind)}
          />
        </Field>
        <Button
          variant="secondary"
          disabled={busy}
          loading={exporter.running === 'excel'}
          onClick={() => void exporter.run('excel')}
        >
          <FileSpreadsheet aria-hidden="true" className="size-4" />
          {t('import.exportExcel')}
        </Button>
        <Button
          variant="secondary"
          disabled={busy}
          loading={exporter.running === 'pdf'}
          onClick={() => void exporter.run('pdf')}
        >
          <FileDown aria-hidden="true" className="size-4" />
          {t('import.exportPdf')}
        </Button>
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
