import { useState } from 'react';

/**
 * A list's page that belongs to one set of filters: once any filter differs, the page reads
 * as 1 again, in the same render, so a filter change never asks for a later page of the new
 * result.
 */
export function useFilterPage(filters: readonly unknown[]): [number, (page: number) => void] {
  const key = JSON.stringify(filters);
  const [paging, setPaging] = useState({ key, page: 1 });
  const page = paging.key === key ? paging.page : 1;
  return [page, (next: number) => setPaging({ key, page: next })];
}
