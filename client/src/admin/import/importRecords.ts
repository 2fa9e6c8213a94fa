import { normalizeHeader, parseImportNumber, type ImportKind, type ImportRecord } from '@veltrin/contract';
import { HEADER_ALIASES } from './importHeaderAliases';

/** A file read for import: its header texts, its data rows and where each data row stood in the file (from 1). */
export type ImportSheet = { headers: string[]; rows: string[][]; lines: number[] };

/** Header text → field, for the headers the kind's table knows. */
export type HeaderMatches = Record<string, string>;

const FALSE_TEXTS = new Set(['0', 'hayır', 'hayir', 'false', 'pasif', 'no']);
const DEFAULT_KDV = 20;

const NUMBER_FIELDS: Record<ImportKind, ReadonlySet<string>> = {
  stocks: new Set(['quantity', 'orderQuantity', 'criticalLevel', 'purchasePrice', 'salePrice', 'kdv']),
  customers: new Set(['dueMonth', 'dueDay']),
};

/** An active cell: blank, "Evet" or anything else is active; "0", "Hayır", "no" and the like are not. */
export function parseImportActive(cell: string): boolean {
  return !FALSE_TEXTS.has(cell.trim().toLowerCase());
}

/** The header row and the rows below it that hold anything but blanks. */
export function toImportSheet(cells: readonly (readonly string[])[]): ImportSheet {
  const [header = [], ...body] = cells;
  const rows: string[][] = [];
  const lines: number[] = [];
  body.forEach((row, index) => {
    if (row.some((cell) => cell.trim() !== '')) {
      rows.push([...row]);
      lines.push(index + 2);
    }
  });
  return { headers: header.map((cell) => cell.trim()), rows, lines };
}

/** Each header the kind's alias table knows, after normalising; several headers may name one field. */
export function matchHeaders(kind: ImportKind, headers: readonly string[]): HeaderMatches {
  const aliases = HEADER_ALIASES[kind];
  const matches: HeaderMatches = {};
  for (const header of headers) {
    const field = aliases.get(normalizeHeader(header));
    if (field !== undefined) matches[header] = field;
  }
  return matches;
}

function fieldValue(kind: ImportKind, field: string, cell: string): string | number | boolean {
  if (field === 'isActive') return parseImportActive(cell);
  if (field === 'kdv' && cell.trim() === '') return DEFAULT_KDV;
  if (NUMBER_FIELDS[kind].has(field)) return parseImportNumber(cell);
  return cell;
}

/**
 * The records of the rows that have a code, each with the file row it came from. A record holds
 * only the fields the file has a column for: the server keeps what an existing record holds
 * for the others, and gives a new one its defaults (VAT 20, active, numbers 0).
 */
export function buildImportRecords(
  kind: ImportKind,
  sheet: ImportSheet,
  matches: HeaderMatches,
): { records: ImportRecord[]; lines: number[] } {
  // A header text met twice is read at its first place, and a later header for the same field wins.
  const columns = sheet.headers
    .filter((header) => matches[header] !== undefined)
    .map((header) => ({ field: matches[header] ?? '', index: sheet.headers.indexOf(header) }));
  const records: ImportRecord[] = [];
  const lines: number[] = [];
  sheet.rows.forEach((row, position) => {
    const record: ImportRecord = {};
    for (const { field, index } of columns) record[field] = fieldValue(kind, field, row[index] ?? '');
    const code = record.code;
    if (typeof code === 'string' && code.trim() !== '') {
      records.push(record);
      lines.push(sheet.lines[position] ?? 0);
    }
  });
  return { records, lines };
}
