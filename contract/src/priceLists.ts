/*
 * Types price lists and their prices per stock; the input types carry no id of the list or item
 * itself.
 */
import type { CurrencyCode } from './accounts';

export type PriceList = {
  id: number;
  name: string;
  customerGroup: string;
  currency: CurrencyCode;
  discountRate: number;
  isActive: boolean;
};

export type PriceListInput = Omit<PriceList, 'id'>;

export type PriceListItem = { id: number; stockId: number; price: number };

export type PriceItemsInput = { items: { stockId: number; price: number }[] };
