const NOT_NUMBER_PART = /[^0-9.,-]/g;

/** The text with its thousands separators taken out and its decimal sign made a point. */
function decimalText(text: string): string {
  const kept = text.replace(NOT_NUMBER_PART, '');
  if (kept.includes('.') && kept.includes(',')) {
    // With both separators present, the later one is the decimal sign: "1.234,56" and "1,234.56".
    const decimalSign = kept.lastIndexOf(',') > kept.lastIndexOf('.') ? ',' : '.';
    const thousands = decimalSign === ',' ? '.' : ',';
    return kept.replaceAll(thousands, '').replace(',', '.');
  }
  // One separator kind only: the first comma is the decimal sign, any further comma is dropped.
  return kept.replace(',', '.').replaceAll(',', '');
}

/**
 * A number from a spreadsheet cell. A cell that holds a number is taken by its value; a text
 * is read by its digits, sign and decimal sign, so "12,5", "₺ 250" and "1.234,56" all read.
 * Anything unreadable, and the empty cell, is 0.
 */
export function parseImportNumber(cell: string | number | null | undefined): number {
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : 0;
  if (cell === null || cell === undefined) return 0;
  const text = decimalText(cell);
  if (text === '') return 0;
  const value = Number(text);
  if (!Number.isFinite(value) || value === 0) return 0; // "-0" is a plain 0 too
  return value;
}
