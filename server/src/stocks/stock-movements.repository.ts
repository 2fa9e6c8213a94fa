/*
 * Reads the history of stock movements one page at a time, together with the number of movements
 * that match. The page and the total are separate queries built on the same filter, so both apply
 * the same conditions. Stored rows then pass through a shared mapping that unscales their
 * quantities.
 */
import type { MovementFigures, StockMovement } from '@veltrin/contract';
import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { StampRange } from '../clock';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { pageOffset, type Paging } from '../http/paging';

/** Bounds on the movement's time stamp (clock.ts `stampsOfDays`). */
export type MovementFilter = StampRange & { stockId?: number };

/**
 * Column names carry their table because the page query later joins `stock_cards`, which has its
 * own `id` and `created_at`.
 */
function whereFilter<O>(
  query: SelectQueryBuilder<Database, 'stock_movements', O>,
  filter: MovementFilter,
): SelectQueryBuilder<Database, 'stock_movements', O> {
  // Kysely builders are immutable: `where` returns a new query, so a result not assigned back
  // would lose its condition.
  let filtered = query;
  if (filter.stockId !== undefined) filtered = filtered.where('stock_movements.stock_id', '=', filter.stockId);
  if (filter.since !== undefined) filtered = filtered.where('stock_movements.created_at', '>=', filter.since);
  // The start is included and the end excluded, so a movement stamped exactly on the boundary of
  // two adjoining ranges falls in the later one only.
  if (filter.before !== undefined) filtered = filtered.where('stock_movements.created_at', '<', filter.before);
  return filtered;
}

type FigureColumns = {
  id: number;
  created_at: string;
  code: string;
  name: string;
  type: string;
  quantity: number;
  prev_qty: number;
  new_qty: number;
};

/** What every movement list shows of a stored movement joined to its card. */
export function movementFigures(row: FigureColumns): MovementFigures {
  return {
    id: row.id,
    createdAt: row.created_at,
    code: row.code,
    name: row.name,
    type: row.type,
    quantity: fromScaled(row.quantity, 'quantity'),
    prevQty: fromScaled(row.prev_qty, 'quantity'),
    newQty: fromScaled(row.new_qty, 'quantity'),
  };
}

/** The newest first, each with its card's code and name. */
export async function listStockMovements(
  db: Kysely<Database>,
  filter: MovementFilter,
  paging: Paging,
): Promise<{ rows: StockMovement[]; total: number }> {
  // Ids are unique, so the descending order has no ties that could shift rows between pages. The
  // count needs no card columns and skips the join.
  const [rows, count] = await Promise.all([
    whereFilter(db.selectFrom('stock_movements'), filter)
      .innerJoin('stock_cards', 'stock_cards.id', 'stock_movements.stock_id')
      .select([
        'stock_movements.id',
        'stock_movements.stock_id',
        'stock_movements.created_at',
        'stock_cards.code',
        'stock_cards.name',
        'stock_movements.type',
        'stock_movements.quantity',
        'stock_movements.prev_qty',
        'stock_movements.new_qty',
        'stock_movements.description',
      ])
      .orderBy('stock_movements.id', 'desc')
      .limit(paging.pageSize)
      .offset(pageOffset(paging))
      .execute(),
    whereFilter(db.selectFrom('stock_movements'), filter)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  // `countAll<number>` only asserts a type; a PostgreSQL driver may deliver the count as a string,
  // hence `Number`. A page past the end gives no rows but still the full total.
  return {
    rows: rows.map((row) => ({ ...movementFigures(row), stockId: row.stock_id, description: row.description })),
    total: Number(count.count),
  };
}
