export const DEFAULT_SHEET_NAME = 'Sayfa1';

// The characters a workbook refuses in a sheet name, and its length limit.
const FORBIDDEN = /[[\]:*?/\\]/g;
const MAX_LENGTH = 31;

export function cleanSheetName(name: string | undefined): string {
  const cleaned = (name || DEFAULT_SHEET_NAME).replace(FORBIDDEN, ' ').trim().slice(0, MAX_LENGTH);
  return cleaned || DEFAULT_SHEET_NAME;
}
