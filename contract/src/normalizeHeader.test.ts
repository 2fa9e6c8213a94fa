/*
 * Checks how header cells are trimmed, lowered and collapsed, with tab, newline and no-break space
 * all counting as white space.
 */
import { describe, expect, it } from 'vitest';
import { normalizeHeader } from './normalizeHeader';

describe('normalizeHeader', () => {
  it.each([
    ['Stok Kodu', 'stok kodu'],
    ['  Miktar  ', 'miktar'],
    ['BİRİM FİYATI', 'birim fiyati'],
    ['İSKONTO', 'iskonto'],
    ['İskonto %', 'iskonto %'],
    // the Unicode rules, not the Turkish ones: a dotless capital I becomes a dotted i
    ['KDV ISI', 'kdv isi'],
    ['Alış Fiyatı', 'alış fiyatı'],
    ['Birim\t \u00a0Fiyat', 'birim fiyat'],
    ['Birim\nFiyat', 'birim fiyat'],
    ['Код товара', 'код товара'],
    ['ЦЕНА ЗА ЕД.', 'цена за ед.'],
    ['НДС', 'ндс'],
    ['', ''],
  ])('%j → %j', (header, expected) => {
    expect(normalizeHeader(header)).toBe(expected);
  });

  // These dots stand after a U in the input instead of coming from a lowered "İ", so the removal
  // must work after any letter.
  it('drops a combining dot typed on its own', () => {
    expect(normalizeHeader('U\u0307RU\u0307N KODU')).toBe('urun kodu');
  });
});
