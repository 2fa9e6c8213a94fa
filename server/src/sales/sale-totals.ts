import { boundedMoney, MAX_DOCUMENT_MONEY } from '../db/scaled';

/** A line as stored: quantity (10^3), price (10^2) and discount percent (10^2) scaled. */
export type ScaledLine = { quantity: number; unitPrice: number; discount: number };

// quantity × price × (10000 − discount) carries 10^3 · 10^2 · 10^4 = 10^9; money keeps 10^2.
const LINE_DIVISOR = 10_000_000;
const FULL_PERCENT = 10_000;
// Under this, quantity × price × (10000 − discount) is an integer a double holds exactly.
const EXACT_PRODUCT = Number.MAX_SAFE_INTEGER / (2 * FULL_PERCENT);
const MAX_MONEY = Number(MAX_DOCUMENT_MONEY);
// This many lines, each within the document bound, never sum past what a double holds exactly.
const EXACT_SUM_LINES = Math.floor(Number.MAX_SAFE_INTEGER / MAX_MONEY) - 1;

function divideRounded(value: bigint, divisor: bigint): bigint {
  const magnitude = value < 0n ? -value : value;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return value < 0n ? -rounded : rounded;
}

/** An exact integer divided and rounded half away from zero, in doubles: every step stays exact. */
function divideRoundedExact(value: number, divisor: number): number {
  const shifted = Math.abs(value) + divisor / 2;
  let quotient = Math.floor(shifted / divisor);
  // The division itself may round across an integer; one step either way puts it right.
  if (quotient * divisor > shifted) quotient -= 1;
  else if ((quotient + 1) * divisor <= shifted) quotient += 1;
  return value < 0 && quotient !== 0 ? -quotient : quotient;
}

/**
 * round2(quantity × unitPrice × (1 − discount/100)) in scaled money. Prices include VAT, so
 * the VAT rate plays no part. Worked in exact integers and rounded once, half away from zero:
 * in doubles while the product fits them exactly, in big integers beyond.
 */
export function lineTotal(line: ScaledLine): number {
  const base = line.quantity * line.unitPrice;
  const share = FULL_PERCENT - line.discount;
  if (Math.abs(base) < EXACT_PRODUCT && share >= 0 && share <= 2 * FULL_PERCENT) {
    return boundedMoney(divideRoundedExact(base * share, LINE_DIVISOR));
  }
  const product = BigInt(line.quantity) * BigInt(line.unitPrice) * BigInt(share);
  return boundedMoney(divideRounded(product, BigInt(LINE_DIVISOR)));
}

/** Σ lineTotal − discountTotal, in scaled money; negative lines may make it negative. */
export function grandTotal(lineTotals: readonly number[], discountTotal: number): number {
  const bounded = lineTotals.length < EXACT_SUM_LINES && lineTotals.every((total) => Math.abs(total) <= MAX_MONEY);
  if (bounded && Math.abs(discountTotal) <= MAX_MONEY) {
    return boundedMoney(lineTotals.reduce((sum, line) => sum + line, 0) - discountTotal);
  }
  return boundedMoney(lineTotals.reduce((sum, total) => sum + BigInt(total), 0n) - BigInt(discountTotal));
}
