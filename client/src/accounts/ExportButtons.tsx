import { FileSpreadsheet, FileText } from 'lucide-react';
import { useState } from 'react';
import { exportListExcel, exportListPdf, type ReportSpec } from '../output';
import { Button } from '../ui/Button';
import { errorText } from './errorText';

type ExportButtonsProps = {
  excelLabel: string;
  pdfLabel: string;
  failedText: string;
  /** Built at the press, so the report holds what the screen shows at that moment. */
  buildSpec: () => ReportSpec;
};

type Format = 'excel' | 'pdf';

const EXPORTERS: Record<Format, (spec: ReportSpec) => Promise<void>> = {
  excel: exportListExcel,
  pdf: exportListPdf,
};

/** The Excel and PDF buttons of a list; a failed export is reported in a blocking alert. */
export function ExportButtons({ excelLabel, pdfLabel, failedText, buildSpec }: ExportButtonsProps) {
  const [running, setRunning] = useState<Format | null>(null);

  const run = async (format: Format) => {
    setRunning(format);
    try {
      await EXPORTERS[format](buildSpec());
    } catch (error) {
      window.alert(errorText(error, failedText));
    } finally {
      setRunning(null);
    }
  };

  return (
    <>
      <Button variant="secondary" loading={running === 'excel'} disabled={running !== null} onClick={() => void run('excel')}>
        {running !== 'excel' && <FileSpreadsheet aria-hidden="true" className="size-4" />}
        {excelLabel}
      </Button>
      <Button variant="secondary" loading={running === 'pdf'} disabled={running !== null} onClick={() => void run('pdf')}>
        {running !== 'pdf' && <FileText aria-hidden="true" className="size-4" />}
        {pdfLabel}
      </Button>
    </>
  );
}
