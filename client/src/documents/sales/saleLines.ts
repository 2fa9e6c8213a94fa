import type { Currency, SaleItem, StockCard } from '@veltrin/contract';
import type { TextKey, TextValues } from '../../i18n';

/** One editable line of the sale and return forms; a form holds at most one line per stock. */
export type SaleLine = {
  stockId: number;
  code: string;
  name: string;
  quantity: number;
  unitPrice: number;
  kdv: number;
};

export const DEFAULT_KDV = 20;

export type PickedStock = Pick<StockCard, 'id' | 'code' | 'name'> & { salePrice?: number | null };

/** The price a new line starts from when no customer price applies. */
export function salePriceOf(stock: PickedStock): number {
  const price = stock.salePrice;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/**
 * Puts a stock on the lines: a stock already there gains one piece and keeps its name, price and
 * VAT; any other is appended with one piece at the price given.
 */
export function addStockLine(lines: readonly SaleLine[], stock: PickedStock, price: number): SaleLine[] {
  if (lines.some((line) => line.stockId === stock.id)) {
    return lines.map((line) => (line.stockId === stock.id ? { ...line, quantity: line.quantity + 1 } : line));
  }
  return [
    ...lines,
    { stockId: stock.id, code: stock.code, name: stock.name, quantity: 1, unitPrice: price, kdv: DEFAULT_KDV },
  ];
}

export function linesFromItems(items: readonly SaleItem[]): SaleLine[] {
  return items.map((item) => ({
    stockId: item.stockId,
    code: item.stockCode,
    name: item.stockName ?? '',
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    kdv: item.kdv ?? DEFAULT_KDV,
  }));
}

export function lineAmount(line: SaleLine): number {
  return line.quantity * line.unitPrice;
}

/** The form's own total: negative lines may pull it down, but never below 0. */
export function linesTotal(lines: readonly SaleLine[]): number {
  return Math.max(0, lines.reduce((sum, line) => sum + lineAmount(line), 0));
}

export function totalQuantity(lines: readonly SaleLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * The rate a currency takes from the list: its entry's rate when that is a number, otherwise the
 * rate stays as it is (list not loaded, currency missing).
 */
export function rateFromList(code: string, currencies: readonly Currency[] | undefined, current: number): number {
  const rate = currencies?.find((currency) => currency.code === code)?.rate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : current;
}

export type FormProblem = { key: TextKey; values?: TextValues };

/** Why the lines cannot be saved yet, checked in the order the user meets them; null when they can. */
export function linesProblem(customerId: number | null, lines: readonly SaleLine[]): FormProblem | null {
  if (customerId === null) return { key: 'sales.selectCustomer' };
  if (lines.length === 0) return { key: 'sales.addAtLeastOne' };
  const invalid = lines.find((line) => !(line.quantity > 0));
  if (invalid) return { key: 'sales.invalidQuantity', values: { name: invalid.name || invalid.code } };
  return null;
}
