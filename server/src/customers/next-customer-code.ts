const NUMBERED_CODE = /^(.*\D)?(\d+)$/;

const DEFAULT_CODE = 'CR00001';

type Series = { prefix: string; count: number; highest: bigint; width: number };

/**
 * The code proposed for a new account. Codes ending in digits form series by what precedes the
 * digits; the series most codes belong to (on a tie, the one reaching the highest number) goes
 * on: its highest number plus one, padded with zeros to that code's width. CR00810 gives CR00811
 * and CR00999 gives CR01000. Codes without a number play no part; with none at all the first
 * code is CR00001.
 */
export function nextCustomerCode(codes: readonly string[]): string {
  const series = new Map<string, Series>();
  for (const code of codes) {
    const match = NUMBERED_CODE.exec(code);
    if (!match) continue;
    const prefix = match[1] ?? '';
    const digits = match[2] ?? '';
    const number = BigInt(digits);
    const found = series.get(prefix);
    if (!found) {
      series.set(prefix, { prefix, count: 1, highest: number, width: digits.length });
      continue;
    }
    found.count += 1;
    if (number > found.highest || (number === found.highest && digits.length > found.width)) {
      found.highest = number;
      found.width = digits.length;
    }
  }
  let chosen: Series | undefined;
  for (const candidate of series.values()) {
    if (
      !chosen ||
      candidate.count > chosen.count ||
      (candidate.count === chosen.count && candidate.highest > chosen.highest)
    ) {
      chosen = candidate;
    }
  }
  if (!chosen) return DEFAULT_CODE;
  return chosen.prefix + String(chosen.highest + 1n).padStart(chosen.width, '0');
}
