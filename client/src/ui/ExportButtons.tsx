import { FileSpreadsheet, FileText } from 'lucide-react';
import { useState } from 'react';
import { Button } from './Button';
import { errorText } from './errorText';

type Output = 'excel' | 'pdf';

type ExportButtonsProps = {
  excelLabel: string;
  pdfLabel: string;
  /** Shown when a failure carries no message of its own. */
  failedText: string;
  /** Each makes its file at the press, so it holds what the screen shows at that moment. */
  onExcel: () => Promise<void>;
  onPdf: () => Promise<void>;
  /** Both buttons off, as when there is nothing to export. */
  disabled?: boolean;
};

/** The Excel and PDF buttons: one output runs at a time; a failure is reported in a blocking alert. */
export function ExportButtons({ excelLabel, pdfLabel, failedText, onExcel, onPdf, disabled = false }: ExportButtonsProps) {
  const [running, setRunning] = useState<Output | null>(null);

  const run = async (output: Output) => {
    setRunning(output);
    try {
      await (output === 'excel' ? onExcel() : onPdf());
    } catch (failure) {
      window.alert(errorText(failure, failedText));
    } finally {
      setRunning(null);
    }
  };

  return (
    <>
      <Button variant="secondary" loading={running === 'excel'} disabled={disabled || running !== null} onClick={() => void run('excel')}>
        {running !== 'excel' && <FileSpreadsheet aria-hidden="true" className="size-4" />}
        {excelLabel}
      </Button>
      <Button variant="secondary" loading={running === 'pdf'} disabled={disabled || running !== null} onClick={() => void run('pdf')}>
        {running !== 'pdf' && <FileText aria-hidden="true" className="size-4" />}
        {pdfLabel}
      </Button>
    </>
  );
}
