/*
 * Edits the prices of one price list. Products picked from the stock search gather as pending
 * entries, held only in this dialog, where each price can be changed or the entry removed; saving
 * sends them together and then reloads the saved prices listed beneath. The two lists stay
 * separate: pending entries come from local state, saved ones from the query, and a pending entry
 * moves across only through a save and the reload that follows.
 */
import type { PriceList, StockCard } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Save, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { StockPicker } from '../../stock/StockPicker';
import { AlertLine } from '../../ui/AlertLine';
import { Button } from '../../ui/Button';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/format';
import { RowAction } from '../../ui/RowAction';
import { Modal } from '../../ui/Modal';
import { NameCodeCell } from '../../ui/NameCodeCell';
import { NumberInput } from '../../ui/NumberInput';
import { ScrollRegion } from '../../ui/ScrollRegion';
import { priceListQueries, priceListWrites } from './priceListsApi';

/**
 * One picked product awaiting its save. The stockId identifies the entry for editing, removal and
 * the row key, so it must stay unique in the list; code and name are for display and are not sent.
 */
type Pending = { stockId: number; code: string; name: string; price: number };


/** Mounted afresh for each opening: pending prices not saved are dropped on closing. */
export function PriceListItemsDialog({ list, onClose }: { list: PriceList; onClose: () => void }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const saved = useQuery(priceListQueries.items(list.id));
  const [pending, setPending] = useState<Pending[]>([]);
  const [error, setError] = useState('');
  // A failed read shows as no saved prices; the pending entries stay.
  const savedRows = saved.data?.data ?? [];

  // Picking a product already pending returns the same array, so a price typed for it is kept and
  // no second row appears. A new entry starts from the card's sale price: a card sold at 120
  // enters at 120 until it is changed.
  const add = (card: StockCard) =>
    setPending((entries) =>
      entries.some((entry) => entry.stockId === card.id)
        ? entries
        : [...entries, { stockId: card.id, code: card.code, name: card.name, price: card.salePrice }],
    );

  const save = useMutation({
    // The entries arrive as an argument, so the request carries what was pending at the press.
    // Each is cut down to its stockId and price.
    mutationFn: (entries: Pending[]) =>
      priceListWrites.saveItems(list.id, { items: entries.map(({ stockId, price }) => ({ stockId, price })) }),
    onSuccess: () => {
      // Emptying the list hides the pending table and disables the save button. After a failure
      // this does not run, so the entries remain for another try.
      setPending([]);
      // Saved prices are cached under a key that holds the list's id, so only this list's prices
      // reload; the cached price lists are untouched.
      void queryClient.invalidateQueries({ queryKey: priceListQueries.items(list.id).queryKey });
    },
    onError: (failure) => setError(errorText(failure, t('priceLists.saveFailed'))),
  });

  // Used twice below, as the visible heading and as the label of the scroll region. It counts 0
  // until the saved prices have loaded.
  const heading = t('priceLists.savedPrices', { n: savedRows.length });
  const pendingColumns: DataColumn<Pending>[] = [
    {
      key: 'product',
      header: t('priceLists.colProduct'),
      place: 'title',
      cell: (entry) => <NameCodeCell name={entry.name} code={entry.code} />,
    },
    {
      key: 'price',
      header: t('priceLists.colPrice'),
      // A typed price replaces only the entry with the same stockId, working from the latest list
      // so that edits to other rows are kept. The code in the label tells the otherwise identical
      // inputs apart for screen readers.
      cell: (entry) => (
        <NumberInput
          step="0.01"
          aria-label={`${t('priceLists.colPrice')}: ${entry.code}`}
          value={entry.price}
          onValueChange={(price) =>
            setPending((entries) => entries.map((other) => (other.stockId === entry.stockId ? { ...other, price } : other)))
          }
          className="w-32"
        />
      ),
    },
  ];

  return (
    <Modal
      open
      onClose={onClose}
      size="lg"
      title={t('priceLists.itemsTitle', { name: list.name })}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('priceLists.close')}
          </Button>
          <Button
            loading={save.isPending}
            disabled={pending.length === 0}
            onClick={() => {
              // Clears the error of an earlier attempt, so an old failure does not stand beside a
              // new save.
              setError('');
              save.mutate(pending);
            }}
          >
            <Save aria-hidden="true" className="size-4" />
            {t('priceLists.savePrices')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <Field label={t('priceLists.addProduct')}>
          <StockPicker onPick={add} />
        </Field>
        <AlertLine message={error} />
        {pending.length > 0 && (
          <DataTable
            label={t('priceLists.addProduct')}
            rows={pending}
            rowKey={(entry) => entry.stockId}
            columns={pendingColumns}
            actionsHeader={<span className="sr-only">{t('priceLists.removeEntry')}</span>}
            actions={(entry) => (
              <RowAction
                icon={Trash2}
                tone="red"
                label={t('priceLists.removeEntry')}
                onClick={() => setPending((entries) => entries.filter((other) => other.stockId !== entry.stockId))}
              />
            )}
          />
        )}
        <section className="flex flex-col gap-2">
          <h3 className="text-sm font-semibold text-slate-700">{heading}</h3>
          <ScrollRegion label={heading} className="max-h-60 overflow-y-auto rounded-lg border border-slate-200">
            {savedRows.length === 0 ? (
              <p className="px-3 py-4 text-center text-sm text-slate-500">{t('priceLists.noPrices')}</p>
            ) : (
              <ul className="divide-y divide-slate-100">
                {savedRows.map((item) => (
                  <li key={item.id} className="flex justify-between gap-3 px-3 py-2 text-sm">
                    <span className="text-slate-700">{t('priceLists.stockNo', { n: item.stockId })}</span>
                    <span className="font-medium text-slate-900">{formatMoney(item.price, list.currency || 'TRY')}</span>
                  </li>
                ))}
              </ul>
            )}
          </ScrollRegion>
        </section>
      </div>
    </Modal>
  );
}
