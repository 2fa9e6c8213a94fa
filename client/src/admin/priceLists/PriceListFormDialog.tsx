/*
 * Shows the form that creates or edits a price list. A draft copied from the list, or filled with
 * defaults when there is none, holds what is typed; saving checks the name, sends the whole draft,
 * then refreshes the price lists and closes. A failed save leaves the dialog open with the draft
 * intact and the error shown.
 */
import { CURRENCY_CODES, type PriceList, type PriceListInput } from '@veltrin/contract';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { CURRENCY_OPTIONS } from '../../core/currencyOptions';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { errorText } from '../../ui/errorText';
import { Field } from '../../ui/Field';
import { FormDialog } from '../../ui/FormDialog';
import { NumberInput } from '../../ui/NumberInput';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { priceListWrites } from './priceListsApi';

/**
 * Copies only the fields of the input type, so the id stays out of the body and is passed
 * separately on saving.
 */
function draftOf(list: PriceList | null): PriceListInput {
  return {
    name: list?.name ?? '',
    customerGroup: list?.customerGroup ?? '',
    currency: list?.currency ?? 'TRY',
    discountRate: list?.discountRate ?? 0,
    // The screen has no switch: a new list is active, an edited one keeps its state.
    isActive: list?.isActive ?? true,
  };
}

/** Mounted afresh for each opening, so its fields start from the list or the defaults. */
export function PriceListFormDialog({ list, onClose }: { list: PriceList | null; onClose: () => void }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  // The initializer runs on the first render only; a list prop that changes later does not
  // overwrite what has been typed.
  const [draft, setDraft] = useState<PriceListInput>(() => draftOf(list));
  const [error, setError] = useState('');
  // Merges into the latest draft rather than the rendered one, so two changes in quick succession
  // both survive.
  const change = (values: Partial<PriceListInput>) => setDraft((previous) => ({ ...previous, ...values }));

  const save = useMutation({
    // A missing id means a new list, which priceListWrites.save posts; with an id it updates that
    // list.
    mutationFn: (body: PriceListInput) => priceListWrites.save(list?.id, body),
    onSuccess: () => {
      // The refresh is not awaited, so the dialog closes without waiting for the lists to load
      // again.
      void invalidateFamilies(queryClient, priceListWrites.invalidates);
      onClose();
    },
    onError: (failure) => setError(errorText(failure, t('priceLists.saveFailed'))),
  });

  const submit = () => {
    setError('');
    // A name of spaces alone counts as empty, and nothing is sent.
    if (draft.name.trim() === '') {
      setError(t('priceLists.nameRequired'));
      return;
    }
    save.mutate(draft);
  };

  return (
    <FormDialog
      title={list === null ? t('priceLists.createTitle') : t('priceLists.editTitle')}
      onClose={onClose}
      onSave={submit}
      saving={save.isPending}
      error={error}
      cancelText={t('priceLists.cancel')}
      saveText={t('priceLists.save')}
    >
      <Field label={t('priceLists.colName')}>
        <TextInput value={draft.name} onChange={(event) => change({ name: event.target.value })} />
      </Field>
      <Field label={t('priceLists.colCustomerGroup')} hint={t('priceLists.fieldCustomerGroupHint')}>
        <TextInput value={draft.customerGroup} onChange={(event) => change({ customerGroup: event.target.value })} />
      </Field>
      <Field label={t('priceLists.colCurrency')}>
        <SelectInput
          options={CURRENCY_OPTIONS}
          value={draft.currency}
          onChange={(event) =>
            change({ currency: CURRENCY_CODES.find((code) => code === event.target.value) ?? draft.currency })
          }
        />
      </Field>
      <Field label={t('priceLists.discountLabel')} hint={t('priceLists.discountHint')}>
        <NumberInput step="0.01" value={draft.discountRate} onValueChange={(discountRate) => change({ discountRate })} />
      </Field>
    </FormDialog>
  );
}
