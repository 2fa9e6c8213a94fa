import type { ReactNode } from 'react';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';

type ListQuery = {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
};

type ListStatesProps = {
  query: ListQuery;
  /** Whether the loaded list has no rows. */
  empty: boolean;
  emptyMessage: ReactNode;
  emptyAction?: ReactNode;
  children: ReactNode;
};

/** A list's body: loading, the failure with a retry, the empty text, or the rows. */
export function ListStates({ query, empty, emptyMessage, emptyAction, children }: ListStatesProps) {
  if (query.isPending) return <LoadingState />;
  if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  if (empty) return <EmptyState message={emptyMessage} action={emptyAction} />;
  return children;
}
