import { queryOptions } from '@tanstack/react-query';
import type { Order, OrderInput, OrderRow, OrderSavedReply, OrderStatus, OrderStatusBody } from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

const LIST_PAGE_SIZE = 30;

/** The states the list filters by; empty means all. */
export type OrderStatusFilter = OrderStatus | '';

export const orderQueries = {
  list: (page: number, status: OrderStatusFilter) =>
    queryOptions({
      queryKey: ['orders', page, status] as const,
      queryFn: () => {
        const filter = status === '' ? '' : `&status=${encodeURIComponent(status)}`;
        return ApiClient.get<OrderRow[]>(`/orders?page=${page}&pageSize=${LIST_PAGE_SIZE}${filter}`);
      },
    }),
  detail: (id: number) =>
    queryOptions({
      queryKey: ['order', id] as const,
      queryFn: async () => (await ApiClient.get<Order | null>(`/orders/${id}`)).data,
    }),
  // The form fills itself from the server's current answer only; nothing is kept for a later opening.
  edit: (id: number) =>
    queryOptions({
      queryKey: ['order-edit', id] as const,
      queryFn: async () => (await ApiClient.get<Order | null>(`/orders/${id}`)).data,
      gcTime: 0,
      staleTime: 0,
    }),
};

// Receiving changes stock quantities, which the stock screens and the picker show.
const STOCK_FAMILIES = ['stocks', 'stock-picker', 'low-stock'] as const;

export const orderWrites = {
  setStatus: {
    invalidates: ['orders', 'summary', ...STOCK_FAMILIES],
    send: async ({ id, status }: { id: number; status: OrderStatusBody['status'] }) => {
      const body: OrderStatusBody = { status };
      await ApiClient.put(`/orders/${id}/status`, body);
    },
  },
  // Deleting or editing a received order corrects stock on the server as well.
  remove: {
    invalidates: ['orders', 'summary', ...STOCK_FAMILIES],
    send: async (id: number) => {
      await ApiClient.delete(`/orders/${id}`);
    },
  },
  save: {
    invalidates: ['orders', 'summary', ...STOCK_FAMILIES],
    send: async ({ id, body }: { id: number | undefined; body: OrderInput }) => {
      if (id === undefined) await ApiClient.post<OrderSavedReply>('/orders', { ...body, status: 'pending' });
      else await ApiClient.put<OrderSavedReply>(`/orders/${id}`, body);
    },
  },
};
