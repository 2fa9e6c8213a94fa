import { queryOptions } from '@tanstack/react-query';
import type { BalancesReply } from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';
import { queryString } from './queryString';

export const balanceQueries = {
  list: (term: string, onlyDebt: boolean) =>
    queryOptions({
      queryKey: ['balances', term, onlyDebt] as const,
      queryFn: async () => {
        // Without a search or the switch the path ends in a bare "?".
        const reply = await ApiClient.get<BalancesReply>(
          `/balances?${queryString({ q: term, onlyDebt: onlyDebt ? 1 : undefined })}`,
        );
        return reply.data;
      },
    }),
};
