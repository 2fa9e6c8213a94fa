/*
 * Creates or edits a payment in a modal form. One draft holds the fields, filled from the record
 * or from defaults, and the inputs write into it. Submitting checks the account and then the
 * amount before a mutation sends the body. Success invalidates the related queries and closes the
 * dialog, while a failure shows its text and leaves the draft in place. The account's id and its
 * shown text are kept apart in the draft, so text alone never counts as a chosen account.
 */
import { CURRENCY_CHOICES, PAYMENT_METHODS, type Payment, type PaymentInput } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { CURRENCY_OPTIONS } from '../core/currencyOptions';
import { invalidateFamilies } from '../core/invalidateFamilies';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { errorText } from '../ui/errorText';
import { Field } from '../ui/Field';
import { todayIso } from '../ui/format';
import { Modal } from '../ui/Modal';
import { NumberInput } from '../ui/NumberInput';
import { SelectInput } from '../ui/SelectInput';
import { TextInput } from '../ui/TextInput';
import { currencyQueries } from './currenciesApi';
import { CustomerSearch } from './CustomerSearch';
import { paymentMethodText } from './paymentMethodText';
import { paymentWrites } from './paymentsApi';
import { rateForCurrency } from './rateForCurrency';
import { FormError } from '../ui/FormError';

type PaymentFormDialogProps = {
  /** The collection to edit as the list delivered it, or null for a new one. */
  record: Payment | null;
  onClose: () => void;
};

/**
 * A null customerId means that no account is picked, which submit has to rule out before it can
 * build the body. customerText serves only the search box.
 */
type PaymentDraft = Omit<PaymentInput, 'customerId'> & { customerId: number | null; customerText: string };

function draftOf(record: Payment | null): PaymentDraft {
  if (record === null) {
    return {
      customerId: null,
      customerText: '',
      paymentDate: todayIso(),
      currency: 'TRY',
      exchangeRate: 1,
      amount: 0,
      method: 'cash',
      description: '',
    };
  }
  // A missing name or description becomes an empty string, because the inputs need a string to
  // stay controlled.
  return {
    customerId: record.customerId,
    customerText: record.customerName ?? '',
    paymentDate: record.paymentDate,
    currency: record.currency,
    exchangeRate: record.exchangeRate,
    amount: record.amount,
    method: record.method,
    description: record.description ?? '',
  };
}

/** Mounted afresh for each opening, so its fields start from the record or the defaults. */
export function PaymentFormDialog({ record, onClose }: PaymentFormDialogProps) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  // The initializer runs only at mounting, so a different record given to a mounted dialog would
  // not refill the fields.
  const [draft, setDraft] = useState<PaymentDraft>(() => draftOf(record));
  const [error, setError] = useState('');
  const currencies = useQuery(currencyQueries.list());

  // Merges into the latest draft, so one input's change never undoes another's.
  const change = (values: Partial<PaymentDraft>) => setDraft((previous) => ({ ...previous, ...values }));

  const save = useMutation({
    // The id is undefined for a new payment, which is how the write tells creating from updating.
    mutationFn: (body: PaymentInput) => paymentWrites.save(record?.id, body),
    onSuccess: () => {
      // Not awaited, so the dialog closes without waiting for lists to reload.
      void invalidateFamilies(queryClient, paymentWrites.invalidates);
      onClose();
    },
    onError: (failure) => setError(errorText(failure, t('payments.saveFailed'))),
  });

  const submit = () => {
    setError('');
    // Takes customerText out of what is sent, and gives the null check below a constant that
    // TypeScript can narrow to a number.
    const { customerId, customerText: _text, ...fields } = draft;
    if (customerId === null) {
      setError(t('payments.selectCustomer'));
      return;
    }
    // Written as a negation so that NaN is refused too: NaN > 0 is false, just as for 0 and -5,
    // while 0.01 passes.
    if (!(draft.amount > 0)) {
      setError(t('payments.amountPositive'));
      return;
    }
    save.mutate({ customerId, ...fields });
  };

  const chooseCurrency = (value: string) => {
    // The select delivers a plain string; looking it up yields a typed currency code, and a value
    // outside the choices changes nothing.
    const currency = CURRENCY_CHOICES.find((choice) => choice.code === value)?.code;
    if (currency === undefined) return;
    // Currency and rate change in one update, with the previous rate as the fallback. With USD
    // listed at 32.5 and EUR at 0, going from TRY to USD turns 1 into 32.5, and going on to EUR
    // keeps 32.5. A rate typed by hand is replaced once a currency with a listed rate is picked.
    setDraft((previous) => ({
      ...previous,
      currency,
      exchangeRate: rateForCurrency(currency, currencies.data, previous.exchangeRate),
    }));
  };

  const methodOptions = PAYMENT_METHODS.map((method) => ({ value: method, label: paymentMethodText(method, t) }));

  // Typing in the search box clears the picked id: adding " Ltd" to a picked "Deniz Oto" leaves no
  // account, and submit refuses until one is picked again. A pick sets id and text together, using
  // the code where the title is empty.
  return (
    <Modal
      open
      onClose={onClose}
      title={record === null ? t('payments.newPayment') : t('payments.form.editTitle')}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('payments.cancel')}
          </Button>
          <Button loading={save.isPending} onClick={submit}>
            {t('payments.save')}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <CustomerSearch
          family="pay-customers"
          label={t('payments.customer')}
          placeholder={t('payments.customerPlaceholder')}
          text={draft.customerText}
          chosen={draft.customerId !== null}
          onTextChange={(customerText) => change({ customerText, customerId: null })}
          onPick={(customer) => change({ customerId: customer.id, customerText: customer.title || customer.code })}
        />
        <div className="grid grid-cols-2 gap-3">
          <Field label={t('payments.date')}>
            <TextInput
              type="date"
              value={draft.paymentDate}
              onChange={(event) => change({ paymentDate: event.target.value })}
            />
          </Field>
          <Field label={t('payments.method')}>
            <SelectInput
              options={methodOptions}
              value={draft.method}
              onChange={(event) =>
                change({ method: PAYMENT_METHODS.find((method) => method === event.target.value) ?? draft.method })
              }
            />
          </Field>
          <Field label={t('payments.currency')}>
            <SelectInput
              options={CURRENCY_OPTIONS}
              value={draft.currency}
              onChange={(event) => chooseCurrency(event.target.value)}
            />
          </Field>
          <Field label={t('payments.rate')}>
            <NumberInput
              step="0.0001"
              value={draft.exchangeRate}
              onValueChange={(exchangeRate) => change({ exchangeRate })}
            />
          </Field>
        </div>
        <Field label={t('payments.amount')}>
          <NumberInput step="0.01" value={draft.amount} onValueChange={(amount) => change({ amount })} />
        </Field>
        <Field label={t('payments.description')}>
          <TextInput value={draft.description} onChange={(event) => change({ description: event.target.value })} />
        </Field>
        <FormError error={error} />
      </div>
    </Modal>
  );
}
