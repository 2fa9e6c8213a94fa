import { FileSpreadsheet, FileText } from 'lucide-react';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { failureText } from '../orders/failureText';

type Output = 'excel' | 'pdf';

type ExcelPdfButtonsProps = Record<Output, () => Promise<void>>;

/**
 * The "Excel" and "PDF" buttons (fixed labels in every language). One output runs at a time;
 * a failure to make the file is reported in a blocking alert.
 */
export function ExcelPdfButtons(outputs: ExcelPdfButtonsProps) {
  const { t } = useLanguage();
  const [running, setRunning] = useState<Output | null>(null);

  const run = async (output: Output) => {
    setRunning(output);
    try {
      await outputs[output]();
    } catch (failure) {
      window.alert(failureText(failure, t('purchases.action.exportFailed')));
    } finally {
      setRunning(null);
    }
  };

  return (
    <>
      <Button variant="secondary" loading={running === 'excel'} disabled={running !== null} onClick={() => void run('excel')}>
        {running !== 'excel' && <FileSpreadsheet aria-hidden="true" className="size-4" />}
        Excel
      </Button>
      <Button variant="secondary" loading={running === 'pdf'} disabled={running !== null} onClick={() => void run('pdf')}>
        {running !== 'pdf' && <FileText aria-hidden="true" className="size-4" />}
        PDF
      </Button>
    </>
  );
}
