import { QueryClient } from '@tanstack/react-query';

const FRESH_FOR_MS = 30_000;

/** The one query cache of the client, with the defaults every read shares. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { refetchOnWindowFocus: false, retry: 1, staleTime: FRESH_FOR_MS },
    },
  });
}
