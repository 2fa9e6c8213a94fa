import type { LowStockRow, StockCard, StockCardFields } from '@veltrin/contract';
import { sql, type Kysely, type Transaction } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';
import { STOCK_CARD_COLUMNS, toStockCard, toStockCardColumns } from './stock-card-row';

/**
 * The document lines that name a stock card and so keep it from being deleted. A new kind of
 * document adds its line table here.
 */
const REFERRING_LINE_TABLES = ['order_items', 'sale_items', 'purchase_items'] as const satisfies readonly (keyof Database)[];

// The dashboard shows the first few; the list is not paged, so it stops somewhere.
const LOW_STOCK_LIMIT = 100;

export async function findStockCard(db: Kysely<Database>, id: number): Promise<StockCard | undefined> {
  const row = await db.selectFrom('stock_cards').select(STOCK_CARD_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row && toStockCard(row);
}

/** A card whose code is the text, else one whose barcode is. */
export async function findStockByCodeOrBarcode(db: Kysely<Database>, code: string): Promise<StockCard | undefined> {
  const rows = await db
    .selectFrom('stock_cards')
    .select(STOCK_CARD_COLUMNS)
    .where((eb) => eb.or([eb('code', '=', code), eb('barcode', '=', code)]))
    .orderBy(sql`case when code = ${code} then 0 else 1 end`)
    .orderBy('id')
    .limit(1)
    .execute();
  const row = rows[0];
  return row && toStockCard(row);
}

/** Whether another card than `exceptId` already has the code. */
export async function isStockCodeTaken(db: Kysely<Database>, code: string, exceptId?: number): Promise<boolean> {
  let query = db.selectFrom('stock_cards').select('id').where('code', '=', code);
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** A new card with no stock: an opening quantity goes through the stock ledger. */
export async function insertStockCard(db: Kysely<Database>, card: StockCardFields, at: string): Promise<number> {
  const row = await db
    .insertInto('stock_cards')
    .values({ ...toStockCardColumns(card), quantity: 0, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Writes every field but the quantity. */
export async function updateStockCard(db: Kysely<Database>, id: number, card: StockCardFields, at: string): Promise<void> {
  await db
    .updateTable('stock_cards')
    .set({ ...toStockCardColumns(card), updated_at: at })
    .where('id', '=', id)
    .execute();
}

export async function setOrderQuantity(db: Kysely<Database>, id: number, scaled: number, at: string): Promise<void> {
  await db.updateTable('stock_cards').set({ order_quantity: scaled, updated_at: at }).where('id', '=', id).execute();
}

export async function deleteStockCard(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('stock_cards').where('id', '=', id).execute();
}

/** Whether any document line names the card. */
export async function isStockReferenced(db: Kysely<Database>, id: number): Promise<boolean> {
  for (const table of REFERRING_LINE_TABLES) {
    const found = await sql<{ found: number }>`
      select 1 as found from ${sql.table(table)} where stock_id = ${id} limit 1
    `.execute(db);
    if (found.rows.length > 0) return true;
  }
  return false;
}

/** Active cards at or below their critical level, the furthest below first. */
export async function listLowStock(db: Kysely<Database>): Promise<LowStockRow[]> {
  const rows = await db
    .selectFrom('stock_cards')
    .select(['id', 'code', 'name', 'shelf_no', 'quantity', 'critical_level'])
    .where('is_active', '=', 1)
    .where((eb) => eb('quantity', '<=', eb.ref('critical_level')))
    .orderBy(sql`quantity - critical_level`)
    .orderBy('code')
    .limit(LOW_STOCK_LIMIT)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    code: row.code,
    name: row.name,
    shelfNo: row.shelf_no,
    quantity: fromScaled(row.quantity, 'quantity'),
    criticalLevel: fromScaled(row.critical_level, 'quantity'),
  }));
}

/** Stores the shelf numbers a count corrected, in a few statements however many there are. */
export async function setShelfNumbers(
  trx: Transaction<Database>,
  dialect: SqlDialect,
  shelves: ReadonlyMap<number, string>,
  at: string,
): Promise<void> {
  if (shelves.size === 0) return;
  // One statement whatever the number of cards: the pairs travel as one parameter.
  if (dialect === 'postgres') {
    await sql`
      update stock_cards set shelf_no = counted.shelf_no, updated_at = ${at}
      from unnest(cast(${[...shelves.keys()]} as bigint[]), cast(${[...shelves.values()]} as text[])) as counted(id, shelf_no)
      where stock_cards.id = counted.id
    `.execute(trx);
    return;
  }
  await sql`
    update stock_cards set shelf_no = counted.value ->> 1, updated_at = ${at}
    from json_each(${JSON.stringify([...shelves])}) as counted
    where stock_cards.id = counted.value ->> 0
  `.execute(trx);
}

