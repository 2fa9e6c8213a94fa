import type { StockCardFields } from '@veltrin/contract';
import { formatTimestamp } from '../server/src/clock';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { toScaled } from '../server/src/db/scaled';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { stockCardStream } from './stock-cards.fixture';

// A card row has some twenty-five columns: this many rows stay inside SQLite's bound-value limit.
const ROWS_PER_INSERT = 500;
// Cards are made and written a slice at a time, so a million never sit in memory at once.
const CARDS_PER_SLICE = 50_000;

/**
 * The fixture's cards written in bulk, quantities straight into the column (a bench measures
 * reads, not the ledger), and the count's account CR00810 that a count finish orders from.
 */
export async function seedStockCards(handle: DatabaseHandle, count: number): Promise<void> {
  const at = formatTimestamp(new Date(), 'Europe/Istanbul');
  const stream = stockCardStream(count);
  for (let sliceStart = 0; sliceStart < count; sliceStart += CARDS_PER_SLICE) {
    const cards: StockCardFields[] = [];
    for (let card = stream.next(); !card.done; card = stream.next()) {
      cards.push(card.value);
      if (cards.length === CARDS_PER_SLICE) break;
    }
    await handle.db.transaction().execute(async (trx) => {
      for (let start = 0; start < cards.length; start += ROWS_PER_INSERT) {
        const rows = cards.slice(start, start + ROWS_PER_INSERT).map((card, i) => ({
          ...toStockCardColumns(card),
          quantity: toScaled((sliceStart + start + i) % 37, 'quantity'),
          created_at: at,
          updated_at: at,
        }));
        await trx.insertInto('stock_cards').values(rows).execute();
      }
    });
  }
  const account = { code: 'CR00810', country: 'TÜRKİYE', customerType: 'customer', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;
  await insertCustomer(handle.db, { ...emptyTexts(), ...account, title: 'TR SİPARİŞ' }, at);
}
