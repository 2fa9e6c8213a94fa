/*
 * These cases pin which texts go into one translation request, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { prepareTexts } from './prepareTexts';

describe('prepareTexts', () => {
  it.each([
    ['trims and drops empty and missing entries', ['  Filtre ', '', '   ', null, undefined, 'Conta'], ['Filtre', 'Conta']],
    ['keeps the first of repeats, compared after trimming', ['Yağ', 'Conta', ' Yağ', 'Yağ '], ['Yağ', 'Conta']],
    ['keeps 250 characters and drops 251', ['a'.repeat(251), 'b'.repeat(250)], ['b'.repeat(250)]],
  ])('%s', (_, entries, texts) => {
    expect(prepareTexts(entries)).toEqual(texts);
  });

  it('keeps the first 60 distinct texts in order', () => {
    // With the extra "Parça 0" in front there are 71 entries; the repeat must not use up one of
    // the 60 places, so the result still ends at "Parça 59".
    const entries = Array.from({ length: 70 }, (_, index) => `Parça ${String(index)}`);
    expect(prepareTexts(['Parça 0', ...entries])).toEqual(entries.slice(0, 60));
  });
});
