import { SERVER_MESSAGES, type CountFinishBody, type CountFinishItem, type CountFinishReply } from '@veltrin/contract';
import type { Transaction } from 'kysely';
import { writeTransaction } from '../documents/write-transaction';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { toScaled } from '../db/scaled';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import { applyStockChanges, lockStockCards, type LockedCard, type StockRef } from '../ledger/stock-ledger';
import { findOrderAccountByCode, insertOrder, nextOrderNo, type NewOrderItem } from '../orders/orders.repository';
import { setShelfNumbers } from './stocks.repository';

const COUNT_DESCRIPTION = 'Sayım';

type Written = { trx: Transaction<Database>; userId: number; at: string; cards: ReadonlyMap<number, LockedCard> };
type CountOrder = { id: number; orderNo: string };

function refuseBadQuantities(items: readonly CountFinishItem[]): void {
  if (items.some((item) => item.countedQuantity < 0)) throw new AppError(400, SERVER_MESSAGES.negativeStock);
  if (items.some((item) => item.orderQuantity < 0)) throw new AppError(400, SERVER_MESSAGES.invalidOrderQuantity);
}

/** A line costs what the card is bought for, else what it sells for, else nothing. */
function orderPrice(prices: Pick<LockedCard, 'purchasePrice' | 'salePrice'>): number {
  if (prices.purchasePrice > 0) return prices.purchasePrice;
  return prices.salePrice > 0 ? prices.salePrice : 0;
}

/** One "pending" order for the account, in its currency, with the lines that carry an order quantity. */
async function writeCountOrder(
  { trx, userId, at, cards }: Written,
  orderNo: string,
  body: CountFinishBody,
  lines: readonly CountFinishItem[],
): Promise<CountOrder> {
  const account = await findOrderAccountByCode(trx, body.customerCode.trim());
  if (!account) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
  const items = lines.map((line): NewOrderItem => {
    const found = cards.get(line.stockId);
    if (!found) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
    return { stockId: line.stockId, quantity: toScaled(line.orderQuantity, 'quantity'), unitPrice: orderPrice(found) };
  });
  const id = await insertOrder(
    trx,
    orderNo,
    {
      orderDate: body.orderDate,
      customerId: account.id,
      currency: account.currency,
      description: body.description?.trim() ?? '',
      status: 'pending',
      source: 'count',
      createdBy: userId,
      createdAt: at,
    },
    items,
  );
  return { id, orderNo };
}

/** Later rows win where a card was counted twice. */
function correctedShelves(items: readonly CountFinishItem[]): Map<number, string> {
  const shelves = new Map<number, string>();
  for (const item of items) if (item.shelfNo !== null) shelves.set(item.stockId, item.shelfNo.trim());
  return shelves;
}

/**
 * Finishes a count in one transaction: the counted quantities become the cards' quantities
 * (an "adjust" movement "Sayım" each), corrected shelf numbers are stored, and the lines with an
 * order quantity become one order. Any refusal leaves everything as it was.
 */
export async function finishCount(ctx: AppContext, userId: number, body: CountFinishBody): Promise<CountFinishReply> {
  refuseBadQuantities(body.items);
  const orderLines = body.items.filter((item) => item.orderQuantity > 0);
  const at = formatTimestamp(ctx.clock.now(), ctx.config.TZ);
  return writeTransaction(ctx.db, async (trx) => {
    // The number first, then the cards, then the lines: the order every document write keeps.
    const orderNo = orderLines.length > 0 ? await nextOrderNo(trx) : undefined;
    const cards = await lockStockCards(trx, ctx.dialect, body.items.map((item) => item.stockId));
    const order =
      orderNo === undefined ? undefined : await writeCountOrder({ trx, userId, at, cards }, orderNo, body, orderLines);
    const ref: StockRef = { type: 'count', id: order?.id ?? null, no: order?.orderNo ?? null };
    await applyStockChanges(
      trx,
      body.items.map((item) => ({
        stockId: item.stockId,
        kind: 'set' as const,
        quantity: item.countedQuantity,
        type: 'adjust',
        description: COUNT_DESCRIPTION,
      })),
      { dialect: ctx.dialect, userId, at, ref, locked: cards },
    );
    await setShelfNumbers(trx, ctx.dialect, correctedShelves(body.items), at);
    return order === undefined ? {} : { orderNo: order.orderNo };
  });
}
