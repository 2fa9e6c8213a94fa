/*
 * Checks that the text areas agree across languages and with the joined lookup tables. The areas
 * of the shell and of the feature screens are walked as one list, so a new area is covered once it
 * is listed in either.
 */
import { describe, expect, it } from 'vitest';
import { loadFeatureTexts, ruDictionary, SHELL_AREAS, trDictionary } from './dictionaries';
import { FEATURE_AREAS } from './featureDictionaries';

const AREAS = [...SHELL_AREAS, ...FEATURE_AREAS];

/**
 * Sorted, because word order may put placeholders in a different order in each language; repeats
 * are kept and must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('dictionaries', () => {
  // Each case is titled by the prefix of the area's first key, or by its index if the area is
  // empty.
  it.each(AREAS.map((area, index) => [Object.keys(area.tr)[0]?.split('.')[0] ?? String(index), area] as const))(
    'area %s has the same keys and placeholders in both languages',
    (_name, area) => {
      const tr: Record<string, string> = area.tr;
      const ru: Record<string, string> = area.ru;
      expect(Object.keys(ru).sort()).toEqual(Object.keys(tr).sort());
      for (const [key, text] of Object.entries(tr)) {
        expect({ key, placeholders: placeholders(ru[key] ?? '') }).toEqual({ key, placeholders: placeholders(text) });
        expect(ru[key]?.trim()).not.toBe('');
      }
    },
  );

  it('has no key in two areas', () => {
    const owner = new Map<string, number>();
    AREAS.forEach((area, index) => {
      for (const key of Object.keys(area.tr)) {
        // The key is part of both objects so that a failure names it.
        expect({ key, alsoIn: owner.get(key) }).toEqual({ key, alsoIn: undefined });
        owner.set(key, index);
      }
    });
  });

  it('joins every area into both dictionaries once the screen texts are loaded, and nothing else', async () => {
    // Until this resolves, the tables may hold the shell's texts alone.
    await loadFeatureTexts();
    const joinedTr: Record<string, string> = {};
    const joinedRu: Record<string, string> = {};
    for (const area of AREAS) {
      Object.assign(joinedTr, area.tr);
      Object.assign(joinedRu, area.ru);
    }
    expect(trDictionary).toEqual(joinedTr);
    expect(ruDictionary).toEqual(joinedRu);
  });

  it('writes every key as area.item', () => {
    for (const key of Object.keys(trDictionary)) expect(key).toMatch(/^[a-z][A-Za-z]*\.\S+$/);
  });
});
