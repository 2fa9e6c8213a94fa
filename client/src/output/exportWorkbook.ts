/*
 * Turns each entry's rows into a worksheet, in the order given, inside a callback because the xlsx
 * module arrives as its argument; saveWorkbook receives that callback with the file name.
 */
import type { Language } from '../i18n';
import { saveWorkbook, SHEET_DATE_FORMAT } from './saveWorkbook';
import { cleanSheetName } from './sheetName';
import type { SheetEntry } from './specs';

/** A workbook with one sheet per entry, each name cleaned. */
export function exportWorkbook(sheets: SheetEntry[], filename: string, lang: Language = 'tr'): Promise<void> {
  return saveWorkbook(
    (xlsx) =>
      sheets.map(({ name, aoa }) => ({
        name: cleanSheetName(name),
        sheet: xlsx.utils.aoa_to_sheet(aoa, { dateNF: SHEET_DATE_FORMAT }),
      })),
    filename,
    lang,
  );
}
