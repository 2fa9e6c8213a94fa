/*
 * Defines the reads and writes for price lists and their item prices, so that queries and cache
 * refreshes share the same keys.
 */
import { queryOptions } from '@tanstack/react-query';
import type { PriceItemsInput, PriceList, PriceListInput, PriceListItem } from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

export const priceListQueries = {
  lists: () =>
    queryOptions({ queryKey: ['price-lists'] as const, queryFn: () => ApiClient.get<PriceList[]>('/settings/price-lists') }),
  // The id is part of the key, so each list's prices are cached apart. The key does not begin with
  // 'price-lists', so refreshing the lists leaves them alone.
  items: (listId: number) =>
    queryOptions({
      queryKey: ['price-items', listId] as const,
      queryFn: () => ApiClient.get<PriceListItem[]>(`/settings/price-lists/${listId}/items`),
    }),
};

export const priceListWrites = {
  invalidates: ['price-lists'],
  save: (id: number | undefined, body: PriceListInput) =>
    id === undefined ? ApiClient.post('/settings/price-lists', body) : ApiClient.put(`/settings/price-lists/${id}`, body),
  remove: (id: number) => ApiClient.delete(`/settings/price-lists/${id}`),
  saveItems: (id: number, body: PriceItemsInput) => ApiClient.put(`/settings/price-lists/${id}/items`, body),
};
