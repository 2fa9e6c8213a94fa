// Below this, a shifted value's distance from the decimal it stands for stays under 1e-6 of a
// unit, so its fraction alone tells which way the decimal rounds unless that fraction is a half.
const EXACT_SHIFT_LIMIT = 1e9;
const HALF_MARGIN = 1e-6;

/** The decimal reading: shifting through the exponent of the number's own shortest text. */
function roundThroughText(magnitude: number, decimals: number): number {
  const text = String(magnitude);
  const shifted = text.includes('e') ? magnitude * 10 ** decimals : Number(`${text}e${String(decimals)}`);
  return Number(`${String(Math.round(shifted))}e-${String(decimals)}`);
}

/**
 * Rounds half away from zero at the given number of decimals, as the number's decimal text
 * reads: 1.005 becomes 1.01 although its binary value lies just below. Most values are far
 * from a half once shifted, and the binary product rounds them the same way; only those near
 * a half (or too large for that margin) take the slower reading through the text.
 */
export function roundTo(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  // Past 2^53 a double holds no fraction to round, and the exponent trick would overflow its text.
  if (!Number.isFinite(value) || magnitude >= Number.MAX_SAFE_INTEGER) return value;
  const factor = 10 ** decimals;
  const shifted = magnitude * factor;
  let rounded: number;
  const floor = Math.floor(shifted);
  const fraction = shifted - floor;
  if (shifted < EXACT_SHIFT_LIMIT && Math.abs(fraction - 0.5) > HALF_MARGIN) {
    // An integer over a power of ten is the double nearest that decimal, as parsing its text gives.
    rounded = (fraction > 0.5 ? floor + 1 : floor) / factor;
  } else {
    rounded = roundThroughText(magnitude, decimals);
  }
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Money leaves every computation with two decimals. */
export function round2(value: number): number {
  return roundTo(value, 2);
}
