import { requestTranslation } from './requestTranslation';

/** The party's name for a Russian document: the second name when given, else the name in Cyrillic letters. */
export async function transliterateName(name: string | null | undefined, name2?: string | null): Promise<string> {
  const second = (name2 ?? '').trim();
  if (second) return second;
  const text = (name ?? '').trim();
  if (!text) return '';
  const map = await requestTranslation('translit', [text]);
  return map.get(text) ?? text;
}
