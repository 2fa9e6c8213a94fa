/*
 * Reads the currency list from the settings endpoint as one query, cached under a single fixed
 * key.
 */
import { queryOptions } from '@tanstack/react-query';
import type { Currency } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';

export const currencyQueries = {
  list: () =>
    queryOptions({
      queryKey: ['currencies'] as const,
      queryFn: async () => (await ApiClient.get<Currency[]>('/settings/currencies')).data,
    }),
};
