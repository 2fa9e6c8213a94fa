/*
 * Edits a purchase waybill, new or existing, as one draft object held in component state.
 * Supplier, currency, rate, header fields and lines change through small helpers that build on the
 * latest draft, so several changes in one event add up. Saving checks the lines first, then sends
 * the draft with the status of the pressed button, refreshes the cached queries and opens the
 * saved waybill. Failed checks and failed saves share one message area. For a new waybill the
 * exchange rate also follows the currency list, and an import card is offered.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Customer, PurchaseStatus, StockCard } from '@veltrin/contract';
import { useState } from 'react';
import { generatePath, useNavigate } from 'react-router';
import { currencyQueries } from '../../accounts';
import { CURRENCY_OPTIONS } from '../../core/currencyOptions';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { StockPicker } from '../../stock/StockPicker';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { formatMoney, formatNumber } from '../../ui/format';
import { NumberInput } from '../../ui/NumberInput';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { LinesTable, type LinesTableTexts } from '../shared/LinesTable';
import { listedRate } from './listedRate';
import { descriptionOf, purchaseBody, type PurchaseDraft } from './purchaseDraft';
import { PurchaseImportCard } from './PurchaseImportCard';
import {
  addStockToPurchase,
  firstBadQuantity,
  purchaseLinesTotal,
  purchaseQuantitySum,
  type PurchaseLine,
} from './purchaseLines';
import { purchaseWrites } from './purchasesApi';
import { SupplierSearch } from './SupplierSearch';
import { FormError } from '../../ui/FormError';

/**
 * Translation keys rather than finished texts, since t is not available outside a component.
 */
const PURCHASE_LINE_TEXTS: LinesTableTexts = {
  product: 'purchases.form.colProduct',
  quantity: 'purchases.form.colQuantity',
  unitPrice: 'purchases.form.colUnitPrice',
  amount: 'purchases.form.colAmount',
  remove: 'purchases.form.deleteLine',
  empty: 'purchases.form.emptyLines',
};

/**
 * purchaseId decides between creating and changing. As initial is read once, showing a different
 * waybill needs a fresh mount, for example through a new key.
 */
type PurchaseEditorProps = {
  /** The waybill being changed; undefined for a new one. */
  purchaseId: number | undefined;
  /** Taken once, when the editor opens. */
  initial: PurchaseDraft;
};

export function PurchaseEditor({ purchaseId, initial }: PurchaseEditorProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState(initial);
  // Holds the message of a failed check or a failed save; submit clears it before checking again.
  const [formError, setFormError] = useState<string | null>(null);
  // A failed list leaves the rate as it is, still editable.
  const currencies = useQuery(currencyQueries.list()).data;
  // Decides the title, the import card, whether the rate follows the list, and whether a cached
  // waybill must be invalidated after saving.
  const isNew = purchaseId === undefined;

  // A new waybill follows the list when it arrives or changes; a loaded one keeps its stored rate.
  const [seenCurrencies, setSeenCurrencies] = useState(currencies);
  // State is set during render, so React renders again at once with the new rate instead of
  // painting the old one first. Recording the list in the next line ends the cycle; without it the
  // comparison would stay true and the render would loop. The comparison is by reference, and
  // React Query by default keeps the same reference when a refetch brings equal data, so such a
  // refetch leaves a typed rate alone. A list already cached at mount does not trigger this step.
  if (currencies !== seenCurrencies) {
    setSeenCurrencies(currencies);
    if (isNew) setDraft((current) => ({ ...current, exchangeRate: listedRate(current.currency, currencies, current.exchangeRate) }));
  }

  // The functional form matters: pickSupplier calls this and then changeCurrency in the same
  // event, and spreading the rendered draft instead would let the second call undo the first.
  const update = (change: Partial<PurchaseDraft>) => setDraft((current) => ({ ...current, ...change }));
  // The callback gets the latest lines and must return a new array rather than change the one it
  // was given.
  const updateLines = (change: (lines: PurchaseLine[]) => PurchaseLine[]) =>
    setDraft((current) => ({ ...current, lines: change(current.lines) }));

  // Choosing the currency already set returns the same draft, which keeps a typed rate: with USD
  // at 32.5, picking a USD supplier leaves 32.5. A real change looks the rate up in the list. Unit
  // prices are not converted, so a price of 100 stays 100 in the new currency.
  const changeCurrency = (currency: string) =>
    setDraft((current) =>
      current.currency === currency
        ? current
        : { ...current, currency, exchangeRate: listedRate(currency, currencies, current.exchangeRate) },
    );

  // Picking a supplier can also change the waybill's currency and rate; a supplier without a
  // currency counts as TRY. Typing in the search field afterwards clears supplierId again, so the
  // id stands for a picked supplier and not for typed text.
  const pickSupplier = (supplier: Customer) => {
    update({ supplierId: supplier.id, supplierText: supplier.title || supplier.code });
    changeCurrency(supplier.currency || 'TRY');
  };

  const save = useMutation({
    mutationFn: purchaseWrites.save.send,
    onSuccess: async (saved) => {
      // Matches by key prefix, so cached queries starting with 'purchase' and this id are
      // invalidated before the detail screen opens. A new waybill had no id to look up earlier.
      if (!isNew) await queryClient.invalidateQueries({ queryKey: ['purchase', purchaseId] });
      await invalidateFamilies(queryClient, purchaseWrites.save.invalidates);
      // The id comes from the answer, because a new waybill has none until it is saved.
      await navigate(generatePath(paths.purchaseDetail, { id: String(saved.id) }));
    },
    // The draft is left untouched, so the user can correct it and save again.
    onError: (failure) => setFormError(errorText(failure, t('purchases.form.errSave'))),
  });
  // The status sent with the running save tells which of the two buttons shows the spinner; both
  // are disabled meanwhile.
  const savingAs = save.isPending ? save.variables.body.status : null;

  // Drafts and approvals pass the same checks. The first failure stops the save, so one message
  // shows at a time.
  const submit = (status: PurchaseStatus) => {
    setFormError(null);
    if (draft.lines.length === 0) {
      setFormError(t('purchases.form.errNoLines'));
      return;
    }
    // Yields the offending line itself, so the message can name it; a line without a name is named
    // by its code.
    const bad = firstBadQuantity(draft.lines);
    if (bad !== undefined) {
      setFormError(t('purchases.form.errBadQty', { name: bad.name || bad.code }));
      return;
    }
    // An undefined id marks a new waybill. The status comes from the button, not from the draft.
    save.mutate({ id: purchaseId, body: purchaseBody(draft, status) });
  };

  const noLines = draft.lines.length === 0;

  // Line edits and removals find their line by stockId, so lines sharing a stockId would change or
  // vanish together. The import card receives the header fields as they stand in the unsaved
  // draft. The grand total is worked out from the lines on each render, so it follows edits
  // without state of its own.
  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={isNew ? t('purchases.form.title') : t('purchases.form.editTitle')} />

      <Card className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          <SupplierSearch
            text={draft.supplierText}
            chosen={draft.supplierId !== null}
            onTextChange={(supplierText) => update({ supplierText, supplierId: null })}
            onPick={pickSupplier}
          />
        </div>
        <Field label={t('purchases.form.docDate')}>
          <TextInput type="date" value={draft.docDate} onChange={(event) => update({ docDate: event.target.value })} />
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label={t('purchases.form.currency')}>
            <SelectInput
              options={CURRENCY_OPTIONS}
              value={draft.currency}
              onChange={(event) => changeCurrency(event.target.value)}
            />
          </Field>
          <Field label={t('purchases.form.exchangeRate')}>
            <NumberInput
              step="0.0001"
              value={draft.exchangeRate}
              onValueChange={(exchangeRate) => update({ exchangeRate })}
            />
          </Field>
        </div>
        <Field label={t('purchases.form.description')} className="sm:col-span-2">
          <TextInput value={draft.description} onChange={(event) => update({ description: event.target.value })} />
        </Field>
      </Card>

      {isNew && (
        <PurchaseImportCard
          header={{
            supplierId: draft.supplierId,
            docDate: draft.docDate,
            currency: draft.currency,
            exchangeRate: draft.exchangeRate,
            description: descriptionOf(draft),
          }}
        />
      )}

      <Card className="flex flex-col gap-3">
        <Field label={t('purchases.form.addProduct')}>
          <StockPicker
            enableBarcode
            onPick={(card: StockCard) => updateLines((lines) => addStockToPurchase(lines, card))}
          />
        </Field>
        <div className="flex flex-wrap items-baseline justify-between gap-2">
          <h2 className="text-base font-semibold text-slate-900">{t('purchases.form.lines')}</h2>
          {!noLines && (
            <span className="text-sm text-slate-500">
              {t('purchases.form.lineSummary', {
                n: draft.lines.length,
                q: formatNumber(purchaseQuantitySum(draft.lines), 0),
              })}
            </span>
          )}
        </div>
        <LinesTable
          lines={draft.lines}
          currency={draft.currency}
          texts={PURCHASE_LINE_TEXTS}
          truncateNames
          onChange={(stockId, change) =>
            updateLines((lines) => lines.map((line) => (line.stockId === stockId ? { ...line, ...change } : line)))
          }
          onRemove={(stockId) => updateLines((lines) => lines.filter((line) => line.stockId !== stockId))}
        />
        <div className="flex items-center justify-between gap-2 border-t border-slate-200 pt-3">
          <span className="text-sm font-medium text-slate-600">{t('purchases.form.grandTotal')}</span>
          <span className="text-lg font-bold text-slate-900">
            {formatMoney(purchaseLinesTotal(draft.lines), draft.currency)}
          </span>
        </div>
        <FormError error={formError} />
      </Card>

      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="secondary" onClick={() => void navigate(paths.purchases)}>
            {t('purchases.form.cancel')}
          </Button>
          <Button
            variant="secondary"
            disabled={noLines || save.isPending}
            loading={savingAs === 'draft'}
            onClick={() => submit('draft')}
          >
            {t('purchases.form.saveDraft')}
          </Button>
          <Button disabled={noLines || save.isPending} loading={savingAs === 'approved'} onClick={() => submit('approved')}>
            {t('purchases.form.saveApprove')}
          </Button>
        </div>
        <p className="text-right text-xs text-slate-500">{t('purchases.form.footerNote')}</p>
      </div>
    </div>
  );
}
