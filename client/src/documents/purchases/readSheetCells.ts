import type { CellObject } from '@e965/xlsx';
import type { ImportCell } from './purchaseImportRows';

// The spreadsheet library is large; it loads on the first file read, like the export engine's writer.
const loadXlsx = () => import('@e965/xlsx');

/**
 * The first sheet of a workbook file as rows of cells: a number cell gives its value, so a
 * number shown as "1,234.50" reads right in any locale; any other cell its displayed text, and
 * an empty cell the empty text.
 */
export async function readSheetCells(file: Blob): Promise<ImportCell[][]> {
  const xlsx = await loadXlsx();
  const workbook = xlsx.read(await file.arrayBuffer(), { type: 'array' });
  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  const area = sheet?.['!ref'];
  if (sheet === undefined || area === undefined) return [];

  const range = xlsx.utils.decode_range(area);
  const rows: ImportCell[][] = [];
  for (let r = range.s.r; r <= range.e.r; r += 1) {
    const row: ImportCell[] = [];
    for (let c = range.s.c; c <= range.e.c; c += 1) {
      const cell = sheet[xlsx.utils.encode_cell({ r, c })] as CellObject | undefined;
      if (cell === undefined) row.push('');
      else if (cell.t === 'n' && typeof cell.v === 'number') row.push(cell.v);
      else row.push(xlsx.utils.format_cell(cell));
    }
    rows.push(row);
  }
  return rows;
}
