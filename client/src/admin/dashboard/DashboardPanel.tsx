/*
 * Frames one dashboard list in a card and picks its body from the state of a React Query result.
 * The heading and link are drawn whatever that state is, so the way to the screen behind stays
 * open while the list loads or after it fails.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { Card } from '../../ui/Card';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';

type DashboardPanelProps<T> = {
  title: string;
  link: { to: string; label: string };
  query: UseQueryResult<T[]>;
  emptyText: string;
  /**
   * Called with at least one row, and its result is placed inside a ul, so it should return li
   * elements.
   */
  renderRows: (rows: T[]) => ReactNode;
};

/** One list of the dashboard with its heading and the link to the screen behind it. */
export function DashboardPanel<T>({ title, link, query, emptyText, renderRows }: DashboardPanelProps<T>) {
  const body = () => {
    if (query.isPending) return <LoadingState />;
    // Tested before the data, since a failed refetch sets isError even when older rows are cached;
    // the error with its retry then replaces them.
    if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
    if (query.data.length === 0) return <p className="py-6 text-center text-sm text-slate-500">{emptyText}</p>;
    return <ul className="divide-y divide-slate-100">{renderRows(query.data)}</ul>;
  };
  return (
    <Card className="flex min-w-0 flex-col gap-2">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-base font-semibold text-slate-900">{title}</h2>
        <Link to={link.to} className="inline-flex items-center text-sm font-medium text-blue-700 hover:underline max-sm:min-h-11">
          {link.label}
        </Link>
      </div>
      {body()}
    </Card>
  );
}
