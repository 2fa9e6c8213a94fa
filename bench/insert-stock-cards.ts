/*
 * Bulk-loads fixture stock cards into a database, giving all of them the caller's timestamp.
 */
import type { Kysely } from 'kysely';
import { toScaled } from '../server/src/db/scaled';
import type { Database } from '../server/src/db/schema';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { stockCards } from './stock-cards.fixture';

/** The fixture's cards written in batches of 500, with quantities from 0 to 36. */
export async function insertStockCards(db: Kysely<Database>, count: number, at: string): Promise<void> {
  const cards = stockCards(count);
  for (let start = 0; start < cards.length; start += 500) {
    // The index restarts at 0 in each batch, so `start` is added to keep quantities cycling: card
    // 500 gets 500 % 37 = 19.
    const rows = cards.slice(start, start + 500).map((card, i) => ({
      ...toStockCardColumns(card),
      quantity: toScaled((start + i) % 37, 'quantity'),
      created_at: at,
      updated_at: at,
    }));
    await db.insertInto('stock_cards').values(rows).execute();
  }
}
