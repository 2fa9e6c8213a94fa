import { boundedMoney } from '../db/scaled';

/** A line as stored: quantity (10^3), price (10^2) and discount percent (10^2) scaled. */
export type ScaledLine = { quantity: number; unitPrice: number; discount: number };

// quantity × price × (10000 − discount) carries 10^3 · 10^2 · 10^4 = 10^9; money keeps 10^2.
const LINE_DIVISOR = 10n ** 7n;
const FULL_PERCENT = 10_000n;

function divideRounded(value: bigint, divisor: bigint): bigint {
  const magnitude = value < 0n ? -value : value;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return value < 0n ? -rounded : rounded;
}

/**
 * round2(quantity × unitPrice × (1 − discount/100)) in scaled money. Prices include VAT, so
 * the VAT rate plays no part. Worked in big integers and rounded once, half away from zero.
 */
export function lineTotal(line: ScaledLine): number {
  const product = BigInt(line.quantity) * BigInt(line.unitPrice) * (FULL_PERCENT - BigInt(line.discount));
  return boundedMoney(divideRounded(product, LINE_DIVISOR));
}

/** Σ lineTotal − discountTotal, in scaled money; negative lines may make it negative. */
export function grandTotal(lineTotals: readonly number[], discountTotal: number): number {
  return boundedMoney(lineTotals.reduce((sum, total) => sum + BigInt(total), 0n) - BigInt(discountTotal));
}
