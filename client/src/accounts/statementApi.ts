/*
 * Reads account statements and the lines of single documents. The `items` query and the exports
 * share one reader, so both use the same path, but only the query caches its result.
 */
import { queryOptions } from '@tanstack/react-query';
import type { DocumentItem, ItemDocumentType, StatementReply } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';
import { queryString } from './queryString';

/**
 * An empty string means that a filter is not set.
 */
export type StatementFilters = { from: string; to: string; currency: string };

/** The lines of one document; exports call it outside the cache. */
export async function readDocumentItems(type: ItemDocumentType, refId: number): Promise<DocumentItem[]> {
  return (await ApiClient.get<DocumentItem[]>(`/reports/document-items/${type}/${refId}`)).data;
}

export const statementQueries = {
  // Every filter is part of the key, so each combination is cached apart.
  statement: (customerId: number, { from, to, currency }: StatementFilters) =>
    queryOptions({
      queryKey: ['statement', customerId, from, to, currency] as const,
      queryFn: async () => {
        // No filter set: no query string at all.
        const query = queryString({ from, to, currency });
        // Account 12 with only the currency USD set gives
        // `/reports/customer-statement/12?currency=USD`.
        const path = `/reports/customer-statement/${customerId}${query === '' ? '' : `?${query}`}`;
        return (await ApiClient.get<StatementReply>(path)).data;
      },
    }),
  items: (type: ItemDocumentType, refId: number) =>
    queryOptions({
      queryKey: ['doc-items', type, refId] as const,
      queryFn: () => readDocumentItems(type, refId),
    }),
};
