/*
 * Checks translateItemNames and transliterateName against a mocked ApiClient, so the code between
 * them and the HTTP call runs for real. serveTranslations sets the answers, and sentRequests then
 * reads back which texts were sent and in which mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/apiClient';
import { translateItemNames } from './translateItemNames';
import { sentRequests, serveTranslations } from './translationService.testKit';
import { transliterateName } from './transliterateName';

vi.mock('../../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));

// The reset drops set answers along with recorded calls, so each test prepares its own reply
// before calling.
beforeEach(() => vi.resetAllMocks());

describe('translateItemNames', () => {
  it('gives the names in order: second names as given, others translated or left as they are', async () => {
    serveTranslations({ text: { Filtre: 'Фильтр' } });
    const result = await translateItemNames([
      { name: 'Filtre', name2: '' },
      { name: 'Conta', name2: ' Прокладка ' },
      { name: ' Filtre ' },
      { name: 'constructor', name2: null },
      { name: null },
    ]);
    // "Conta" has a second name and is not sent, both spellings of "Filtre" trim to one text, and
    // null adds none. "constructor" is a key every plain object inherits, yet it must count as
    // untranslated.
    expect(sentRequests()).toEqual([{ mode: 'text', target: 'ru', texts: ['Filtre', 'constructor'] }]);
    expect(result).toEqual({ names: ['Фильтр', 'Прокладка', 'Фильтр', 'constructor', ''], failed: 1 });
  });

  it('leaves every name in Turkish and counts each when the service fails', async () => {
    vi.mocked(ApiClient.post).mockRejectedValue(new TypeError('Failed to fetch'));
    // Failures count distinct texts: three names, but only two texts sent.
    expect(await translateItemNames([{ name: 'Filtre' }, { name: 'Conta' }, { name: 'Filtre' }])).toEqual({
      names: ['Filtre', 'Conta', 'Filtre'],
      failed: 2,
    });
  });
});

describe('transliterateName', () => {
  // Columns: title, name, second name, expected result, and the texts of each expected request; an
  // empty list means no call.
  it.each([
    ['the second name wins without a call', 'Işık Tarım', ' Ышык ', 'Ышык', []],
    ['an empty name gives an empty text without a call', '  ', undefined, '', []],
    ['the trimmed name is sent alone for Cyrillic letters', ' Işık Tarım ', null, 'Ышык Тарым', [['Işık Tarım']]],
    ['a name without an entry stays as it is', 'Öz Çağ', '', 'Öz Çağ', [['Öz Çağ']]],
  ])('%s', async (_, name, name2, expected, requests) => {
    serveTranslations({ translit: { 'Işık Tarım': 'Ышык Тарым' } });
    expect(await transliterateName(name, name2)).toBe(expected);
    expect(sentRequests()).toEqual(requests.map((texts) => ({ mode: 'translit', target: 'ru', texts })));
  });
});
