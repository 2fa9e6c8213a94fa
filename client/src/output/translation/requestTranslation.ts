import type { TranslateBody, TranslateMode, TranslateReply } from '@veltrin/contract';
import { ApiClient } from '../../core/apiClient';

/** Source text → Russian text; a Map, so a text such as "constructor" cannot meet an inherited key. */
export type TranslationMap = Map<string, string>;

function usableEntries(map: unknown): TranslationMap {
  const entries = new Map<string, string>();
  if (typeof map !== 'object' || map === null) return entries;
  for (const [source, target] of Object.entries(map)) {
    if (typeof target === 'string' && target.trim() !== '') entries.set(source, target);
  }
  return entries;
}

/**
 * One translation request. It never fails: documents are still produced when the service is
 * down, so any failure gives an empty map and leaves the texts untranslated.
 */
export async function requestTranslation(mode: TranslateMode, texts: readonly string[]): Promise<TranslationMap> {
  if (texts.length === 0) return new Map();
  const body: TranslateBody = { mode, target: 'ru', texts: [...texts] };
  try {
    const reply = await ApiClient.post<TranslateReply | null>('/translate', body);
    return usableEntries(reply.data?.map);
  } catch {
    return new Map();
  }
}
