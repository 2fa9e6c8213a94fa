export const MAX_TEXTS_PER_REQUEST = 60;
export const MAX_TEXT_LENGTH = 250;

/**
 * The texts of one translation request: trimmed, without empty ones, over-long ones or repeats,
 * in the order they first appear, at most one request's worth.
 */
export function prepareTexts(entries: readonly (string | null | undefined)[]): string[] {
  const texts: string[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const text = (entry ?? '').trim();
    if (text === '' || text.length > MAX_TEXT_LENGTH || seen.has(text)) continue;
    seen.add(text);
    texts.push(text);
    if (texts.length === MAX_TEXTS_PER_REQUEST) break;
  }
  return texts;
}
