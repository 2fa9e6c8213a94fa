/*
 * Checks that `toNumber` keeps finite numbers, reads numeric text and gives 0 for the other inputs
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { toNumber } from './toNumber';

describe('toNumber', () => {
  // `Number` reads neither "1,5" nor "1e", so both become NaN and then 0.
  it.each([
    ['a decimal', '12.5', 12.5],
    ['spaces around it', ' 3 ', 3],
    ['a negative', '-2', -2],
    ['an emptied field', '', 0],
    ['only spaces', '   ', 0],
    ['unreadable text', '1,5', 0],
    ['a half-typed exponent', '1e', 0],
    ['a number as it is', 7, 7],
    ['an infinite number', Infinity, 0],
    ['NaN', Number.NaN, 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
  ])('%s', (_case, input, expected) => {
    expect(toNumber(input)).toBe(expected);
  });
});
