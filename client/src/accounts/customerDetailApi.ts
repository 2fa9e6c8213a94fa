/*
 * Describes the reads behind one account: its record, its movements and its payments. Each is
 * cached under a key of its own plus the account id, so one can be refetched without the others.
 */
import { queryOptions } from '@tanstack/react-query';
import type { Customer, CustomerMovement, Payment } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';

// The collections tab shows the first hundred the server returns, without paging.
const PAYMENTS_SHOWN = 100;

export const customerDetailQueries = {
  customer: (id: number) =>
    queryOptions({
      queryKey: ['customer', id] as const,
      // The reply may be null by its type, so callers must handle an account without data.
      queryFn: async () => (await ApiClient.get<Customer | null>(`/customers/${id}`)).data,
    }),
  movements: (id: number) =>
    queryOptions({
      queryKey: ['customer-movements', id] as const,
      queryFn: async () => (await ApiClient.get<CustomerMovement[]>(`/reports/customer-movements/${id}`)).data,
    }),
  payments: (id: number) =>
    queryOptions({
      queryKey: ['customer-payments', id] as const,
      queryFn: async () =>
        (await ApiClient.get<Payment[]>(`/payments?customerId=${id}&pageSize=${PAYMENTS_SHOWN}`)).data,
    }),
};
