import type { Language } from '../i18n';
import { saveWorkbook, SHEET_DATE_FORMAT } from './saveWorkbook';
import { DEFAULT_SHEET_NAME } from './sheetName';
import type { SheetCell } from './specs';

/**
 * A workbook of one sheet whose header row is the records' field names in the order they first
 * appear. The sheet name is used as given.
 */
export function exportJsonSheet(
  rows: Record<string, SheetCell>[],
  filename: string,
  sheetName: string = DEFAULT_SHEET_NAME,
  lang: Language = 'tr',
): Promise<void> {
  return saveWorkbook(
    (xlsx) => [{ name: sheetName, sheet: xlsx.utils.json_to_sheet(rows, { dateNF: SHEET_DATE_FORMAT }) }],
    filename,
    lang,
  );
}
