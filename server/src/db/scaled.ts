import { roundTo } from '@veltrin/contract';

/**
 * Decimals kept per kind of number. Amounts are stored as integers scaled by 10^decimals, so
 * sums in SQL are exact on both databases and only the final value becomes a fraction again.
 */
export const SCALE = {
  money: 2,
  quantity: 3,
  percent: 2,
  rate: 6,
} as const;

export type ScaleKind = keyof typeof SCALE;

/**
 * Input that would make a stored number too large to keep exactly (a total, a balance or a
 * quantity); answered as the route's invalid-input message, never as a fault.
 */
export class AmountOutOfRange extends RangeError {
  constructor(what: string) {
    super(`${what} out of range`);
    this.name = 'AmountOutOfRange';
  }
}

/**
 * The largest amount one document or collection may carry, scaled money: ten billion in its
 * currency. Thousands of them still sum exactly in a double, so balances and reports never drift.
 */
export const MAX_DOCUMENT_MONEY = 10n ** 12n;

/** The largest quantity a card may hold, scaled: a trillion units. */
export const MAX_STOCK_QUANTITY = 10 ** 15;

/** A document amount worked out in exact integers, as a number once it is known to fit. */
export function boundedMoney(value: bigint | number): number {
  if (value > MAX_DOCUMENT_MONEY || value < -MAX_DOCUMENT_MONEY) throw new AmountOutOfRange('document amount');
  return Number(value);
}

/** A number as stored: rounded half away from zero to its kind's decimals. */
export function toScaled(value: number, kind: ScaleKind): number {
  const scaled = Math.round(roundTo(value, SCALE[kind]) * 10 ** SCALE[kind]);
  if (!Number.isSafeInteger(scaled)) throw new AmountOutOfRange(kind);
  return scaled;
}

/**
 * A stored number read back. Aggregates may arrive as text from a driver, and as null when
 * nothing was summed.
 */
export function fromScaled(stored: number | string | bigint | null, kind: ScaleKind): number {
  if (stored === null) return 0;
  const value = Number(stored);
  // An exact integer divided by a power of ten is already the double nearest the decimal, which
  // is what rounding through text gives, at a fraction of the cost on long lists (+ 0 drops -0).
  if (Number.isSafeInteger(value)) return value / 10 ** SCALE[kind] + 0;
  return roundTo(value / 10 ** SCALE[kind], SCALE[kind]);
}
