/*
 * Renders the waybill form for a new sale, a saved sale or a saved return, and sends it to the
 * server. The draft from useSaleDraft holds the header and lines: the stock picker and the scanner
 * add stock to it, and the table and the quote dialog patch its lines by stockId. Both save
 * buttons go through submit, which checks the draft, builds the body and sends it. Success opens
 * the detail page, a stock shortage opens a dialog that can send the save again with
 * allowNegative, and other failures show as text under the lines.
 */
import { round2, type Sale, type SaleStatus } from '@veltrin/contract';
import { Camera, X } from 'lucide-react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { generatePath, useNavigate } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { StockPicker } from '../../stock/StockPicker';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { QuoteDialog } from './QuoteDialog';
import { saleBody } from './saleBodies';
import { SaleCameraPanel } from './SaleCameraPanel';
import { SaleHeaderCard } from './SaleHeaderCard';
import { linesProblem } from './saleLines';
import { SaleLinesHeading } from './SaleLinesHeading';
import { SaleLinesTable } from './SaleLinesTable';
import { SaleLinesTotal } from './SaleLinesTotal';
import { isShortage, saleWrites, useSaleWrite } from './salesApi';
import { useSaleDraft } from './useSaleDraft';
import { useSaleScan } from './useSaleScan';
import { FormError } from '../../ui/FormError';

type SaleFormScreenProps = {
  /** The waybill being edited; absent for a new one. */
  editing?: { id: string; sale: Sale };
  /** A code to scan once when a new waybill opens. */
  initialCode?: string | null;
};

export function SaleFormScreen({ editing, initialCode }: SaleFormScreenProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const draft = useSaleDraft(editing?.sale);
  const { header, lines } = draft;
  // Also false for a new waybill, where editing is absent. It picks the return texts and sends
  // Cancel to the returns list instead of the sales list.
  const returnMode = editing?.sale.isReturn === true;
  const scanner = useSaleScan(draft.addStock);
  const [cameraOpen, setCameraOpen] = useState(false);
  // Holds the id rather than the line, so the dialog works from the line as it currently stands in
  // the draft.
  const [quoteStockId, setQuoteStockId] = useState<number | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  // Null keeps the shortage dialog closed. Even an empty string opens it, because the check is
  // against null.
  const [shortage, setShortage] = useState<string | null>(null);
  const save = useSaleWrite(saleWrites.save);

  // The part lookups open a new waybill with a code: it is looked up once per opening.
  const codeScanned = useRef(false);
  // An effect event sees the scanner of the latest render, so the effect below can depend on
  // initialCode alone.
  const scanInitial = useEffectEvent((code: string) => void scanner.scan(code));
  useEffect(() => {
    // The ref outlives re-runs of the effect, such as the doubled effects of StrictMode in
    // development, which would otherwise scan the code twice and could add the stock twice.
    if (codeScanned.current || !initialCode) return;
    codeScanned.current = true;
    scanInitial(initialCode);
  }, [initialCode]);

  const submit = (status: SaleStatus, allowNegative: boolean) => {
    setFormError(null);
    const problem = linesProblem(header.customerId, lines);
    // The null check also narrows customerId for saleBody below. If linesProblem reports nothing
    // but no customer is chosen, the message falls back to sales.selectCustomer.
    if (problem || header.customerId === null) {
      setFormError(t(problem?.key ?? 'sales.selectCustomer', problem?.values));
      return;
    }
    // For a new waybill the id is undefined; when editing it is the id of the saved document.
    save.mutate(
      { id: editing?.id, body: saleBody(header, header.customerId, lines, status, allowNegative) },
      {
        onSuccess: (id) => navigate(generatePath(paths.saleDetail, { id: String(id) })),
        onError: (error) => {
          // Only a first attempt can open the dialog. Once allowNegative is true, a repeated
          // shortage becomes a form error, so the user is not asked in a loop; a blank message
          // falls back to sales.saveFailed.
          if (!allowNegative && isShortage(error)) setShortage(error.message);
          else setFormError(error.message.trim() || t('sales.saveFailed'));
        },
      },
    );
  };

  const toggleCamera = () => {
    // Cleared on opening and on closing, so the result of an earlier scan does not greet the user
    // when the panel comes back.
    scanner.clearMessage();
    setCameraOpen((open) => !open);
  };

  // Undefined when no quote is open or the line has been removed, and the dialog is then not
  // rendered.
  const quoteLine = lines.find((line) => line.stockId === quoteStockId);
  const title = editing ? (returnMode ? 'salesReturns.editTitle' : 'sales.editTitle') : 'sales.formTitle';

  // Applying a quote writes the rounded total as the unit price. It patches kdv only if a VAT rate
  // came with it, so a null rate leaves the line's own value in place.
  return (
    <div className="flex flex-col gap-4">
      <h1 className="text-xl font-bold text-slate-900">{t(title)}</h1>
      <SaleHeaderCard draft={draft} family="sale-customers" />

      <Card className="flex flex-col gap-3">
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{t('sales.addProduct')}</span>
          <div className="flex flex-col gap-2 sm:flex-row sm:items-start">
            <div className="min-w-0 flex-1">
              <StockPicker onPick={(card) => void draft.addStock(card)} />
            </div>
            <Button variant={cameraOpen ? 'primary' : 'secondary'} className="shrink-0" onClick={toggleCamera}>
              {cameraOpen ? <X aria-hidden="true" className="size-4" /> : <Camera aria-hidden="true" className="size-4" />}
              {t(cameraOpen ? 'sales.cameraClose' : 'sales.cameraBarcode')}
            </Button>
          </div>
        </div>
        {cameraOpen && (
          <SaleCameraPanel busy={scanner.busy} message={scanner.message} onCode={(code) => void scanner.scan(code)} />
        )}
        <SaleLinesHeading lines={lines} />
        <SaleLinesTable
          lines={lines}
          currency={header.currency}
          editableNames
          onChange={draft.updateLine}
          onRemove={draft.removeLine}
          onQuote={(line) => setQuoteStockId(line.stockId)}
        />
        <p className="text-xs text-slate-500">{t('sales.lineNameHint')}</p>
        <SaleLinesTotal lines={lines} currency={header.currency} label="sales.grandTotal" />
        <FormError error={formError} />
      </Card>

      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="secondary" onClick={() => navigate(returnMode ? paths.saleReturns : paths.sales)}>
            {t('sales.cancel')}
          </Button>
          <Button variant="secondary" loading={save.isPending} onClick={() => submit('draft', false)}>
            {t('sales.saveDraft')}
          </Button>
          <Button loading={save.isPending} onClick={() => submit('approved', false)}>
            {t(returnMode ? 'salesReturns.save' : 'sales.saveAndDeduct')}
          </Button>
        </div>
        <p className="text-right text-xs text-slate-500">
          {t(returnMode ? 'salesReturns.saveNote' : 'sales.approvedNote')}
        </p>
      </div>

      {quoteLine && (
        <QuoteDialog
          code={quoteLine.code}
          currency={header.currency}
          onClose={() => setQuoteStockId(null)}
          onApply={(total, vatRate) =>
            draft.updateLine(quoteLine.stockId, {
              unitPrice: round2(total),
              ...(vatRate === null ? {} : { kdv: vatRate }),
            })
          }
        />
      )}
      <ConfirmDialog
        open={shortage !== null}
        title={t('sales.shortageTitle')}
        message={t('sales.shortageSaveMessage', { msg: shortage ?? '' })}
        confirmText={t('sales.shortageConfirmSave')}
        loading={save.isPending}
        onCancel={() => setShortage(null)}
        onConfirm={() => {
          // Closed before resending, so that a second failure is shown in the form and not behind
          // a dialog still open.
          setShortage(null);
          submit('approved', true);
        }}
      />
    </div>
  );
}
