/*
 * Translates stock cards between their database rows and the contract's shape, without querying
 * anything itself. Reads select the listed columns and pass each row through `toStockCard`, which
 * unscales the numbers and turns the active flag into a boolean. Inserts and updates take the
 * opposite path through `toStockCardColumns`, which also derives the search key, so a changed name
 * or code cannot leave an outdated key behind.
 */
import { searchKeyOf, type StockCard, type StockCardFields } from '@veltrin/contract';
import type { Insertable, Selectable } from 'kysely';
import { fromFlag, toFlag } from '../db/flag';
import { fromScaled, toScaled } from '../db/scaled';
import type { StockCardsTable } from '../db/schema';

/**
 * `as const` keeps the literal names, from which the row type is derived. A column added here
 * reaches callers only once `toStockCard` maps it too.
 */
export const STOCK_CARD_COLUMNS = [
  'id',
  'code',
  'barcode',
  'name',
  'name2',
  'group_name',
  'shelf_no',
  'quantity',
  'order_quantity',
  'unit',
  'brand',
  'model',
  'desc1',
  'desc2',
  'desc3',
  'critical_level',
  'purchase_price',
  'sale_price',
  'kdv',
  'currency',
  'is_active',
  'image_url',
] as const;

export type StockCardRow = Pick<Selectable<StockCardsTable>, (typeof STOCK_CARD_COLUMNS)[number]>;

/** What the list searches: code, barcode, name and brand, folded the Turkish way. */
export function stockSearchKey(card: Pick<StockCardFields, 'code' | 'barcode' | 'name' | 'brand'>): string {
  return searchKeyOf([card.code, card.barcode, card.name, card.brand]);
}

/**
 * Each scale name here must match the one `toStockCardColumns` uses for the same column, or a
 * saved value would read back as a different number.
 */
export function toStockCard(row: StockCardRow): StockCard {
  return {
    id: row.id,
    code: row.code,
    barcode: row.barcode,
    name: row.name,
    name2: row.name2,
    group: row.group_name,
    shelfNo: row.shelf_no,
    quantity: fromScaled(row.quantity, 'quantity'),
    orderQuantity: fromScaled(row.order_quantity, 'quantity'),
    unit: row.unit,
    brand: row.brand,
    model: row.model,
    desc1: row.desc1,
    desc2: row.desc2,
    desc3: row.desc3,
    criticalLevel: fromScaled(row.critical_level, 'quantity'),
    purchasePrice: fromScaled(row.purchase_price, 'money'),
    salePrice: fromScaled(row.sale_price, 'money'),
    kdv: fromScaled(row.kdv, 'percent'),
    currency: row.currency,
    isActive: fromFlag(row.is_active),
    imageUrl: row.image_url,
  };
}

/** The stored form of every field but the quantity, which only the stock ledger writes. */
export function toStockCardColumns(
  card: StockCardFields,
): Omit<Insertable<StockCardsTable>, 'quantity' | 'created_at' | 'updated_at'> {
  // With quantity left out, an update cannot overwrite the stock level; `insertStockCard` adds its
  // own 0.
  return {
    code: card.code,
    barcode: card.barcode,
    name: card.name,
    name2: card.name2,
    group_name: card.group,
    shelf_no: card.shelfNo,
    order_quantity: toScaled(card.orderQuantity, 'quantity'),
    unit: card.unit,
    brand: card.brand,
    model: card.model,
    desc1: card.desc1,
    desc2: card.desc2,
    desc3: card.desc3,
    critical_level: toScaled(card.criticalLevel, 'quantity'),
    purchase_price: toScaled(card.purchasePrice, 'money'),
    sale_price: toScaled(card.salePrice, 'money'),
    kdv: toScaled(card.kdv, 'percent'),
    currency: card.currency,
    is_active: toFlag(card.isActive),
    image_url: card.imageUrl,
    search_key: stockSearchKey(card),
  };
}
