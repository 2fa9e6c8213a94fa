import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { TextInput } from '../../ui/TextInput';
import type { SaleListFilters } from './useSaleListFilters';

export function SaleDateFilters({ filters }: { filters: SaleListFilters }) {
  const { t } = useLanguage();
  return (
    <Card className="grid grid-cols-2 gap-3 sm:max-w-md">
      <Field label={t('sales.start')}>
        <TextInput type="date" value={filters.start} onChange={(event) => filters.setStart(event.target.value)} />
      </Field>
      <Field label={t('sales.end')}>
        <TextInput type="date" value={filters.end} onChange={(event) => filters.setEnd(event.target.value)} />
      </Field>
    </Card>
  );
}
