import type { StockCard } from '@veltrin/contract';

/** VAT percent of a line that has none of its own. */
export const DEFAULT_KDV = 20;

/** One editable line of the purchase form; at most one per stock card. */
export type PurchaseLine = {
  stockId: number;
  code: string;
  name: string;
  quantity: number;
  /** VAT included, in the document currency. */
  unitPrice: number;
  kdv: number;
};

/**
 * A card already on the waybill counts once more at its line's price; a new one comes last with
 * quantity 1 at the card's purchase price, taken as it is.
 */
export function addStockToPurchase(lines: readonly PurchaseLine[], card: StockCard): PurchaseLine[] {
  if (lines.some((line) => line.stockId === card.id)) {
    return lines.map((line) => (line.stockId === card.id ? { ...line, quantity: line.quantity + 1 } : line));
  }
  return [
    ...lines,
    { stockId: card.id, code: card.code, name: card.name, quantity: 1, unitPrice: card.purchasePrice || 0, kdv: DEFAULT_KDV },
  ];
}

/** Σ quantity × price, never below 0. */
export function purchaseLinesTotal(lines: readonly PurchaseLine[]): number {
  return Math.max(0, lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0));
}

export function purchaseQuantitySum(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The first line, in table order, that cannot be received: its quantity is not above 0. */
export function firstBadQuantity(lines: readonly PurchaseLine[]): PurchaseLine | undefined {
  return lines.find((line) => !(line.quantity > 0));
}
