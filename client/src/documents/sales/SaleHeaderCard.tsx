import { CURRENCY_CODES } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { SelectInput, type SelectOption } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { NumberField } from './NumberField';
import { SaleCustomerBox } from './SaleCustomerBox';
import type { SaleCustomerFamily } from './salesApi';
import type { SaleDraft } from './useSaleDraft';

const CURRENCY_SIGNS: Record<(typeof CURRENCY_CODES)[number], string> = { TRY: '₺', USD: '$', EUR: '€', RUB: '₽' };

export const SALE_CURRENCY_CHOICES: readonly SelectOption[] = CURRENCY_CODES.map((code) => ({
  value: code,
  label: `${CURRENCY_SIGNS[code]} ${code}`,
}));

type SaleHeaderCardProps = { draft: SaleDraft; family: SaleCustomerFamily };

/** Customer, date, currency, rate and description of a waybill form. */
export function SaleHeaderCard({ draft, family }: SaleHeaderCardProps) {
  const { t } = useLanguage();
  const { header } = draft;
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
          options={SALE_CURRENCY_CHOICES}
          value={header.currency}
          onChange={(event) => draft.changeCurrency(event.target.value)}
        />
      </Field>
      <Field label={t('sales.rate')}>
        <NumberField step="0.0001" value={header.rate} onValueChange={(rate) => draft.edit({ rate })} />
      </Field>
      <Field label={t('sales.description')}>
        <TextInput value={header.description} onChange={(event) => draft.edit({ description: event.target.value })} />
      </Field>
    </Card>
  );
}
