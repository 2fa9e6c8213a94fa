import { SERVER_MESSAGES, type PriceForReply } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { findCustomer } from '../customers/customers.repository';
import { fromScaled, toScaled } from '../db/scaled';
import { AppError } from '../http/app-error';
import { findStockCard } from '../stocks/stocks.repository';
import { findMatchingPriceList } from './price-lists.repository';

// sale price (10^2) × (10000 − discount (10^2)) carries 10^6; money keeps 10^2.
const DISCOUNTED_DIVISOR = 10_000n;
const FULL_PERCENT = 10_000n;

function discounted(salePrice: number, discountRate: number): number {
  const product = BigInt(salePrice) * (FULL_PERCENT - BigInt(discountRate));
  const magnitude = product < 0n ? -product : product;
  const rounded = (magnitude + DISCOUNTED_DIVISOR / 2n) / DISCOUNTED_DIVISOR;
  return Number(product < 0n ? -rounded : rounded);
}

/**
 * An account's price for a card from the price lists: the first active list whose customer
 * group is the account's (an account without a group has none) gives its special price, else
 * the card's sale price less the list's discount; no list, no price. No currency is converted:
 * the form takes the number as a price in the document's currency.
 */
export async function priceFor(ctx: AppContext, customerId: number, stockId: number): Promise<PriceForReply> {
  const customer = await findCustomer(ctx.db, customerId);
  if (!customer) throw new AppError(404, SERVER_MESSAGES.customerNotFound);
  const card = await findStockCard(ctx.db, stockId);
  if (!card) throw new AppError(404, SERVER_MESSAGES.stockNotFound);
  if (customer.group === '') return { price: null };
  const list = await findMatchingPriceList(ctx.db, customer.group, stockId);
  if (!list) return { price: null };
  if (list.specialPrice !== null) return { price: fromScaled(list.specialPrice, 'money') };
  return { price: fromScaled(discounted(toScaled(card.salePrice, 'money'), list.discountRate), 'money') };
}
