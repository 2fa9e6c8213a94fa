/*
 * Defines the dashboard's server reads as React Query option factories, which keep a cache key and
 * its fetch together for whoever uses them. Each fetch unwraps the data field of the response, so
 * consumers receive the rows or the summary itself.
 */
import { queryOptions } from '@tanstack/react-query';
import type { BestSellerRow, LowStockRow, SaleRow, Summary } from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

/**
 * Goes into both the key and the URL, so results for different limits are cached apart.
 */
const BEST_SELLER_LIMIT = 5;
/**
 * Sent as the page size; RecentSalesPanel draws as many rows as arrive.
 */
const RECENT_SALES = 6;

export const dashboardQueries = {
  summary: () =>
    queryOptions({
      queryKey: ['summary'] as const,
      queryFn: async () => (await ApiClient.get<Summary>('/reports/summary')).data,
    }),
  bestSellers: () =>
    queryOptions({
      queryKey: ['best-sellers', BEST_SELLER_LIMIT] as const,
      queryFn: async () =>
        (await ApiClient.get<BestSellerRow[]>(`/reports/best-sellers?limit=${BEST_SELLER_LIMIT}`)).data,
    }),
  lowStock: () =>
    queryOptions({
      queryKey: ['low-stock'] as const,
      queryFn: async () => (await ApiClient.get<LowStockRow[]>('/stocks/low-stock')).data,
    }),
  // Without a page the server lists the newest first.
  recentSales: () =>
    queryOptions({
      queryKey: ['recent-sales'] as const,
      queryFn: async () => (await ApiClient.get<SaleRow[]>(`/sales?pageSize=${RECENT_SALES}`)).data,
    }),
};
