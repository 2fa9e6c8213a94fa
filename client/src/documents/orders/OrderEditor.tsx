/*
 * Edits a new or existing order as a draft held in component state until it is sent. Changes to
 * fields and to lines go through functional updates of that one draft, and the product count and
 * total are worked out from its lines on each render. Submitting turns the draft into a request
 * body for the save mutation. Success marks cached reads stale and then leaves for the order list;
 * a failure keeps the draft and shows a message above the buttons.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { Customer, StockCard } from '@veltrin/contract';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { CustomerSearch } from '../../accounts';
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
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { LinesTable, type LinesTableTexts } from '../shared/LinesTable';
import { orderBody, type OrderDraft } from './orderDraft';
import { addStockToOrder, orderLinesTotal, type OrderLine } from './orderLines';
import { orderWrites } from './ordersApi';
import { FormError } from '../../ui/FormError';

/**
 * These are translation keys, not display texts. The object sits outside the component, so the
 * table gets the same one on every render.
 */
const ORDER_LINE_TEXTS: LinesTableTexts = {
  product: 'common.product',
  quantity: 'common.quantity',
  unitPrice: 'common.unitPrice',
  amount: 'orders.amount',
  remove: 'common.delete',
  empty: 'orders.addFromAbove',
};

type OrderEditorProps = {
  /** The order being changed; undefined for a new one. */
  orderId: number | undefined;
  /** Taken once, when the editor opens. */
  initial: OrderDraft;
};

export function OrderEditor({ orderId, initial }: OrderEditorProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // A changed `initial` prop would leave this state as it was, so showing another order in the
  // same place takes a remount.
  const [draft, setDraft] = useState(initial);
  const [formError, setFormError] = useState<string | null>(null);

  // Merges into the draft as it is when the update runs, so two changes made before a render both
  // survive. Typing in the account box sends `customerId: null` along with the text, so an edited
  // name is not saved with the account picked earlier.
  const update = (change: Partial<OrderDraft>) => setDraft((current) => ({ ...current, ...change }));
  // The table's callbacks find a line by its stockId, so the draft has to keep one line per stock:
  // with two, an edit or a removal would hit both.
  const updateLines = (change: (lines: OrderLine[]) => OrderLine[]) =>
    setDraft((current) => ({ ...current, lines: change(current.lines) }));

  const save = useMutation({
    mutationFn: orderWrites.save.send,
    // The mutation stays pending until this promise settles, so the save button keeps its loading
    // state through the invalidation and the navigation. Marking comes first, so that the reads
    // the next screen starts find their entries already stale.
    onSuccess: async () => {
      // A new order has no id here, hence no entry of its own to mark.
      if (orderId !== undefined) await queryClient.invalidateQueries({ queryKey: ['order', orderId] });
      await invalidateFamilies(queryClient, orderWrites.save.invalidates);
      await navigate(paths.orders);
    },
    onError: (failure) => setFormError(errorText(failure, t('orders.saveFailed'))),
  });

  // The earlier message goes first, so a second attempt does not run with the last failure still
  // on display.
  const submit = () => {
    setFormError(null);
    // The one check made before sending: an order without an account or with a quantity of 0 goes
    // through.
    if (draft.lines.length === 0) {
      setFormError(t('orders.addAtLeastOne'));
      return;
    }
    // Without an id the order goes out as POST /orders; with id 5 it becomes PUT /orders/5.
    save.mutate({ id: orderId, body: orderBody(draft) });
  };

  // Prices already on the lines stay as they are when the account brings another currency.
  const pickAccount = (customer: Customer) =>
    update({
      customerId: customer.id,
      customerText: customer.title || customer.code,
      currency: customer.currency || 'TRY',
    });

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader title={orderId === undefined ? t('orders.new') : t('orders.editTitle')} />

      <Card className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          <CustomerSearch
            family="order-customers"
            label={t('orders.customerSupplier')}
            placeholder={t('orders.customerSearchPlaceholder')}
            noResultsText={t('orders.noResults')}
            text={draft.customerText}
            chosen={draft.customerId !== null}
            onTextChange={(customerText) => update({ customerText, customerId: null })}
            onPick={pickAccount}
          />
        </div>
        <Field label={t('orders.orderDate')}>
          <TextInput type="date" value={draft.orderDate} onChange={(event) => update({ orderDate: event.target.value })} />
        </Field>
        <Field label={t('common.currency')}>
          <SelectInput
            options={CURRENCY_OPTIONS}
            value={draft.currency}
            onChange={(event) => update({ currency: event.target.value })}
          />
        </Field>
        <Field label={t('common.description')} className="sm:col-span-2">
          <TextInput value={draft.description} onChange={(event) => update({ description: event.target.value })} />
        </Field>
      </Card>

      <Card className="flex flex-col gap-3">
        <Field label={t('common.addProduct')}>
          <StockPicker enableBarcode onPick={(card: StockCard) => updateLines((lines) => addStockToOrder(lines, card))} />
        </Field>
        <LinesTable
          lines={draft.lines}
          currency={draft.currency}
          texts={ORDER_LINE_TEXTS}
          onChange={(stockId, change) =>
            updateLines((lines) => lines.map((line) => (line.stockId === stockId ? { ...line, ...change } : line)))
          }
          onRemove={(stockId) => updateLines((lines) => lines.filter((line) => line.stockId !== stockId))}
        />
        <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
          <span className="text-slate-500">{t('orders.productKinds', { n: formatNumber(draft.lines.length, 0) })}</span>
          <span className="text-base font-semibold text-slate-900">
            {t('orders.total')}: {formatMoney(orderLinesTotal(draft.lines), draft.currency)}
          </span>
        </div>
        <FormError error={formError} />
      </Card>

      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="secondary" onClick={() => void navigate(paths.orders)}>
          {t('common.cancel')}
        </Button>
        <Button loading={save.isPending} onClick={submit}>
          {t('orders.save')}
        </Button>
      </div>
    </div>
  );
}
