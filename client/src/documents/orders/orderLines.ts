import type { StockCard } from '@veltrin/contract';

/** One editable line of the order form; at most one per stock card. */
export type OrderLine = {
  stockId: number;
  code: string;
  name: string;
  quantity: number;
  unitPrice: number;
};

/** The card's purchase price, else its sale price, else 0, taken as it is in the order currency. */
export function orderPriceOf(card: Pick<StockCard, 'purchasePrice' | 'salePrice'>): number {
  return card.purchasePrice || card.salePrice || 0;
}

/** A card already on the order counts once more at its line's price; a new one comes last with 1. */
export function addStockToOrder(lines: readonly OrderLine[], card: StockCard): OrderLine[] {
  if (lines.some((line) => line.stockId === card.id)) {
    return lines.map((line) => (line.stockId === card.id ? { ...line, quantity: line.quantity + 1 } : line));
  }
  return [
    ...lines,
    { stockId: card.id, code: card.code, name: card.name, quantity: 1, unitPrice: orderPriceOf(card) },
  ];
}

/** Σ quantity × unit price, negative when the lines make it so. */
export function orderLinesTotal(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
}
