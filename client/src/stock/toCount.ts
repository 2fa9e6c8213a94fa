import { toNumber } from '../ui/toNumber';

/** A whole count of pieces: empty, unreadable or negative input counts as 0. */
export function toCount(text: string): number {
  return Math.max(0, Math.trunc(toNumber(text)));
}
