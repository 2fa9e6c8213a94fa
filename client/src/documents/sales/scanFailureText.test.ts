/*
 * Checks which text scanFailureText picks for a failed code lookup, using the real Turkish texts
 * instead of a stub translator.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/ApiError';
import { tFor, type TextKey, type TextValues } from '../../i18n';
import { scanFailureText } from './scanFailureText';

const t = (key: TextKey, values?: TextValues) => tFor('tr', key, values);

describe('scanFailureText', () => {
  // Each row gives a case name, the thrown value and the expected text. The blank message '  ' is
  // trimmed to nothing and so falls back to the general text, as does a thrown string.
  it.each<[string, unknown, string]>([
    ['a Turkish "not found"', new ApiError('Stok bulunamadı', 404, { error: 'Stok bulunamadı' }), '"AB-1" bulunamadı'],
    // The interface already shows the message in Russian; the server's own text still tells.
    ['a "not found" shown in Russian', new ApiError('Товар не найден', 404, { error: 'Stok bulunamadı' }), '"AB-1" bulunamadı'],
    ['any other failure', new ApiError('Sunucu hatası. Lütfen tekrar deneyin.', 500), 'Sunucu hatası. Lütfen tekrar deneyin.'],
    ['a failure without message', new ApiError('  ', 500), 'Stok sorgulanamadı'],
    ['something that is no error', 'kaput', 'Stok sorgulanamadı'],
  ])('reports %s', (_case, error, expected) => {
    expect(scanFailureText(error, 'AB-1', t)).toBe(expected);
  });
});
