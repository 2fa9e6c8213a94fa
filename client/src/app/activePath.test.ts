/*
 * Checks isActivePath on a table of menu path, current path and expected answer, including paths
 * that merely begin with the same letters, such as /stok and /stoklar.
 */
import { describe, expect, it } from 'vitest';
import { isActivePath } from './activePath';

describe('isActivePath', () => {
  it.each([
    ['/satis', '/satis', true],
    ['/satis', '/satis/42', true],
    ['/satis', '/satis/iadeler/yeni', true],
    ['/fiyat', '/fiyat/parca', true],
    ['/fiyat', '/fiyat-listeleri', false],
    ['/stok', '/stoklar', false],
    ['/satis/yeni', '/satis', false],
    ['/', '/', true],
    ['/', '/stok', false],
  ])('%s on %s is %s', (path, current, expected) => {
    expect(isActivePath(path, current)).toBe(expected);
  });
});
