import { CURRENCY_CODES, type PriceList, type PriceListInput, type PriceListItem } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { fromFlag, toFlag } from '../db/flag';
import { fromScaled, toScaled } from '../db/scaled';
import type { Database } from '../db/schema';

/** The list that prices an account's group, with the card's special price on it, if any. */
export type MatchingPriceList = {
  discountRate: number;
  /** Scaled money; null when the list has no special price for the card. */
  specialPrice: number | null;
};

/**
 * The first active list (lowest id) for the customer group, and its special price for the
 * card. Passive lists are passed over, so the next active one of the group applies.
 */
export async function findMatchingPriceList(
  db: Kysely<Database>,
  customerGroup: string,
  stockId: number,
): Promise<MatchingPriceList | undefined> {
  const row = await db
    .selectFrom('price_lists')
    .leftJoin('price_list_items', (join) =>
      join.onRef('price_list_items.price_list_id', '=', 'price_lists.id').on('price_list_items.stock_id', '=', stockId),
    )
    .select(['price_lists.discount_rate', 'price_list_items.price'])
    .where('price_lists.customer_group', '=', customerGroup)
    .where('price_lists.is_active', '=', 1)
    .orderBy('price_lists.id')
    .limit(1)
    .executeTakeFirst();
  if (!row) return undefined;
  return { discountRate: Number(row.discount_rate), specialPrice: row.price === null ? null : Number(row.price) };
}

type PriceListRow = {
  id: number;
  name: string;
  customer_group: string;
  currency: string;
  discount_rate: number | string;
  is_active: number;
};

function toPriceList(row: PriceListRow): PriceList {
  return {
    id: row.id,
    name: row.name,
    customerGroup: row.customer_group,
    currency: CURRENCY_CODES.find((code) => code === row.currency) ?? 'TRY',
    discountRate: fromScaled(row.discount_rate, 'percent'),
    isActive: fromFlag(row.is_active),
  };
}

const LIST_COLUMNS = ['id', 'name', 'customer_group', 'currency', 'discount_rate', 'is_active'] as const;

function toColumns(list: PriceListInput) {
  return {
    name: list.name,
    customer_group: list.customerGroup,
    currency: list.currency,
    discount_rate: toScaled(list.discountRate, 'percent'),
    is_active: toFlag(list.isActive),
  };
}

export async function listPriceLists(db: Kysely<Database>): Promise<PriceList[]> {
  const rows = await db.selectFrom('price_lists').select(LIST_COLUMNS).orderBy('id').execute();
  return rows.map(toPriceList);
}

export async function findPriceList(db: Kysely<Database>, id: number): Promise<PriceList | undefined> {
  const row = await db.selectFrom('price_lists').select(LIST_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row && toPriceList(row);
}

export async function insertPriceList(db: Kysely<Database>, list: PriceListInput): Promise<number> {
  const row = await db.insertInto('price_lists').values(toColumns(list)).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updatePriceList(db: Kysely<Database>, id: number, list: PriceListInput): Promise<void> {
  await db.updateTable('price_lists').set(toColumns(list)).where('id', '=', id).execute();
}

/** Its special prices go with it (the items' key cascades). */
export async function deletePriceList(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('price_lists').where('id', '=', id).execute();
}

export async function listPriceItems(db: Kysely<Database>, priceListId: number): Promise<PriceListItem[]> {
  const rows = await db
    .selectFrom('price_list_items')
    .select(['id', 'stock_id', 'price'])
    .where('price_list_id', '=', priceListId)
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ id: row.id, stockId: row.stock_id, price: fromScaled(row.price, 'money') }));
}

/** Adds the prices sent or replaces the card's earlier one; prices not sent stay. */
export async function upsertPriceItems(
  db: Kysely<Database>,
  priceListId: number,
  items: readonly { stockId: number; price: number }[],
): Promise<void> {
  for (const item of items) {
    await db
      .insertInto('price_list_items')
      .values({ price_list_id: priceListId, stock_id: item.stockId, price: toScaled(item.price, 'money') })
      .onConflict((conflict) =>
        conflict.columns(['price_list_id', 'stock_id']).doUpdateSet((eb) => ({ price: eb.ref('excluded.price') })),
      )
      .execute();
  }
}

/** The ids among those given that name no stock card. */
export async function missingStockIds(db: Kysely<Database>, ids: readonly number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('stock_cards').select('id').where('id', 'in', [...ids]).execute();
  const found = new Set(rows.map((row) => row.id));
  return ids.filter((id) => !found.has(id));
}
