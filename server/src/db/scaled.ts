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

/** A number as stored: rounded half away from zero to its kind's decimals. */
export function toScaled(value: number, kind: ScaleKind): number {
  const scaled = Math.round(roundTo(value, SCALE[kind]) * 10 ** SCALE[kind]);
  if (!Number.isSafeInteger(scaled)) throw new RangeError(`${kind} value out of range: ${String(value)}`);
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
