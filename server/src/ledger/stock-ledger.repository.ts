import { sql, type Transaction } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';

/*
 * The statements of the stock ledger's hot path. Each takes its whole list as one parameter (a
 * JSON text read with `json_each` on SQLite, arrays read with `unnest` on PostgreSQL), so its
 * text is the same for 1 card or 5,000: SQLite prepares it once, and Kysely builds a handful of
 * nodes instead of one per bound value.
 */

/** A card as locked: what naming, checking and pricing a change need; quantity and prices scaled. */
export type LockedCardRow = {
  id: number;
  code: string;
  name: string;
  quantity: number;
  purchasePrice: number;
  salePrice: number;
};

/** One movement to append; quantities scaled. */
export type MovementRow = {
  stockId: number;
  type: string;
  quantity: number;
  prevQty: number;
  newQty: number;
  description: string;
};

/** What every movement of one ledger call shares. */
export type MovementStamp = {
  refType: string | null;
  refId: number | null;
  refNo: string | null;
  userId: number | null;
  at: string;
};

/**
 * The cards with the given ids in id order; on PostgreSQL locked "for no key update", so other
 * quantity writers wait but other documents' line inserts (key-share locks) do not.
 */
export async function readCardsForUpdate(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  ids: readonly number[],
): Promise<LockedCardRow[]> {
  const query = trx
    .selectFrom('stock_cards')
    .select(['id', 'code', 'name', 'quantity', 'purchase_price', 'sale_price'])
    .orderBy('id');
  const rows =
    dialect === 'postgres'
      ? await query.where('id', '=', sql<number>`any(cast(${ids} as bigint[]))`).forNoKeyUpdate().execute()
      : await query.where('id', 'in', sql<number>`(select value from json_each(${JSON.stringify(ids)}))`).execute();
  return rows.map((row) => ({
    id: row.id,
    code: row.code,
    name: row.name,
    quantity: Number(row.quantity),
    purchasePrice: Number(row.purchase_price),
    salePrice: Number(row.sale_price),
  }));
}

/**
 * Sets the new quantities and appends the movements, in the order given so their ids follow it.
 * PostgreSQL does both in one statement (one round trip); SQLite, which has no writing CTEs, in two.
 */
export async function writeStockMoves(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  quantities: ReadonlyMap<number, number>,
  movements: readonly MovementRow[],
  stamp: MovementStamp,
): Promise<void> {
  if (dialect === 'postgres') {
    const ids = [...quantities.keys()];
    const values = [...quantities.values()];
    const column = <K extends keyof MovementRow>(key: K) => movements.map((movement) => movement[key]);
    await sql`
      with changed as (
        update stock_cards set quantity = c.quantity
        from unnest(cast(${ids} as bigint[]), cast(${values} as bigint[])) as c(id, quantity)
        where stock_cards.id = c.id
      )
      insert into stock_movements
        (stock_id, type, quantity, prev_qty, new_qty, ref_type, ref_id, ref_no, user_id, description, created_at)
      select m.stock_id, m.type, m.quantity, m.prev_qty, m.new_qty,
        cast(${stamp.refType} as text), cast(${stamp.refId} as integer), cast(${stamp.refNo} as text),
        cast(${stamp.userId} as integer), m.description, cast(${stamp.at} as text)
      from unnest(
        cast(${column('stockId')} as bigint[]), cast(${column('type')} as text[]),
        cast(${column('quantity')} as bigint[]), cast(${column('prevQty')} as bigint[]),
        cast(${column('newQty')} as bigint[]), cast(${column('description')} as text[])
      ) with ordinality as m(stock_id, type, quantity, prev_qty, new_qty, description, n)
      order by m.n
    `.execute(trx);
    return;
  }
  await sql`
    update stock_cards set quantity = c.value ->> 1
    from json_each(${JSON.stringify([...quantities])}) as c
    where stock_cards.id = c.value ->> 0
  `.execute(trx);
  const rows = movements.map((m) => [m.stockId, m.type, m.quantity, m.prevQty, m.newQty, m.description]);
  await sql`
    insert into stock_movements
      (stock_id, type, quantity, prev_qty, new_qty, ref_type, ref_id, ref_no, user_id, description, created_at)
    select m.value ->> 0, m.value ->> 1, m.value ->> 2, m.value ->> 3, m.value ->> 4,
      ${stamp.refType}, ${stamp.refId}, ${stamp.refNo}, ${stamp.userId}, m.value ->> 5, ${stamp.at}
    from json_each(${JSON.stringify(rows)}) as m
    order by m.key
  `.execute(trx);
}
