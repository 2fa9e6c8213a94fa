/*
 * Builds the rows of the template and export workbooks and the description of the export PDF, all
 * as plain data; no file is written here. IMPORT_COLUMNS leads: headers and record cells are both
 * mapped from it, which keeps the n-th cell under the n-th header. Record values pass through
 * numberOf or textOf, which absorb null and absent ones. Workbook cells stay raw so that the
 * importer can read them back, while the PDF gets formatted text.
 */
import {
  IMPORT_COLUMNS,
  type ExportCell,
  type ImportColumn,
  type ImportKind,
} from '@veltrin/contract';
import { tFor, type Language } from '../../i18n';
import { localTimestamp } from '../../output/createdAtText';
import type { ReportSpec, SheetCell, SheetEntry } from '../../output';
import { formatDateTime, formatNumber, todayIso } from '../../ui/format';

/**
 * These words stay Turkish in both languages; only the prefix of the template's name is
 * translated. The template takes `one`, an export takes `many`.
 */
const FILE_WORDS: Record<ImportKind, { one: string; many: string }> = {
  stocks: { one: 'stok', many: 'stoklar' },
  customers: { one: 'cari', many: 'cariler' },
};

export const KIND_TITLE_KEYS = { stocks: 'import.typeStocks', customers: 'import.typeCustomers' } as const;

/**
 * Cells go under the headers by position alone, so a column added to or moved in IMPORT_COLUMNS
 * needs the same change here. Barcode and phone numbers are strings, which keeps a leading zero as
 * in 05551234567.
 */
const EXAMPLE_ROWS: Record<ImportKind, SheetCell[]> = {
  stocks: ['ORNEK-001', '1234567890123', 'Örnek Stok Adı', 'GENEL', 'A-01', 10, 0, 'ADET', 'Marka', 'Model', '', '', '', 0, 0, 0, 20, 'TRY', 1],
  customers: [
    'ORNEK-CARI', 'Örnek Ticari Unvan', 'Ali', 'Veli', 'Merkez', 'İstanbul', 'Türkiye', '05551234567', '02121234567',
    '', '', '', 'ornek@example.com', 'GENEL', '', '', 'A-01', '', '', '2026-01-01', '', 'Merkez', '1234567890', '', '',
    1, '', 'TRY', '34000', 'Örnek adres', '', '', 0, 0,
  ],
};

function headersOf(kind: ImportKind, lang: Language): string[] {
  return IMPORT_COLUMNS[kind].map((column) => (lang === 'ru' ? column.ru : column.tr));
}

/**
 * Null, absent and unreadable values all become 0, and so does an infinite one. True gives 1 and
 * false 0, which lets sheetCell treat boolean and numeric flags alike.
 */
function numberOf(value: ExportCell | undefined): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function textOf(value: ExportCell | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The template: a data sheet with the headers only, and an example sheet with one filled row. */
export function templateSheets(kind: ImportKind, lang: Language): { sheets: SheetEntry[]; filename: string } {
  const headers = headersOf(kind, lang);
  return {
    sheets: [
      { name: tFor(lang, 'import.templateDataSheet'), aoa: [headers] },
      { name: tFor(lang, 'import.templateExampleSheet'), aoa: [headers, EXAMPLE_ROWS[kind]] },
    ],
    filename: `${tFor(lang, 'import.templateFile')}-${FILE_WORDS[kind].one}.xlsx`,
  };
}

/**
 * Carries no extension, unlike the template's filename.
 */
export function exportFileName(kind: ImportKind): string {
  return `${FILE_WORDS[kind].many}-${todayIso()}`;
}

/**
 * The flag test comes first, so a flag is written as 1 or 0 even if its column is also numeric.
 * parseImportActive reads "0" as inactive and "1" as active; an absent flag is written as 0, not
 * left blank, since a blank would load as active.
 */
function sheetCell(column: ImportColumn, value: ExportCell | undefined): SheetCell {
  if (column.flag) return numberOf(value) !== 0 ? 1 : 0;
  if (column.num) return numberOf(value);
  return textOf(value);
}

/** The workbook rows of an export: the import's headers, then one row per record, so the file can be loaded again. */
export function exportSheetRows(kind: ImportKind, rows: readonly Record<string, ExportCell>[], lang: Language): SheetCell[][] {
  const columns = IMPORT_COLUMNS[kind];
  return [headersOf(kind, lang), ...rows.map((row) => columns.map((column) => sheetCell(column, row[column.key])))];
}

/** The PDF of an export: the marked columns only, landscape. */
export function exportPdfSpec(kind: ImportKind, rows: readonly Record<string, ExportCell>[], lang: Language): ReportSpec {
  const columns = IMPORT_COLUMNS[kind].filter((column) => column.pdf);
  return {
    title: tFor(lang, KIND_TITLE_KEYS[kind]),
    subtitle: tFor(lang, 'import.exportSubtitlePdf'),
    meta: [
      { label: tFor(lang, 'import.exportCount'), value: formatNumber(rows.length, 0, lang) },
      { label: tFor(lang, 'import.exportDate'), value: formatDateTime(localTimestamp(new Date()), lang) },
    ],
    columns: columns.map((column) => ({
      header: lang === 'ru' ? column.ru : column.tr,
      key: column.key,
      ...(column.num ? { align: 'right' as const } : {}),
    })),
    rows: rows.map((row) =>
      Object.fromEntries(
        columns.map((column) => {
          const value = row[column.key];
          // Flags become words here because the PDF is read by people, not loaded again.
          if (column.flag) return [column.key, tFor(lang, numberOf(value) !== 0 ? 'import.active' : 'import.passive')];
          if (column.num) return [column.key, formatNumber(numberOf(value), 2, lang)];
          return [column.key, textOf(value)];
        }),
      ),
    ),
    filename: exportFileName(kind),
    orientation: 'landscape',
    lang,
  };
}
