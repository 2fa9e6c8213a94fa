import type { WorkBook, WorkSheet } from '@e965/xlsx';
import type { Language } from '../i18n';
import { withExtension } from './fileName';
import { loadXlsx, type XlsxModule } from './loadXlsx';
import { saveOrShareFile, XLSX_MEDIA_TYPE } from './saveOrShareFile';

/** Date cells show as the Turkish and Russian numeric date; the dots are escaped so no locale reads them. */
export const SHEET_DATE_FORMAT = 'dd\\.mm\\.yyyy';

export type SheetBuilder = (xlsx: XlsxModule) => { name: string; sheet: WorkSheet }[];

/** Builds the sheets with the loaded writer, writes the workbook and hands it over. */
export async function saveWorkbook(build: SheetBuilder, filename: string, lang: Language = 'tr'): Promise<void> {
  const xlsx = await loadXlsx();
  const workbook: WorkBook = xlsx.utils.book_new();
  for (const { name, sheet } of build(xlsx)) xlsx.utils.book_append_sheet(workbook, sheet, name);
  const content = xlsx.write(workbook, { type: 'base64', bookType: 'xlsx' }) as string;
  await saveOrShareFile(content, withExtension(filename, '.xlsx'), XLSX_MEDIA_TYPE, filename, lang);
}
