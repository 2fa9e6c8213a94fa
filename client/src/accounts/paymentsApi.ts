/*
 * Holds the paged payment list and the writes that change it, with the query keys those writes
 * make stale.
 */
import { queryOptions } from '@tanstack/react-query';
import type { Payment, PaymentInput } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';
import { queryString } from './queryString';

const LIST_PAGE_SIZE = 30;

export const paymentQueries = {
  list: (page: number, from: string, to: string) =>
    queryOptions({
      queryKey: ['payments', page, from, to] as const,
      // Returns the whole reply, not just its `data`, so the paging `meta` reaches the screen.
      queryFn: () => ApiClient.get<Payment[]>(`/payments?${queryString({ page, pageSize: LIST_PAGE_SIZE, from, to })}`),
    }),
};

/** A collection is a credit on its account, so every change moves the balances too. */
export const paymentWrites = {
  invalidates: ['payments', 'balances'],
  // Only an undefined id creates a payment; any number, 0 included, goes to PUT.
  save: (id: number | undefined, body: PaymentInput) =>
    id === undefined ? ApiClient.post('/payments', body) : ApiClient.put(`/payments/${id}`, body),
  remove: (id: number) => ApiClient.delete(`/payments/${id}`),
};
