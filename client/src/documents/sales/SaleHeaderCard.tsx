/*
 * Lays out the header fields of a waybill as controlled inputs over the draft passed in. It keeps
 * no state of its own: each edit calls a draft method, and the new header comes back through the
 * draft on the next render.
 */
import { CURRENCY_OPTIONS } from '../../core/currencyOptions';
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { NumberInput } from '../../ui/NumberInput';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { SaleCustomerBox } from './SaleCustomerBox';
import type { SaleCustomerFamily } from './salesApi';
import type { SaleDraft } from './useSaleDraft';

type SaleHeaderCardProps = { draft: SaleDraft; family: SaleCustomerFamily };

/** Customer, date, currency, rate and description of a waybill form. */
export function SaleHeaderCard({ draft, family }: SaleHeaderCardProps) {
  const { t } = useLanguage();
  const { header } = draft;
  // The customer counts as chosen only while customerId is set; typed text alone leaves it null,
  // and submit in SaleFormScreen then refuses the save. Currency goes through changeCurrency
  // rather than the plain edit used for date, rate and description, so keep that route when
  // changing the field.
  return (
    <Card className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
      <div className="sm:col-span-2 lg:col-span-4">
        <SaleCustomerBox
          family={family}
          text={header.customerText}
          chosen={header.customerId !== null}
          onType={draft.typeCustomer}
          onSearchNow={draft.dropCustomer}
          onPick={draft.pickCustomer}
        />
      </div>
      <Field label={t('sales.docDate')}>
        <TextInput type="date" value={header.docDate} onChange={(event) => draft.edit({ docDate: event.target.value })} />
      </Field>
      <Field label={t('sales.currency')}>
        <SelectInput
          options={CURRENCY_OPTIONS}
          value={header.currency}
          onChange={(event) => draft.changeCurrency(event.target.value)}
        />
      </Field>
      <Field label={t('sales.rate')}>
        <NumberInput step="0.0001" value={header.rate} onValueChange={(rate) => draft.edit({ rate })} />
      </Field>
      <Field label={t('sales.description')}>
        <TextInput value={header.description} onChange={(event) => draft.edit({ description: event.target.value })} />
      </Field>
    </Card>
  );
}
