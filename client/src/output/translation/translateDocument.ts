import { prepareTexts } from './prepareTexts';
import { requestTranslation, type TranslationMap } from './requestTranslation';

type Text = string | null | undefined;

export type TranslatableParty = {
  title?: Text;
  title2?: Text;
  address?: Text;
  address2?: Text;
  city?: Text;
};

export type TranslatableItem = {
  name?: Text;
  stockName?: Text;
  name2?: Text;
  stockName2?: Text;
};

export type TranslatableDocument = {
  customer?: TranslatableParty | null;
  supplier?: TranslatableParty | null;
  description?: Text;
  items?: readonly TranslatableItem[] | null;
};

export type TranslationInfo = {
  /** Distinct source texts that came back translated. */
  translated: number;
  /** Texts sent that came back without a usable translation. */
  failed: number;
};

function trimmed(value: Text): string {
  return (value ?? '').trim();
}

/** The first of the values that is not empty once trimmed, else the empty text. */
function firstFilled(...values: Text[]): string {
  for (const value of values) {
    const text = trimmed(value);
    if (text) return text;
  }
  return '';
}

function itemName(item: TranslatableItem): Text {
  return trimmed(item.name) ? item.name : item.stockName;
}

function secondName(item: TranslatableItem): string {
  return firstFilled(item.name2, item.stockName2);
}

function translator(map: TranslationMap) {
  return <V extends Text>(value: V): V | string => {
    const text = trimmed(value);
    if (!text) return value;
    return map.get(text) ?? text;
  };
}

function countUntranslated(texts: readonly string[], map: TranslationMap): number {
  return texts.filter((text) => !map.has(text)).length;
}

/**
 * A Russian copy of the document: item names, the party's address and city and the description
 * translated, the party's name written in Cyrillic. Second texts that the user entered always win
 * and are not sent.
 */
export async function translateDocument<D extends TranslatableDocument>(
  document: D,
): Promise<{ document: D } & TranslationInfo> {
  const isCustomer = Boolean(document.customer);
  const party = document.customer || document.supplier || undefined;
  const partyTitle2 = trimmed(party?.title2);
  const partyAddress2 = trimmed(party?.address2);
  const items = document.items ?? [];

  const texts = prepareTexts([
    ...items.filter((item) => !secondName(item)).map(itemName),
    document.description,
    partyAddress2 ? undefined : party?.address,
    party?.city,
  ]);
  const names = prepareTexts([partyTitle2 ? undefined : party?.title]);

  const [textMap, nameMap] = await Promise.all([
    requestTranslation('text', texts),
    requestTranslation('translit', names),
  ]);
  const merged: TranslationMap = new Map([...textMap, ...nameMap]);
  const translate = translator(merged);

  const result: TranslatableDocument = { ...document };
  if (party) {
    const translatedParty: TranslatableParty = { ...party };
    if (partyTitle2) translatedParty.title = partyTitle2;
    else if (party.title) translatedParty.title = translate(party.title);
    if (partyAddress2) translatedParty.address = partyAddress2;
    else if (party.address) translatedParty.address = translate(party.address);
    if (party.city) translatedParty.city = translate(party.city);
    if (isCustomer) result.customer = translatedParty;
    else result.supplier = translatedParty;
  }
  if (document.description) result.description = translate(document.description);
  if (document.items) {
    result.items = document.items.map((item) => {
      const name = secondName(item) || translate(itemName(item));
      return { ...item, name, stockName: name };
    });
  }

  return {
    // The copy keeps every field of the document and changes texts only.
    document: result as D,
    translated: merged.size,
    failed: countUntranslated(texts, merged) + countUntranslated(names, merged),
  };
}
