/** `text` translates the meaning; `translit` writes the same name in Cyrillic letters. */
export const TRANSLATE_MODES = ['text', 'translit'] as const;
export type TranslateMode = (typeof TRANSLATE_MODES)[number];

export type TranslateBody = {
  mode: TranslateMode;
  target: 'ru';
  texts: string[];
};

/** Keyed by each source text exactly as it was sent; a missing or empty entry is untranslated. */
export type TranslateReply = {
  map: Record<string, string>;
};
