import type { Currency } from '@veltrin/contract';

export type RateChange = { code: string; rate: number };

/**
 * The rates the user really changed: an input that, trimmed, reads as a finite number above
 * zero and differs from the stored rate. Empty, zero, negative and unreadable inputs are left
 * out without a word.
 */
export function changedRates(currencies: readonly Currency[], inputs: Readonly<Record<string, string>>): RateChange[] {
  const changes: RateChange[] = [];
  for (const currency of currencies) {
    const text = (inputs[currency.code] ?? '').trim();
    if (text === '') continue;
    const rate = Number(text);
    if (Number.isFinite(rate) && rate > 0 && rate !== currency.rate) changes.push({ code: currency.code, rate });
  }
  return changes;
}
