import { SCALE } from '../db/scaled';

const RATE_UNIT = 10n ** BigInt(SCALE.rate);
const HALF_RATE_UNIT = RATE_UNIT / 2n;

/**
 * The lira value of balances in several currencies: Σ balance × current rate, worked in
 * integers (scaled money × scaled rate) and rounded once, half away from zero, to the kuruş.
 * Lira counts at 1 always. A currency whose rate was never entered (0) adds nothing: it
 * cannot be valued, and guessing 1 would put dollars at a lira each.
 */
export function liraValue(balances: ReadonlyMap<string, number>, rates: ReadonlyMap<string, number>): number {
  let total = 0n;
  for (const [currency, balance] of balances) {
    const rate = currency === 'TRY' ? RATE_UNIT : BigInt(rates.get(currency) ?? 0);
    total += BigInt(balance) * rate;
  }
  const magnitude = (total < 0n ? -total : total) + HALF_RATE_UNIT;
  const rounded = magnitude / RATE_UNIT;
  return Number(total < 0n ? -rounded : rounded);
}
