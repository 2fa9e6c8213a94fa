import { prepareTexts } from './prepareTexts';
import { requestTranslation } from './requestTranslation';

export type NamedItem = { name?: string | null; name2?: string | null };

/** Russian names for the items, in their order: a second name wins, else the translated name. */
export async function translateItemNames(
  items: readonly NamedItem[],
): Promise<{ names: string[]; failed: number }> {
  const withoutSecond = items.filter((item) => !(item.name2 ?? '').trim());
  const texts = prepareTexts(withoutSecond.map((item) => item.name));
  const map = await requestTranslation('text', texts);
  const names = items.map((item) => {
    const second = (item.name2 ?? '').trim();
    if (second) return second;
    const name = (item.name ?? '').trim();
    return map.get(name) ?? name;
  });
  return { names, failed: texts.filter((text) => !map.has(text)).length };
}
