/** A version as its three numbers: major, minor, patch. */
export type VersionNumbers = readonly [number, number, number];

function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/**
 * Reads "v1.4.2-beta" as 1, 4, 2 and "1.5" as 1, 5, 0: one leading v dropped, everything from
 * the first "+" or "-" cut, each of the first three dotted parts read by its leading digits.
 */
export function parseVersion(text: string): VersionNumbers {
  const bare = text.trim().replace(/^[vV]/, '').split(/[+-]/, 1)[0] ?? '';
  const parts = bare.split('.');
  return [leadingNumber(parts[0]), leadingNumber(parts[1]), leadingNumber(parts[2])];
}

/** Whether version `a` is higher than `b`, by number (1.10.0 above 1.9.9); equal is not newer. */
export function isNewerVersion(a: string, b: string): boolean {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let index = 0; index < 3; index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
