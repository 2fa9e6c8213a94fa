import { normalizeHeader, parseImportNumber, type PurchaseImportRow } from '@veltrin/contract';
import type { TextKey } from '../../i18n';
import type { SheetReadCell } from '../../output/readSheetCells';
import { PURCHASE_HEADER_ALIASES, type ImportField } from './purchaseHeaderAliases';

/** A cell as the sheet holds it: a number cell by its value, any other by its displayed text. */
export type ImportCell = SheetReadCell;

export type ImportReading = { rows: PurchaseImportRow[] } | { error: TextKey };

/** For each field, the first column whose header maps to it; later ones are ignored. */
function fieldColumns(header: readonly ImportCell[]): Partial<Record<ImportField, number>> {
  const columns: Partial<Record<ImportField, number>> = {};
  header.forEach((cell, index) => {
    const field = PURCHASE_HEADER_ALIASES.get(normalizeHeader(String(cell)));
    if (field !== undefined && columns[field] === undefined) columns[field] = index;
  });
  return columns;
}

// A long code typed as a number shows as "8.69E+12"; its value is the code.
function codeOf(cell: ImportCell | undefined): string {
  return typeof cell === 'number' ? String(cell) : (cell ?? '').trim();
}

/**
 * The waybill rows of a sheet whose first row is the header. A row without a code is skipped;
 * a column the file lacks gives quantity 1, price and discount 0 and no VAT, while an empty cell
 * under an existing column reads as 0.
 */
export function purchaseImportRows(sheet: readonly (readonly ImportCell[])[]): ImportReading {
  const [header, ...body] = sheet;
  if (header === undefined) return { error: 'purchases.form.errEmptyFile' };
  const columns = fieldColumns(header);
  const codeColumn = columns.code;
  if (codeColumn === undefined) return { error: 'purchases.form.errNoCodeCol' };

  const numberIn = (cells: readonly ImportCell[], field: ImportField, absent: number): number => {
    const column = columns[field];
    return column === undefined ? absent : parseImportNumber(cells[column]);
  };

  const rows: PurchaseImportRow[] = [];
  for (const cells of body) {
    const code = codeOf(cells[codeColumn]);
    if (code === '') continue;
    const row: PurchaseImportRow = {
      code,
      quantity: numberIn(cells, 'quantity', 1),
      unitPrice: numberIn(cells, 'unitPrice', 0),
      discount: numberIn(cells, 'discount', 0),
    };
    if (columns.kdv !== undefined) row.kdv = parseImportNumber(cells[columns.kdv]);
    rows.push(row);
  }
  return rows.length === 0 ? { error: 'purchases.form.errNoRows' } : { rows };
}
