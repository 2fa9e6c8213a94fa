/*
 * Shows the reply to a finished import and leads on to the waybill it made. It keeps no state of
 * its own.
 */
import type { PurchaseImportReply } from '@veltrin/contract';
import { generatePath, useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';

/** What an import made: the new waybill, the codes it skipped, and the way to open it. */
export function PurchaseImportResult({ result }: { result: PurchaseImportReply }) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  // With matched 1 and unmatched X-9 and Y-7, the status line counts 1 item and the amber box
  // counts 2 codes and lists them. The box is left out when nothing was skipped. The id goes
  // through String because generatePath fills the path with text.
  return (
    <div className="flex flex-col gap-2">
      <p role="status" className="text-sm font-medium text-green-700">
        {t('purchases.form.created', { docNo: result.docNo, n: result.matched })}
      </p>
      {result.unmatched.length > 0 && (
        <div className="rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800">
          <p className="font-medium">{t('purchases.form.unmatched', { n: result.unmatched.length })}</p>
          <p className="mt-1 max-h-24 overflow-y-auto font-mono text-xs break-words">{result.unmatched.join(', ')}</p>
        </div>
      )}
      <div>
        <Button variant="secondary" onClick={() => void navigate(generatePath(paths.purchaseDetail, { id: String(result.id) }))}>
          {t('purchases.form.openDoc')}
        </Button>
      </div>
    </div>
  );
}
