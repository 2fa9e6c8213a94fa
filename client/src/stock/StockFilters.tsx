/*
 * Draws the filter bar of the stock list and holds no state of its own. Each control shows its
 * part of the given values and reports a complete new set through onChange, so the caller must
 * pass that set back for the change to become visible.
 */
import { useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { SearchInput } from '../ui/SearchInput';
import { SelectInput } from '../ui/SelectInput';
import type { ActiveFilter } from './stockApi';

export type StockFilterValues = {
  search: string;
  group: string;
  active: ActiveFilter;
  onlyCritical: boolean;
};

type StockFiltersProps = {
  values: StockFilterValues;
  /** The groups to offer besides "all". */
  groups: readonly string[];
  onChange: (values: StockFilterValues) => void;
};

/**
 * Narrows the plain string of a select event to the three accepted values; the empty string means
 * no restriction by status.
 */
function isActiveFilter(value: string): value is ActiveFilter {
  return value === '' || value === '1' || value === '0';
}

export function StockFilters({ values, groups, onChange }: StockFiltersProps) {
  const { t } = useLanguage();
  // Merges one changed field over the current values. With search "fren" set, choosing group
  // "Motor" reports both, so no filter drops another.
  const change = (patch: Partial<StockFilterValues>) => onChange({ ...values, ...patch });
  return (
    <Card className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4 lg:items-center">
      <SearchInput
        className="sm:col-span-2"
        aria-label={t('stocks.searchPlaceholder')}
        placeholder={t('stocks.searchPlaceholder')}
        value={values.search}
        onChange={(search) => change({ search })}
      />
      <SelectInput
        aria-label={t('stocks.col.group')}
        options={[{ value: '', label: t('stocks.allGroups') }, ...groups.map((group) => ({ value: group, label: group }))]}
        value={values.group}
        onChange={(event) => change({ group: event.target.value })}
      />
      <SelectInput
        aria-label={t('stocks.status')}
        options={[
          { value: '', label: t('stocks.all') },
          { value: '1', label: t('stocks.active') },
          { value: '0', label: t('stocks.passive') },
        ]}
        value={values.active}
        onChange={(event) => {
          // Any value outside the three is ignored, which leaves the current status in force.
          if (isActiveFilter(event.target.value)) change({ active: event.target.value });
        }}
      />
      <label className="flex items-center gap-2 text-sm text-slate-700 sm:col-span-2 lg:col-span-4">
        <input
          type="checkbox"
          className="size-4 rounded border-slate-300"
          checked={values.onlyCritical}
          onChange={(event) => change({ onlyCritical: event.target.checked })}
        />
        {t('stocks.onlyCritical')}
      </label>
    </Card>
  );
}
