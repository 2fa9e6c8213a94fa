import { readSheetCells } from '../../output/readSheetCells';

const TEXT_FILE = /\.(txt|tsv)$/;
const BYTE_ORDER_MARK = '\uFEFF';

/** A text file's characters: UTF-16 little-endian when it starts with that byte-order mark, else UTF-8. */
export function decodeImportText(bytes: ArrayBuffer): string {
  const head = new Uint8Array(bytes, 0, Math.min(2, bytes.byteLength));
  const encoding = head[0] === 0xff && head[1] === 0xfe ? 'utf-16le' : 'utf-8';
  const text = new TextDecoder(encoding).decode(bytes);
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}

/**
 * Tab-separated lines, as accounting programs save them: a carriage return before a line feed
 * belongs to the break, empty lines are dropped, cells are neither quoted nor trimmed.
 */
export function splitImportText(text: string): string[][] {
  return text
    .split(/\r?\n/)
    .filter((line) => line.length > 0)
    .map((line) => line.split('\t'));
}

/** A chosen file as rows of text cells: a tab-separated text by its name, any other as a workbook's first sheet. */
export async function readImportFile(name: string, bytes: ArrayBuffer): Promise<string[][]> {
  if (TEXT_FILE.test(name.toLowerCase())) return splitImportText(decodeImportText(bytes));
  const rows = await readSheetCells(bytes, 'texts');
  return rows.map((row) => row.map(String));
}
