import {
  SERVER_MESSAGES,
  STOCK_CARD_DEFAULTS,
  STOCK_COLUMNS,
  type StockCard,
  type StockCardFields,
} from '@veltrin/contract';
import type { Transaction } from 'kysely';
import type { AppContext } from '../app-context';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { recordOpeningQuantities, type OpeningQuantity } from '../ledger/stock-ledger';
import { toStockCardColumns } from '../stocks/stock-card-row';
import { withBarcode } from '../stocks/stocks.service';
import { findStocksByCodes } from './bulk-import.repository';
import { stockImportRecord, type StockImportRecord } from './bulk-import.schemas';
import { parseRecords, rowProblem } from './import-row-problem';
import { overlayMembers } from './overlay-members';
import { upsertByCode } from './upsert-by-code';

const IMPORT_DESCRIPTION = 'İçe aktarım';

export type ImportOutcome = { added: number; updated: number };

type PlannedCard = { card: StockCardFields; isNew: boolean };

function refuse(index: number, field: keyof StockImportRecord): Error {
  return rowProblem(SERVER_MESSAGES.invalidStock, STOCK_COLUMNS, index, field);
}

/**
 * Each card as it will be stored. An existing card takes the members the file has and keeps
 * the rest, its quantity included; a new card takes the defaults where the file is silent and
 * its quantity from the file. A code met twice is merged in file order.
 */
function planCards(records: readonly StockImportRecord[], stored: ReadonlyMap<string, StockCard>): Map<string, PlannedCard> {
  const planned = new Map<string, PlannedCard>();
  records.forEach((record, index) => {
    const earlier = planned.get(record.code);
    const existing = stored.get(record.code);
    const base = earlier?.card ?? (existing === undefined ? undefined : withoutId(existing));
    if (base !== undefined) {
      const card = overlayMembers(base, record);
      card.quantity = base.quantity;
      planned.set(record.code, { card: withBarcode(card), isNew: earlier?.isNew ?? false });
      return;
    }
    const card = overlayMembers<StockCardFields>({ ...STOCK_CARD_DEFAULTS, code: record.code, name: '' }, record);
    if (card.name === '') throw refuse(index, 'name');
    if (card.quantity < 0) throw refuse(index, 'quantity');
    planned.set(record.code, { card: withBarcode(card), isNew: true });
  });
  return planned;
}

function withoutId({ id: _id, ...fields }: StockCard): StockCardFields {
  return fields;
}

async function writeCards(
  ctx: AppContext,
  trx: Transaction<Database>,
  userId: number,
  records: readonly StockImportRecord[],
  at: string,
): Promise<ImportOutcome> {
  const stored = await findStocksByCodes(trx, ctx.dialect, [...new Set(records.map((record) => record.code))]);
  const planned = planCards(records, stored);
  const rows = [...planned.values()].map(({ card, isNew }) => ({
    ...toStockCardColumns(card),
    // Written for a new card only: an existing card's quantity changes through documents and counts.
    quantity: isNew ? toScaled(card.quantity, 'quantity') : 0,
    created_at: at,
    updated_at: at,
  }));
  const written = await upsertByCode(trx, ctx.dialect, 'stock_cards', rows, ['quantity', 'created_at']);

  const openings: OpeningQuantity[] = [];
  for (const { card, isNew } of planned.values()) {
    const row = written.get(card.code);
    // A card another transaction added meanwhile was updated instead, and keeps its quantity.
    if (isNew && row !== undefined && row.inserted !== false && card.quantity !== 0) {
      openings.push({ stockId: row.id, quantity: card.quantity, description: IMPORT_DESCRIPTION });
    }
  }
  await recordOpeningQuantities(trx, openings, { userId, at });
  const added = [...planned.values()].filter((entry) => entry.isNew).length;
  return { added, updated: planned.size - added };
}

/** One batch of stock cards, all or nothing. */
export async function importStockCards(
  ctx: AppContext,
  userId: number,
  rows: readonly unknown[],
  at: string,
): Promise<ImportOutcome> {
  const records = parseRecords(stockImportRecord, rows, SERVER_MESSAGES.invalidStock, STOCK_COLUMNS);
  return ctx.db.transaction().execute((trx) => writeCards(ctx, trx, userId, records, at));
}
