/*
 * Checks in tables how version texts become three numbers and how two of them compare.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, parseVersion } from './parseVersion';

describe('parseVersion', () => {
  // "1.2rc.3" keeps the 2 of its middle part; in "vv1.0.0" one v remains, so "v1" has no leading
  // digit and counts as 0.
  it.each([
    ['v1.4.2-beta', [1, 4, 2]],
    ['1.5', [1, 5, 0]],
    ['  V2.0.1+build.7 ', [2, 0, 1]],
    ['1.2.3.4', [1, 2, 3]],
    ['1.x.3', [1, 0, 3]],
    ['1.2rc.3', [1, 2, 3]],
    ['', [0, 0, 0]],
    ['vv1.0.0', [0, 0, 0]],
  ])('reads %j as %j', (text, numbers) => {
    expect(parseVersion(text)).toEqual(numbers);
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['1.1.12', '1.1.12', false],
    ['v1.2.0', '1.1.12', true],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.2.0-rc1', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.1', '1.2.0', true],
  ])('%s against %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});
