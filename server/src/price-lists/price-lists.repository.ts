import type { Kysely } from 'kysely';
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
