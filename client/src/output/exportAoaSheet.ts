import type { Language } from '../i18n';
import { saveWorkbook, SHEET_DATE_FORMAT } from './saveWorkbook';
import { cleanSheetName, DEFAULT_SHEET_NAME } from './sheetName';
import type { SheetCell } from './specs';

/** A workbook of one sheet of rows of cells; the sheet name is cleaned. */
export function exportAoaSheet(
  aoa: SheetCell[][],
  filename: string,
  sheetName: string = DEFAULT_SHEET_NAME,
  lang: Language = 'tr',
): Promise<void> {
  return saveWorkbook(
    (xlsx) => [{ name: cleanSheetName(sheetName), sheet: xlsx.utils.aoa_to_sheet(aoa, { dateNF: SHEET_DATE_FORMAT }) }],
    filename,
    lang,
  );
}
