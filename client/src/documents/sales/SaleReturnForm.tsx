/*
 * Writes a return waybill, either from scratch or from the sale whose id stands in the saleId
 * query parameter. The id is checked, the sale is fetched, and an effect copies it once into the
 * draft, which holds the header and lines that the cards and table edit. Saving checks the lines,
 * builds the body from the draft and the remembered source, then goes to the new document.
 * Problems found before or during saving share one error box.
 */
import { useQuery } from '@tanstack/react-query';
import type { Sale } from '@veltrin/contract';
import { ArrowLeft } from 'lucide-react';
import { useEffect, useEffectEvent, useState } from 'react';
import { generatePath, useNavigate, useSearchParams } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { StockPicker } from '../../stock/StockPicker';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { returnBody } from './saleBodies';
import { SaleHeaderCard } from './SaleHeaderCard';
import { linesProblem } from './saleLines';
import { SaleLinesHeading } from './SaleLinesHeading';
import { SaleLinesTable } from './SaleLinesTable';
import { SaleLinesTotal } from './SaleLinesTotal';
import { saleQueries, saleWrites, useSaleWrite } from './salesApi';
import { useSaleDraft } from './useSaleDraft';
import { FormError } from '../../ui/FormError';

type ReturnSource = { id: number; docNo: string };

// This Turkish wording is part of the record, whatever the interface language.
const RETURN_SUFFIX = ' iadesi';

/** The id of the sale to return, when the address carries one made of digits only. */
function sourceIdOf(param: string | null): string | null {
  // So "12" passes unchanged as text, while abc, 12a, -3 and an empty value give null.
  return param !== null && /^\d+$/.test(param) ? param : null;
}

/** Writes a new sale return, filled in advance from its source sale when one is given. */
export function SaleReturnForm() {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const sourceId = sourceIdOf(searchParams.get('saleId'));
  // Hooks can't be called conditionally, so the query is always set up and enabled keeps it from
  // running without an id. TanStack Query reports such an idle query as pending, which is why the
  // loading line below also tests sourceId.
  const sourceQuery = useQuery({ ...saleQueries.returnSource(sourceId ?? ''), enabled: sourceId !== null });
  const draft = useSaleDraft();
  const { header, lines } = draft;
  // Set only once a sale has filled the draft. It also guards against a second fill and supplies
  // the parent id on saving.
  const [source, setSource] = useState<ReturnSource | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const save = useSaleWrite(saleWrites.save);

  const prefill = useEffectEvent((sale: Sale) => {
    // A later refetch can bring new data and run the effect again; without this check it would
    // overwrite what the user has edited.
    if (source) return;
    // An empty currency becomes TRY and a rate of 0 or null becomes 1. Sale IRS000012 gives the
    // description "IRS000012 iadesi".
    draft.fill(sale, {
      customerText: sale.customer?.title ?? '',
      currency: sale.currency || 'TRY',
      rate: sale.exchangeRate || 1,
      description: `${sale.docNo}${RETURN_SUFFIX}`,
    });
    setSource({ id: sale.id, docNo: sale.docNo });
  });
  useEffect(() => {
    if (sourceQuery.data) prefill(sourceQuery.data);
  }, [sourceQuery.data]);

  const submit = () => {
    setFormError(null);
    const problem = linesProblem(header.customerId, lines);
    // The null test also narrows customerId for returnBody below. Should it be the only thing
    // wrong, the message asks for a customer.
    if (problem || header.customerId === null) {
      setFormError(t(problem?.key ?? 'sales.selectCustomer', problem?.values));
      return;
    }
    // The parent id comes from the filled source, not from the address, so a source sale that
    // could not be loaded is sent as null.
    save.mutate(
      { id: undefined, body: returnBody(header, header.customerId, lines, source?.id ?? null) },
      {
        onSuccess: (id) => navigate(generatePath(paths.saleDetail, { id: String(id) })),
        // The draft is left as it was, so the user can correct it and save again. A blank message
        // gives way to a general text.
        onError: (error) => setFormError(error.message.trim() || t('sales.saveFailed')),
      },
    );
  };

  const toList = () => navigate(paths.saleReturns);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-2">
        <Button
          variant="ghost"
          className="px-2"
          title={t('sales.backToList')}
          aria-label={t('sales.backToList')}
          onClick={toList}
        >
          <ArrowLeft aria-hidden="true" className="size-5" />
        </Button>
        <h1 className="text-xl font-bold text-slate-900">{t('salesReturns.formTitle')}</h1>
      </div>
      {sourceId !== null && sourceQuery.isPending && (
        <p className="text-sm text-slate-500">{t('sales.loadingDoc')}</p>
      )}
      {source && <p className="text-sm text-slate-600">{t('salesReturns.prefilled', { docNo: source.docNo })}</p>}

      <SaleHeaderCard draft={draft} family="return-customers" />

      <Card className="flex flex-col gap-3">
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{t('sales.addProduct')}</span>
          <StockPicker onPick={(card) => void draft.addStock(card)} />
        </div>
        <SaleLinesHeading lines={lines} />
        <SaleLinesTable
          lines={lines}
          currency={header.currency}
          editableNames={false}
          onChange={draft.updateLine}
          onRemove={draft.removeLine}
        />
        <SaleLinesTotal lines={lines} currency={header.currency} label="salesReturns.grandTotal" />
        <FormError error={formError} />
      </Card>

      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="secondary" onClick={toList}>
            {t('sales.cancel')}
          </Button>
          <Button loading={save.isPending} onClick={submit}>
            {t('salesReturns.save')}
          </Button>
        </div>
        <p className="text-right text-xs text-slate-500">{t('salesReturns.saveNote')}</p>
      </div>
    </div>
  );
}
