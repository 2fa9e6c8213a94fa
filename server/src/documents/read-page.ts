import type { SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/schema';
import { pageOffset, type Paging } from '../http/paging';

/** One page of an ordered list and the number of all its rows (PostgreSQL counts as text). */
export async function readPage<TB extends keyof Database, O, CB extends keyof Database>(
  rows: SelectQueryBuilder<Database, TB, O>,
  count: SelectQueryBuilder<Database, CB, { count: number }>,
  paging: Paging,
): Promise<{ rows: O[]; total: number }> {
  const [page, counted] = await Promise.all([
    rows.limit(paging.pageSize).offset(pageOffset(paging)).execute(),
    count.executeTakeFirst(),
  ]);
  return { rows: page, total: Number(counted?.count ?? 0) };
}
