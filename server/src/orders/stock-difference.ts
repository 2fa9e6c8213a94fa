import { fromScaled } from '../db/scaled';
import type { StockChange } from '../ledger/stock-ledger';

/** Signed scaled quantity per card that a version of a document has put into stock. */
export type StockEffect = ReadonlyMap<number, number>;

/** Sums the lines' scaled quantities per card. */
export function effectOf(lines: readonly { stockId: number; quantity: number }[]): Map<number, number> {
  const effect = new Map<number, number>();
  for (const line of lines) effect.set(line.stockId, (effect.get(line.stockId) ?? 0) + line.quantity);
  return effect;
}

/**
 * One change per card, the new effect less the old, so an edit moves only what it changed and
 * a card whose quantity stays the same gets no movement.
 */
export function stockDifference(before: StockEffect, after: StockEffect, type: string): StockChange[] {
  const net = new Map<number, number>(after);
  for (const [stockId, quantity] of before) net.set(stockId, (net.get(stockId) ?? 0) - quantity);
  return [...net]
    .filter(([, quantity]) => quantity !== 0)
    .map(([stockId, quantity]) => ({ stockId, kind: 'delta', quantity: fromScaled(quantity, 'quantity'), type, description: '' }));
}
