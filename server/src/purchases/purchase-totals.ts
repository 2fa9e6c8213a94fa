/** A line's total (scaled money) and VAT percent (scaled by 10^2). */
export type PricedLine = { lineTotal: number; kdv: number };

export type VatSplit = { subtotal: number; kdvTotal: number };

const FULL_PERCENT = 10_000n;

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a < 0n ? -a : a, b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

// Half away from zero.
function divideRounded(value: bigint, divisor: bigint): bigint {
  const magnitude = value < 0n ? -value : value;
  const rounded = (magnitude * 2n + divisor) / (divisor * 2n);
  return value < 0n ? -rounded : rounded;
}

/**
 * Splits the VAT out of VAT-inclusive lines: each line's net is lineTotal ÷ (1 + kdv/100),
 * `subtotal` is the sum of the nets and `kdvTotal` what the grand total holds beyond it. The
 * nets are summed as exact fractions and rounded once, so many small lines do not drift.
 */
export function vatSplit(lines: readonly PricedLine[], grandTotal: number): VatSplit {
  const totalPerRate = new Map<number, bigint>();
  for (const line of lines) totalPerRate.set(line.kdv, (totalPerRate.get(line.kdv) ?? 0n) + BigInt(line.lineTotal));
  let numerator = 0n;
  let denominator = 1n;
  for (const [kdv, total] of totalPerRate) {
    const rateDenominator = FULL_PERCENT + BigInt(kdv);
    numerator = numerator * rateDenominator + total * FULL_PERCENT * denominator;
    denominator *= rateDenominator;
    const common = gcd(numerator, denominator);
    numerator /= common;
    denominator /= common;
  }
  const subtotal = Number(divideRounded(numerator, denominator));
  return { subtotal, kdvTotal: grandTotal - subtotal };
}
