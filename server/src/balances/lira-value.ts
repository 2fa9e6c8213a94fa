import { SCALE } from '../db/scaled';

const RATE_UNIT = 10n ** BigInt(SCALE.rate);
const HALF_RATE_UNIT = RATE_UNIT / 2n;
const UNIT = 10 ** SCALE.rate;
const HALF_UNIT = UNIT / 2;

/** The lira value worked in big integers, for sums past the exact range of a double. */
function exactLiraValue(balances: ReadonlyMap<string, number>, rates: ReadonlyMap<string, number>): number {
  let total = 0n;
  for (const [currency, balance] of balances) {
    const rate = currency === 'TRY' ? RATE_UNIT : BigInt(rates.get(currency) ?? 0);
    total += BigInt(balance) * rate;
  }
  const magnitude = (total < 0n ? -total : total) + HALF_RATE_UNIT;
  const rounded = magnitude / RATE_UNIT;
  return Number(total < 0n ? -rounded : rounded);
}

/**
 * The lira value of balances in several currencies: Σ balance × current rate, worked in
 * integers (scaled money × scaled rate) and rounded once, half away from zero, to the kuruş.
 * Lira counts at 1 always. A currency whose rate was never entered (0) adds nothing: it
 * cannot be valued, and guessing 1 would put dollars at a lira each. Ordinary balances stay
 * inside a double's exact integers and are worked there (the list values thousands of accounts
 * at once); anything larger goes through big integers.
 */
export function liraValue(balances: ReadonlyMap<string, number>, rates: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const [currency, balance] of balances) {
    const product = balance * (currency === 'TRY' ? UNIT : (rates.get(currency) ?? 0));
    total += product;
    if (!Number.isSafeInteger(product) || !Number.isSafeInteger(total)) return exactLiraValue(balances, rates);
  }
  const magnitude = Math.abs(total);
  let whole = Math.trunc(magnitude / UNIT);
  let rest = magnitude - whole * UNIT;
  // The division is rounded; the remainder, worked in exact integers, puts it right.
  if (rest < 0) {
    whole -= 1;
    rest += UNIT;
  } else if (rest >= UNIT) {
    whole += 1;
    rest -= UNIT;
  }
  if (rest >= HALF_UNIT) whole += 1;
  return total < 0 && whole !== 0 ? -whole : whole;
}
