import type { CellObject, WorkSheet } from '@e965/xlsx';
import { loadXlsx, type XlsxModule } from './loadXlsx';

/** A cell as read from a workbook: a number, or a text. */
export type SheetReadCell = string | number;

/**
 * How cells are read. `values`: a number cell gives its value, so a number shown as "1,234.50"
 * reads right in any locale; any other cell its displayed text. `texts`: every cell as text,
 * as displayed, except a number in the General format, which gives all its digits: the
 * General display of a 13-digit barcode is "8.69E+12".
 */
export type CellReading = 'values' | 'texts';

function readCell(xlsx: XlsxModule, cell: CellObject | undefined, reading: CellReading): SheetReadCell {
  if (cell === undefined) return '';
  if (cell.t === 'n' && typeof cell.v === 'number') {
    if (reading === 'values') return cell.v;
    if (cell.z === undefined || cell.z === 'General') return String(cell.v);
  }
  if (cell.t === 's' && typeof cell.v === 'string') return cell.v;
  return xlsx.utils.format_cell(cell);
}

function firstSheet(xlsx: XlsxModule, bytes: ArrayBuffer): WorkSheet | undefined {
  // Texts are formatted on demand, for the few cells that need it: a large sheet reads faster.
  const workbook = xlsx.read(bytes, { type: 'array', dense: true, cellNF: true, cellText: false, cellHTML: false });
  const firstName = workbook.SheetNames[0];
  return firstName === undefined ? undefined : workbook.Sheets[firstName];
}

/** The first sheet of a workbook file (XLSX or the old XLS) as rows of cells; an empty cell is the empty text. */
export async function readSheetCells(file: Blob | ArrayBuffer, reading: CellReading = 'values'): Promise<SheetReadCell[][]> {
  const xlsx = await loadXlsx();
  const sheet = firstSheet(xlsx, file instanceof ArrayBuffer ? file : await file.arrayBuffer());
  const area = sheet?.['!ref'];
  if (sheet === undefined || area === undefined) return [];

  const range = xlsx.utils.decode_range(area);
  const dense = sheet['!data'] ?? [];
  const rows: SheetReadCell[][] = [];
  for (let r = range.s.r; r <= range.e.r; r += 1) {
    const cells = dense[r];
    const row: SheetReadCell[] = [];
    for (let c = range.s.c; c <= range.e.c; c += 1) row.push(readCell(xlsx, cells?.[c], reading));
    rows.push(row);
  }
  return rows;
}
