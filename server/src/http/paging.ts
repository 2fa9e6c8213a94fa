import type { PageMeta } from '@veltrin/contract';
import { z } from 'zod';

export const DEFAULT_PAGE_SIZE = 30;
export const MAX_PAGE_SIZE = 200;

/**
 * `page` and `pageSize` of a list's query string. A missing or unreadable value falls back to
 * its default instead of refusing the call; a page size above the cap is cut to it.
 */
export const pagingQuery = {
  page: z.coerce.number().int().min(1).catch(1),
  pageSize: z.coerce
    .number()
    .int()
    .min(1)
    .catch(DEFAULT_PAGE_SIZE)
    .transform((size) => Math.min(size, MAX_PAGE_SIZE)),
};

export type Paging = { page: number; pageSize: number };

export function pageOffset({ page, pageSize }: Paging): number {
  return (page - 1) * pageSize;
}

export function pageMeta({ page, pageSize }: Paging, total: number): PageMeta {
  return { page, total, totalPages: Math.max(1, Math.ceil(total / pageSize)) };
}
