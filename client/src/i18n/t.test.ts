/*
 * Checks text lookup with an explicit language and with the interface language: the fallback
 * order, and how values fill placeholders. The cases use shell texts, which are in the tables
 * without loading the feature texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ruDictionary, type TextKey } from './dictionaries';
import { setUiLang } from './language';
import { t, tFor } from './t';

// The interface language outlives a test, so it goes back to its initial Turkish.
afterEach(() => setUiLang('tr'));

describe('tFor', () => {
  // A missing value leaves its placeholder visible, and an unused value is ignored. The "$" rows
  // hold patterns that `String.replace` would expand, and "en" shows that an unknown language gets
  // Turkish.
  it.each<[string, TextKey, Record<string, string | number> | undefined, string]>([
    ['tr', 'common.page', { page: 2, total: 5 }, 'Sayfa 2/5'],
    ['ru', 'common.page', { page: 2, total: 5 }, 'Страница 2/5'],
    ['ru', 'common.records', { n: 1 }, '1 записей'],
    ['tr', 'common.page', { page: 2 }, 'Sayfa 2/{total}'],
    ['tr', 'common.records', undefined, '{n} kayıt'],
    ['tr', 'common.records', { n: '$&' }, '$& kayıt'],
    ['tr', 'common.records', { n: "$1 $' $`" }, "$1 $' $` kayıt"],
    ['tr', 'common.pieces', { n: 2.5 }, '2.5 adet'],
    ['tr', 'common.save', { unused: 'x' }, 'Kaydet'],
    ['en', 'common.save', undefined, 'Kaydet'],
  ])('%s %s %j gives %s', (lang, key, values, expected) => {
    expect(tFor(lang, key, values)).toBe(expected);
  });

  it('replaces every occurrence of a placeholder', () => {
    // No text repeats a placeholder yet; the lookup falls back to the key, which can.
    expect(tFor('tr', '{n}/{n}' as TextKey, { n: 3 })).toBe('3/3');
  });

  it('gives the key itself when no dictionary has it', () => {
    expect(tFor('ru', 'stocks.nothing' as TextKey)).toBe('stocks.nothing');
  });

  it('shows the Turkish text for a key missing in Russian', () => {
    const russian = ruDictionary as Partial<Record<TextKey, string>>;
    const saved = russian['common.save'];
    // The lookup reads this same object, so the deletion takes effect at once; `finally` restores
    // the key even if the expectation fails.
    delete russian['common.save'];
    try {
      expect(tFor('ru', 'common.save')).toBe('Kaydet');
    } finally {
      russian['common.save'] = saved;
    }
  });
});

describe('t', () => {
  it('follows the interface language', () => {
    expect(t('common.retry')).toBe('Tekrar Dene');
    setUiLang('ru');
    expect(t('common.page', { page: 1, total: 3 })).toBe('Страница 1/3');
  });
});
