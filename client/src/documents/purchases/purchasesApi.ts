/*
 * Describes the server reads and writes of the purchase screens as plain objects for React Query.
 * Each read pairs a cache key with its fetch, and everything that changes the answer, such as
 * page, dates or term, is part of the key. Each write pairs a send function with the key families
 * that its success makes out of date; the code that runs the write has to act on that list.
 */
import { queryOptions } from '@tanstack/react-query';
import type {
  Customer,
  Purchase,
  PurchaseImportInput,
  PurchaseImportReply,
  PurchaseInput,
  PurchaseRow,
  PurchaseSavedReply,
} from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

const LIST_PAGE_SIZE = 30;
const SUPPLIER_SEARCH_SIZE = 10;

/**
 * An empty date is left out instead of being sent blank: page 2 from 2024-05-01 with no end gives
 * /purchases?page=2&pageSize=30&from=2024-05-01.
 */
function listPath(page: number, from: string, to: string): string {
  const params = [`page=${page}`, `pageSize=${LIST_PAGE_SIZE}`];
  if (from !== '') params.push(`from=${encodeURIComponent(from)}`);
  if (to !== '') params.push(`to=${encodeURIComponent(to)}`);
  return `/purchases?${params.join('&')}`;
}

async function fetchPurchase(id: number): Promise<Purchase | null> {
  return (await ApiClient.get<Purchase | null>(`/purchases/${id}`)).data;
}

export const purchaseQueries = {
  list: (page: number, from: string, to: string) =>
    queryOptions({
      queryKey: ['purchases', page, from, to] as const,
      // The whole reply is cached here, unlike the other reads, which unwrap it; the rows are
      // under its data.
      queryFn: () => ApiClient.get<PurchaseRow[]>(listPath(page, from, to)),
    }),
  // Shares its fetch with edit but not its key, so the edit form's zero cache times do not touch
  // this entry.
  detail: (id: number) =>
    queryOptions({ queryKey: ['purchase', id] as const, queryFn: () => fetchPurchase(id) }),
  // The form fills itself from the server's current answer only; nothing is kept for a later opening.
  edit: (id: number) =>
    queryOptions({ queryKey: ['purchase-edit', id] as const, queryFn: () => fetchPurchase(id), gcTime: 0, staleTime: 0 }),
  // The account screens mark this family stale when an account changes.
  suppliers: (term: string) =>
    queryOptions({
      queryKey: ['purchase-suppliers', term] as const,
      queryFn: async () =>
        (
          await ApiClient.get<Customer[]>(
            `/customers?q=${encodeURIComponent(term)}&type=supplier&pageSize=${SUPPLIER_SEARCH_SIZE}`,
          )
        ).data,
    }),
};

/** An approved purchase, its import, edit or deletion moves stock and the supplier's balance. */
const PURCHASE_EFFECTS = ['purchases', 'stocks', 'stock-picker', 'low-stock', 'balances'] as const;

export const purchaseWrites = {
  save: {
    invalidates: PURCHASE_EFFECTS,
    // An undefined id means a new purchase and is posted; any number updates that purchase.
    send: async ({ id, body }: { id: number | undefined; body: PurchaseInput }) => {
      const reply =
        id === undefined
          ? await ApiClient.post<PurchaseSavedReply>('/purchases', body)
          : await ApiClient.put<PurchaseSavedReply>(`/purchases/${id}`, body);
      return reply.data;
    },
  },
  remove: {
    invalidates: PURCHASE_EFFECTS,
    send: async (id: number) => {
      await ApiClient.delete(`/purchases/${id}`);
    },
  },
  importRows: {
    invalidates: PURCHASE_EFFECTS,
    send: async (body: PurchaseImportInput) =>
      (await ApiClient.post<PurchaseImportReply>('/import/purchases', body)).data,
  },
};
