import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';

type OpeningAnswerProps<T> = {
  /** The read of the record, started when the form opened. */
  result: UseQueryResult<T | null>;
  notFoundText: string;
  children: (record: T) => ReactNode;
};

/**
 * Hands a form the record to edit as the server answers it for this opening: an answer kept in
 * the cache from an earlier visit never fills it. The form takes its content once, so later
 * refetches, failed or not, never reach what is being typed.
 */
export function OpeningAnswer<T>({ result, notFoundText, children }: OpeningAnswerProps<T>) {
  const [openedAt] = useState(Date.now);
  if (result.data && result.dataUpdatedAt >= openedAt) return children(result.data);
  if (result.isError) {
    return (
      <Card>
        <ErrorState error={result.error} onRetry={() => void result.refetch()} />
      </Card>
    );
  }
  if (result.isFetching || result.isPending) return <LoadingState />;
  return <EmptyState message={notFoundText} />;
}
