/*
 * Checks readSheetCells against real .xlsx bytes built in memory by workbookFile, so writing and
 * reading both go through the spreadsheet library.
 */
import { describe, expect, it } from 'vitest';
import { workbookFile } from './purchaseTestKit';
import { readSheetCells } from '../../output/readSheetCells';

describe('readSheetCells', () => {
  // C2 is displayed with a thousands separator yet must come back as 1234.5, while the text
  // '1.234,56' stays text.
  it('reads the first sheet only: number cells by value, texts as shown, gaps as empty text', async () => {
    const file = workbookFile(
      [
        [
          ['Barkod', 'Miktar', 'Fiyat'],
          [8690001234567, 3, 1234.5],
          ['A-1', null, '1.234,56'],
        ],
        [['Başka', 'sayfa']],
      ],
      { C2: '#,##0.00' },
    );
    expect(await readSheetCells(file)).toEqual([
      ['Barkod', 'Miktar', 'Fiyat'],
      [8690001234567, 3, 1234.5],
      ['A-1', '', '1.234,56'],
    ]);
  });

  it('gives no rows for an empty sheet', async () => {
    expect(await readSheetCells(workbookFile([[]]))).toEqual([]);
  });
});
