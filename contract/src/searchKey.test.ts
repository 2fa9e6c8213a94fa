/*
 * Pins the folding rules of searchKey through fixed input and output pairs, then checks that
 * searchKeyOf, which folds the joined text once, yields the same key as folding each field
 * separately and joining the non-empty results.
 */
import { describe, expect, it } from 'vitest';
import { searchKey, searchKeyOf } from './searchKey';

describe('searchKey', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['Istanbul', 'istanbul'],
    ['istanbul', 'istanbul'],
    ['ISPARTA', 'isparta'],
    ['ıspanak', 'ispanak'],
    // a decomposed capital İ (I + combining dot) folds the same way
    ['I\u0307ZMI\u0307R', 'izmir'],
    ['ŞANLIURFA Çiğ', 'şanliurfa çiğ'],
    ['  Filtre   Yağ  ', 'filtre yağ'],
    ['ABC-12/X', 'abc-12/x'],
  ])('%s → %s', (input, expected) => {
    expect(searchKey(input)).toBe(expected);
  });

  it('joins fields and skips empty ones', () => {
    expect(searchKeyOf(['AB-1', null, '', 'Yağ Filtresi', undefined, 'FİAT'])).toBe('ab-1 yağ filtresi fiat');
  });

  // Inputs where a field boundary could matter: a lone combining dot that folds to nothing, a
  // sigma whose lower case depends on its neighbours, an accent opening a field.
  it.each([
    [['  ', 'I', '\u0307', 'İZMİR ']],
    [['ΟΔΟΣ', 'Σ']],
    [['a\u0301', '\u0301b', '\tc\n']],
  ])('folds %j as the fields folded one by one', (parts) => {
    const oneByOne = parts.map(searchKey).filter((part) => part !== '').join(' ');
    expect(searchKeyOf(parts)).toBe(oneByOne);
  });
});
