/** A typed number; empty or unreadable input counts as 0. */
export function toNumber(text: string | number): number {
  const value = typeof text === 'number' ? text : Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/** A whole count of pieces: empty, unreadable or negative input counts as 0. */
export function toCount(text: string): number {
  return Math.max(0, Math.trunc(toNumber(text)));
}
