/*
 * Reads the printed lines of one sale or purchase and turns stored rows into the contract's items.
 * Each reader fetches the document's header first, for its currency and to tell a missing document
 * from one without lines, then its lines joined to their stock cards. Both hand their rows to one
 * mapper, so the two kinds come out in the same shape.
 */
import type { DocumentItem, ItemDocumentType } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';

/**
 * Quantity, unit price and line total are still the scaled integers of the database here; toItem
 * converts them.
 */
type ItemRow = {
  code: string;
  name: string;
  name2: string;
  quantity: number;
  unit_price: number;
  line_total: number;
};

/**
 * With quantities held at 10^3 and money at 10^2, a stored quantity of 1500 becomes 1.5 and a line
 * total of 1250 becomes 12.5. A blank second name leaves the key out, and a blank currency is
 * reported as TRY.
 */
function toItem(row: ItemRow, currency: string): DocumentItem {
  const name2 = row.name2.trim();
  return {
    code: row.code,
    name: row.name,
    ...(name2 === '' ? {} : { name2 }),
    quantity: fromScaled(row.quantity, 'quantity'),
    unitPrice: fromScaled(row.unit_price, 'money'),
    lineTotal: fromScaled(row.line_total, 'money'),
    currency: currency || 'TRY',
  };
}

/** A sale's lines as printed: the name written on the waybill wins over the card's. */
async function saleItems(db: Kysely<Database>, id: number): Promise<DocumentItem[] | null> {
  const sale = await db.selectFrom('sales').select('currency').where('id', '=', id).executeTakeFirst();
  if (sale === undefined) return null;
  // The inner join needs a card for each line: a line whose stock_id matches none would drop out
  // of the result.
  const rows = await db
    .selectFrom('sale_items')
    .innerJoin('stock_cards', 'stock_cards.id', 'sale_items.stock_id')
    .select([
      'stock_cards.code',
      'sale_items.name as line_name',
      'stock_cards.name as card_name',
      'stock_cards.name2',
      'sale_items.quantity',
      'sale_items.unit_price',
      'sale_items.line_total',
    ])
    .where('sale_items.sale_id', '=', id)
    .orderBy('sale_items.line_no')
    .execute();
  // A line name of only spaces counts as blank and falls back to the card's name. The override
  // must follow the spread, and toItem picks its fields, so line_name and card_name don't reach
  // the reply.
  return rows.map((row) => toItem({ ...row, name: row.line_name.trim() || row.card_name }, sale.currency));
}

async function purchaseItems(db: Kysely<Database>, id: number): Promise<DocumentItem[] | null> {
  const purchase = await db.selectFrom('purchases').select('currency').where('id', '=', id).executeTakeFirst();
  if (purchase === undefined) return null;
  const rows = await db
    .selectFrom('purchase_items')
    .innerJoin('stock_cards', 'stock_cards.id', 'purchase_items.stock_id')
    .select([
      'stock_cards.code',
      'stock_cards.name',
      'stock_cards.name2',
      'purchase_items.quantity',
      'purchase_items.unit_price',
      'purchase_items.line_total',
    ])
    .where('purchase_items.purchase_id', '=', id)
    .orderBy('purchase_items.line_no')
    .execute();
  // Purchase rows already carry the card's name, so they need no choice of name.
  return rows.map((row) => toItem(row, purchase.currency));
}

/** The lines of one sale or purchase in their order; null when there is no such document. */
export function listDocumentItems(db: Kysely<Database>, type: ItemDocumentType, id: number): Promise<DocumentItem[] | null> {
  return type === 'sale' ? saleItems(db, id) : purchaseItems(db, id);
}
