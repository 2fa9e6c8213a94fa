/*
 * Describes the three report requests as query options, so a component can hand them straight to
 * useQuery. Every argument that shapes a request is also part of its key, so a changed date or
 * filter gets its own cache entry.
 */
import { queryOptions } from '@tanstack/react-query';
import type { BestSellerRow, MovementReportRow, SalesReportRow } from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

// The reports page ranks far more than the dashboard's five.
const BEST_SELLER_LIMIT = 200;

export type MovementFilter = { code: string; type: string };

export const reportQueries = {
  // The dates go as they stand: a cleared one is sent empty and means no bound.
  best: (from: string, to: string) =>
    queryOptions({
      queryKey: ['report-best', from, to] as const,
      queryFn: async () =>
        (
          await ApiClient.get<BestSellerRow[]>(
            `/reports/best-sellers?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&limit=${BEST_SELLER_LIMIT}`,
          )
        ).data,
    }),
  sales: (from: string, to: string) =>
    queryOptions({
      queryKey: ['report-sales', from, to] as const,
      queryFn: async () =>
        (await ApiClient.get<SalesReportRow[]>(`/reports/sales?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`))
          .data,
    }),
  movements: (from: string, to: string, { code, type }: MovementFilter) =>
    queryOptions({
      queryKey: ['report-mov', from, to, code, type] as const,
      queryFn: async () => {
        // Both dates are sent in every request, while an empty code or type is left out. With only
        // type set to "sale", the query holds from, to and type.
        const params = [`from=${encodeURIComponent(from)}`, `to=${encodeURIComponent(to)}`];
        if (code !== '') params.push(`code=${encodeURIComponent(code)}`);
        if (type !== '') params.push(`type=${encodeURIComponent(type)}`);
        const reply = await ApiClient.get<MovementReportRow[]>(`/reports/stock-movements?${params.join('&')}`);
        // Only a literal true counts as truncated; a reply without meta gives false.
        return { rows: reply.data, truncated: reply.meta?.truncated === true };
      },
    }),
};
