const COMBINING_DOT_ABOVE = /\u0307/g;
const WHITE_SPACE_RUN = /\s+/g;

/**
 * A spreadsheet header cell as the header tables spell it. Lower-casing follows the Unicode
 * default rules, not the Turkish ones, so "İ" becomes "i" plus a combining dot, which is then
 * dropped: "BİRİM FİYATI" reads as "birim fiyati".
 */
export function normalizeHeader(header: string): string {
  return header.trim().toLowerCase().replace(COMBINING_DOT_ABOVE, '').replace(WHITE_SPACE_RUN, ' ');
}
