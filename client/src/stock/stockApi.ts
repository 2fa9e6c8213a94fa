import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import type {
  CountFinishBody,
  CountFinishReply,
  Customer,
  PageMeta,
  StockAdjustBody,
  StockCard,
  StockCardInput,
  StockMovement,
  StockOrderQuantityBody,
  TranslateBody,
  TranslateReply,
} from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';
import { invalidateFamilies } from '../core/invalidateFamilies';

export const STOCK_PAGE_SIZE = 30;
export const PICKER_PAGE_SIZE = 20;
export const MOVEMENTS_PAGE_SIZE = 40;

/** Every count's order goes to this one account. */
export const COUNT_CUSTOMER_CODE = 'CR00810';

export type StockPage<T> = { rows: T[]; meta: PageMeta | undefined };

/** "1" active only, "0" passive only, "" all. */
export type ActiveFilter = '' | '1' | '0';

type QueryValue = string | number | undefined;

// Parameters left empty are not sent at all: the server reads an empty `group` as a group.
function queryString(params: Record<string, QueryValue>): string {
  const parts = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

async function fetchPage<T>(path: string, params: Record<string, QueryValue>): Promise<StockPage<T>> {
  const reply = await ApiClient.get<T[]>(path + queryString(params));
  return { rows: reply.data, meta: reply.meta };
}

/** The one card whose code or barcode is exactly the text; 404 when there is none. */
export async function lookupStock(code: string): Promise<StockCard> {
  const reply = await ApiClient.get<StockCard>(`/stocks/lookup${queryString({ code })}`);
  return reply.data;
}

async function fetchCountCustomerTitle(): Promise<string | null> {
  const reply = await ApiClient.get<Customer[]>(`/customers${queryString({ q: COUNT_CUSTOMER_CODE, pageSize: 10 })}`);
  return reply.data.find((row) => row.code === COUNT_CUSTOMER_CODE)?.title ?? null;
}

/** The Russian text the server gives for one Turkish name; empty when it has none. */
export async function translateToRussian(text: string): Promise<string> {
  const body: TranslateBody = { mode: 'text', target: 'ru', texts: [text] };
  const reply = await ApiClient.post<TranslateReply | null>('/translate', body);
  const translated = reply.data?.map[text];
  return typeof translated === 'string' ? translated : '';
}

export const stockQueries = {
  list: (page: number, term: string, group: string, active: ActiveFilter, onlyCritical: boolean) =>
    queryOptions({
      queryKey: ['stocks', page, term, group, active, onlyCritical] as const,
      queryFn: () =>
        fetchPage<StockCard>('/stocks', {
          page,
          pageSize: STOCK_PAGE_SIZE,
          q: term,
          group,
          active,
          lowStock: onlyCritical ? '1' : undefined,
        }),
    }),
  picker: (term: string) =>
    queryOptions({
      queryKey: ['stock-picker', term] as const,
      queryFn: async () => (await fetchPage<StockCard>('/stocks', { q: term, pageSize: PICKER_PAGE_SIZE })).rows,
    }),
  // Inside the "stocks" family, so every stock change also refreshes a card on show.
  // A 404 is an answer, not a hiccup: it is not asked again.
  lookup: (code: string) =>
    queryOptions({
      queryKey: ['stocks', 'lookup', code] as const,
      queryFn: () => lookupStock(code),
      retry: false,
    }),
  movements: (page: number, from: string, to: string, stockId: string) =>
    queryOptions({
      queryKey: ['movements', page, from, to, stockId] as const,
      queryFn: () =>
        fetchPage<StockMovement>('/stocks/movements', {
          page,
          pageSize: MOVEMENTS_PAGE_SIZE,
          from,
          to,
          stockId,
        }),
    }),
  countCustomer: () =>
    queryOptions({
      queryKey: ['count-customer', COUNT_CUSTOMER_CODE] as const,
      queryFn: fetchCountCustomerTitle,
      staleTime: 5 * 60_000,
    }),
};

/** A change on the server and the cached families it makes stale. */
export type StockWrite<Args, Result> = {
  invalidates: readonly string[];
  send: (args: Args) => Promise<Result>;
};

export type SaveStockArgs = { id: number | undefined; record: StockCardInput };
export type AdjustStockArgs = { id: number; body: StockAdjustBody; orderQuantity?: number };

export const stockWrites = {
  save: {
    invalidates: ['stocks'],
    send: async ({ id, record }: SaveStockArgs) => {
      if (id === undefined) await ApiClient.post('/stocks', record);
      else await ApiClient.put(`/stocks/${id}`, record);
    },
  },
  setActive: {
    invalidates: ['stocks'],
    send: async ({ id, isActive }: { id: number; isActive: boolean }) => {
      await ApiClient.put(`/stocks/${id}`, { isActive });
    },
  },
  remove: {
    invalidates: ['stocks'],
    send: async (id: number) => {
      await ApiClient.delete(`/stocks/${id}`);
    },
  },
  // The order quantity goes only after the adjustment is stored; when it fails the adjustment
  // stays and nothing is reloaded, so the dialog can show the failure over the old figures.
  adjust: {
    invalidates: ['stocks'],
    send: async ({ id, body, orderQuantity }: AdjustStockArgs) => {
      await ApiClient.post(`/stocks/${id}/adjust`, body);
      if (orderQuantity !== undefined) {
        const orderBody: StockOrderQuantityBody = { orderQuantity };
        await ApiClient.post(`/stocks/${id}/order-quantity`, orderBody);
      }
    },
  },
  finishCount: {
    invalidates: ['stocks', 'stock-picker', 'orders', 'low-stock'],
    send: async (body: CountFinishBody) => {
      const reply = await ApiClient.post<CountFinishReply | null>('/stocks/count/finish', body);
      return reply.data?.orderNo;
    },
  },
} satisfies Record<string, StockWrite<never, unknown>>;

/** Runs a write; on success the families it names reload when next shown. */
export function useStockWrite<Args, Result>(write: StockWrite<Args, Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write.send,
    onSuccess: () => {
      void invalidateFamilies(queryClient, write.invalidates);
    },
  });
}
