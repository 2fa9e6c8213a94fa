/*
 * Binds a sale list's start and end filters to the shared date range control with translated
 * labels; the state stays in the filters object passed in.
 */
import { useLanguage } from '../../i18n';
import { DateRangeFilter } from '../../ui/DateRangeFilter';
import type { SaleListFilters } from './useSaleListFilters';

export function SaleDateFilters({ filters }: { filters: SaleListFilters }) {
  const { t } = useLanguage();
  return (
    <DateRangeFilter
      startLabel={t('sales.start')}
      endLabel={t('sales.end')}
      start={filters.start}
      end={filters.end}
      onStartChange={filters.setStart}
      onEndChange={filters.setEnd}
    />
  );
}
