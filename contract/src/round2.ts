/**
 * Rounds half away from zero at the given number of decimals. Shifting through the decimal
 * exponent instead of multiplying keeps values such as 1.005 from falling to 1.00 through their
 * binary representation.
 */
export function roundTo(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  // Past 2^53 a double holds no fraction to round, and the exponent trick would overflow its text.
  if (!Number.isFinite(value) || magnitude >= Number.MAX_SAFE_INTEGER) return value;
  const text = String(magnitude);
  const shifted = text.includes('e') ? magnitude * 10 ** decimals : Number(`${text}e${String(decimals)}`);
  const rounded = Number(`${String(Math.round(shifted))}e-${String(decimals)}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Money leaves every computation with two decimals. */
export function round2(value: number): number {
  return roundTo(value, 2);
}
