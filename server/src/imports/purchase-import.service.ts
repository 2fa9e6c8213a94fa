import { SERVER_MESSAGES, type PurchaseImportReply, type PurchaseImportRow } from '@veltrin/contract';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { toScaled } from '../db/scaled';
import { AppError } from '../http/app-error';
import { matchStockCodes } from '../purchases/purchases.repository';
import {
  toStoredLine,
  toStoredPurchase,
  writeNewPurchase,
  type PurchaseHeadBody,
} from '../purchases/purchases.service';

export type PurchaseImportBody = PurchaseHeadBody & { rows: PurchaseImportRow[] };

/** Each code once, in the order the file first lists it. */
function distinct(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/**
 * One approved waybill from a supplier's spreadsheet, in one transaction. Each row's code names
 * a card by its code, else by its barcode; rows whose code names none are skipped and listed.
 * A row without a VAT column takes the card's own rate. When no row names a card, nothing is
 * written.
 */
export async function importPurchase(
  ctx: AppContext,
  userId: number,
  body: PurchaseImportBody,
): Promise<PurchaseImportReply> {
  if (body.rows.length === 0) throw new AppError(400, SERVER_MESSAGES.invalidPurchase);
  return writeTransaction(ctx.db, async (trx) => {
    const cards = await matchStockCodes(
      trx,
      body.rows.map((row) => row.code),
    );
    const lines = [];
    const unmatched: string[] = [];
    for (const row of body.rows) {
      const card = cards.get(row.code);
      if (card === undefined) {
        unmatched.push(row.code);
        continue;
      }
      const kdv = row.kdv === undefined ? card.kdv : toScaled(row.kdv, 'percent');
      lines.push(toStoredLine({ stockId: card.id, quantity: row.quantity, unitPrice: row.unitPrice, discount: row.discount }, kdv));
    }
    if (lines.length === 0) throw new AppError(404, SERVER_MESSAGES.importNoStockMatched);
    const purchase = toStoredPurchase(body, 'approved', lines);
    const { id, docNo } = await writeNewPurchase(ctx, trx, { purchase, source: 'excel', userId });
    return { id, docNo, matched: lines.length, unmatched: distinct(unmatched) };
  });
}
