/*
 * Asks the server for a part's quote and shows it in a modal with copy and apply actions. The code
 * and the upper-cased currency select the query; its state then picks the body: error text,
 * loading state or the full breakdown. Everything else hangs on a single answer value, undefined
 * until a quote has arrived and again when the query is in error, so body and buttons cannot
 * disagree. Applying passes total and VAT rate to the caller and then closes.
 */
import { useQuery } from '@tanstack/react-query';
import type { PartQuote } from '@veltrin/contract';
import { Check, Copy } from 'lucide-react';
import type { ReactNode } from 'react';
import { translateServerMessage, useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { formatMoney, formatNumber } from '../../ui/format';
import { LoadingState } from '../../ui/LoadingState';
import { Modal } from '../../ui/Modal';
import { useCopied } from '../../ui/useCopied';
import { quoteCode, quoteCopyText, quoteName, shippingFormula } from './quoteCopyText';
import { saleQueries } from './salesApi';

type QuoteDialogProps = {
  code: string;
  /** The form's currency; the quote is asked in it, upper-cased. */
  currency: string;
  onClose: () => void;
  /** Takes the quote's total and VAT rate onto the line; without it there is no apply button. */
  onApply?: (total: number, vatRate: number | null) => void;
};

/**
 * The note line is left out just for undefined; an empty string would still render its row.
 */
function QuoteRow({ label, value, note }: { label: ReactNode; value: ReactNode; note?: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5 px-3 py-2">
      <div className="flex items-baseline justify-between gap-3">
        <span className="text-slate-600">{label}</span>
        <span className="font-semibold text-slate-900">{value}</span>
      </div>
      {note !== undefined && <div className="text-xs text-slate-500">{note}</div>}
    </div>
  );
}

function QuoteBody({ quote, code, currency }: { quote: PartQuote; code: string; currency: string }) {
  const { t } = useLanguage();
  const { product, shipping } = quote;
  // Compared with null, not by truthiness, so a VAT rate of 0 still shows as (%0).
  const productLabel = t('quote.productLabel') + (product.vatRate === null ? '' : ` (%${product.vatRate})`);
  // A null amount means there is no price, and the expired session flag decides which reason is
  // shown. An amount of 0 is a price and is formatted as money.
  const productValue =
    product.amount !== null
      ? formatMoney(product.amount, currency)
      : t(product.sessionExpired ? 'quote.sessionNeeded' : 'quote.notFound');
  return (
    <div className="flex flex-col gap-3 text-sm">
      <div>
        <div className="font-semibold text-slate-900">{quoteName(quote, code)}</div>
        <div className="font-mono text-xs text-slate-500">{quoteCode(quote, code)}</div>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <div className="rounded-lg bg-slate-50 px-3 py-2">
          <div className="text-xs text-slate-500">{t('quote.currency')}</div>
          <div className="font-medium text-slate-900">{currency}</div>
        </div>
        <div className="rounded-lg bg-slate-50 px-3 py-2">
          <div className="text-xs text-slate-500">{t('quote.weightCnh')}</div>
          <div className="font-medium text-slate-900">
            {quote.weightKg === null ? '—' : `${formatNumber(quote.weightKg, 3)} kg`}
          </div>
        </div>
      </div>
      <div className="divide-y divide-slate-100 rounded-lg border border-slate-200">
        <QuoteRow label={productLabel} value={productValue} />
        <QuoteRow
          label={t('quote.shipping')}
          value={shipping.amount === null ? t('quote.noRate') : formatMoney(shipping.amount, currency)}
          note={shippingFormula(quote)}
        />
        <QuoteRow
          label={t('quote.total')}
          value={quote.total === null ? t('quote.noRate') : formatMoney(quote.total, currency)}
        />
      </div>
      {quote.usdPerKg === 0 && (
        <p className="rounded-lg bg-amber-50 px-3 py-2 text-amber-800">{t('quote.shippingNotDefined')}</p>
      )}
      {product.sessionExpired && (
        <p className="rounded-lg bg-amber-50 px-3 py-2 text-amber-800">{t('quote.sessionExpiredNote')}</p>
      )}
      {quote.warnings.map((warning, index) => (
        <p key={index} className="text-xs text-slate-500">
          {translateServerMessage(warning)}
        </p>
      ))}
    </div>
  );
}

/** Supplier price, weight and shipping of a line's part, to copy or to put into the line's price. */
export function QuoteDialog({ code, currency, onClose, onApply }: QuoteDialogProps) {
  const { t } = useLanguage();
  // An empty currency falls back to TRY; "eur" becomes "EUR" for the request, the display and the
  // copied text alike.
  const cur = (currency || 'TRY').toUpperCase();
  // With an empty code no request is sent, and the body stays blank instead of loading forever.
  const quote = useQuery({ ...saleQueries.quote(code, cur), enabled: code !== '' });
  // React Query keeps the last data when a refetch fails. Dropping it here stops an old price from
  // being copied or applied beside an error message.
  const answer = quote.isError ? undefined : quote.data;
  const { copied, copy: copyText } = useCopied();
  const copy = () => copyText(quoteCopyText(answer, code, cur, t));

  const total = answer?.total ?? null;
  // The guard repeats what the disabled button enforces and narrows the types. The caller receives
  // the values before the dialog closes; a null VAT rate is passed on for it to handle.
  const apply = () => {
    if (!answer || total === null) return;
    onApply?.(total, answer.product.vatRate ?? null);
    onClose();
  };

  // Errors are tested first because answer is also undefined then and would otherwise read as
  // still loading.
  const body = () => {
    if (quote.isError) {
      return <p className="text-sm text-red-600">{quote.error.message || t('quote.calcFailed')}</p>;
    }
    if (!answer) return code === '' ? null : <LoadingState label={t('quote.calculating')} />;
    return <QuoteBody quote={answer} code={code} currency={cur} />;
  };

  // Copy needs just an answer, even one without a total. Apply needs a total above 0, so neither
  // null nor 0 can be put into a line's price.
  return (
    <Modal
      open
      size="md"
      onClose={onClose}
      title={t('quote.title', { code })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('common.close')}
          </Button>
          <Button variant="secondary" disabled={!answer} onClick={() => void copy()}>
            {copied ? <Check aria-hidden="true" className="size-4" /> : <Copy aria-hidden="true" className="size-4" />}
            {t(copied ? 'quote.copied' : 'quote.copy')}
          </Button>
          {onApply && (
            <Button disabled={total === null || !(total > 0)} onClick={apply}>
              {t('quote.applyToInvoice')}
            </Button>
          )}
        </>
      }
    >
      {body()}
    </Modal>
  );
}
