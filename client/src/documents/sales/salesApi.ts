import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import type {
  Customer,
  PageMeta,
  PartQuote,
  PriceForReply,
  Sale,
  SaleDuplicateBody,
  SaleInput,
  SaleRow,
  SaleSavedReply,
  StockCard,
} from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';
import { ApiError } from '../../core/ApiError';
import { invalidateFamilies } from '../../core/invalidateFamilies';

export const SALE_PAGE_SIZE = 30;
const CUSTOMER_SEARCH_SIZE = 10;
const QUOTE_FRESH_MS = 60_000;

/** The sale form and the return form keep their account searches apart in the cache. */
export type SaleCustomerFamily = 'sale-customers' | 'return-customers';

export type SalePage = { rows: SaleRow[]; meta: PageMeta | undefined };

function dateRange(start: string, end: string): string {
  return (start ? `&from=${encodeURIComponent(start)}` : '') + (end ? `&to=${encodeURIComponent(end)}` : '');
}

async function fetchPage(path: string): Promise<SalePage> {
  const reply = await ApiClient.get<SaleRow[]>(path);
  return { rows: reply.data, meta: reply.meta };
}

async function fetchSale(id: string): Promise<Sale | null> {
  const reply = await ApiClient.get<Sale | null>(`/sales/${encodeURIComponent(id)}`);
  return reply.data ?? null;
}

export const saleQueries = {
  list: (page: number, start: string, end: string) =>
    queryOptions({
      queryKey: ['sales', page, start, end] as const,
      queryFn: () => fetchPage(`/sales?page=${page}&pageSize=${SALE_PAGE_SIZE}${dateRange(start, end)}`),
    }),
  returns: (page: number, start: string, end: string) =>
    queryOptions({
      queryKey: ['sale-returns', page, start, end] as const,
      queryFn: () =>
        fetchPage(`/sales?page=${page}&pageSize=${SALE_PAGE_SIZE}&isReturn=true${dateRange(start, end)}`),
    }),
  detail: (id: string) => queryOptions({ queryKey: ['sale', id] as const, queryFn: () => fetchSale(id) }),
  // The form must never fill itself from an answer of an earlier opening, so nothing is kept.
  edit: (id: string) =>
    queryOptions({ queryKey: ['sale-edit', id] as const, queryFn: () => fetchSale(id), staleTime: 0, gcTime: 0 }),
  returnSource: (saleId: string) =>
    queryOptions({ queryKey: ['return-source', saleId] as const, queryFn: () => fetchSale(saleId) }),
  customers: (family: SaleCustomerFamily, term: string) =>
    queryOptions({
      queryKey: [family, term] as const,
      queryFn: async () =>
        (
          await ApiClient.get<Customer[]>(
            `/customers?q=${encodeURIComponent(term)}&type=customer&pageSize=${CUSTOMER_SEARCH_SIZE}`,
          )
        ).data,
    }),
  quote: (code: string, currency: string) =>
    queryOptions({
      queryKey: ['parts-quote', code, currency] as const,
      queryFn: async () =>
        (
          await ApiClient.get<PartQuote>(
            `/parts/quote?code=${encodeURIComponent(code)}&currency=${encodeURIComponent(currency)}`,
          )
        ).data,
      staleTime: QUOTE_FRESH_MS,
    }),
};

/** The customer's price list price for a stock, or null when no list gives one. */
export async function fetchCustomerPrice(customerId: number, stockId: number): Promise<number | null> {
  const reply = await ApiClient.get<PriceForReply | null>(`/settings/price-for/${customerId}/${stockId}`);
  const price = reply.data?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

/** The one card whose code or barcode is exactly the code. */
export async function lookupStockCard(code: string): Promise<StockCard> {
  const reply = await ApiClient.get<StockCard>(`/stocks/lookup?code=${encodeURIComponent(code)}`);
  return reply.data;
}

/** A refused approval: the server names short stock beside its one-line message. */
export function isShortage(error: unknown): error is ApiError {
  if (!(error instanceof ApiError)) return false;
  const shortage = error.payload?.shortage;
  return Array.isArray(shortage) ? shortage.length > 0 : Boolean(shortage);
}

/** A change on the server and the cached families it makes stale. */
export type SaleWrite<Args, Result> = {
  invalidates: readonly string[];
  send: (args: Args) => Promise<Result>;
};

export type SaveSaleArgs = { id: string | undefined; body: SaleInput };
export type DuplicateSaleArgs = { id: number; allowNegative: boolean };

// The dashboard's figures and the picker's quantities follow every document too.
const DASHBOARD_FAMILIES = ['summary', 'recent-sales', 'low-stock', 'best-sellers', 'stock-picker'];
const DOCUMENT_FAMILIES = ['sales', 'sale-returns', 'stocks', 'balances', ...DASHBOARD_FAMILIES];

export const saleWrites = {
  save: {
    // "sale" holds the detail of the waybill just edited.
    invalidates: ['sale', ...DOCUMENT_FAMILIES],
    send: async ({ id, body }: SaveSaleArgs) => {
      const reply =
        id === undefined
          ? await ApiClient.post<SaleSavedReply>('/sales', body)
          : await ApiClient.put<SaleSavedReply>(`/sales/${encodeURIComponent(id)}`, body);
      return reply.data.id;
    },
  },
  remove: {
    invalidates: DOCUMENT_FAMILIES,
    send: async (id: number) => {
      await ApiClient.delete(`/sales/${id}`);
    },
  },
  duplicate: {
    invalidates: ['sales', 'stocks', 'balances', ...DASHBOARD_FAMILIES],
    send: async ({ id, allowNegative }: DuplicateSaleArgs) => {
      const body: SaleDuplicateBody = { allowNegative };
      const reply = await ApiClient.post<SaleSavedReply>(`/sales/${id}/duplicate`, body);
      return reply.data.id;
    },
  },
} satisfies Record<string, SaleWrite<never, unknown>>;

/** Runs a write; on success the families it names reload when next shown. */
export function useSaleWrite<Args, Result>(write: SaleWrite<Args, Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write.send,
    onSuccess: () => {
      void invalidateFamilies(queryClient, write.invalidates);
    },
  });
}
