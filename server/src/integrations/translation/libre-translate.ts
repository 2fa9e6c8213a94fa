import { z } from 'zod';
import type { TranslationProvider } from './translation-provider';

export type LibreTranslateOptions = { url: string; apiKey?: string | undefined };

const replySchema = z.object({ translatedText: z.union([z.string(), z.array(z.unknown())]) });

/**
 * Lines the reply up with the texts sent. A list of another length cannot be matched to its
 * sources, so it counts as unreadable rather than risking a translation under the wrong text.
 */
function alignedResults(translated: string | unknown[], count: number): (string | null)[] {
  if (typeof translated === 'string') {
    if (count !== 1) throw new Error('translation service sent one text for several');
    return [translated];
  }
  if (translated.length !== count) throw new Error('translation service sent a list of another length');
  return translated.map((entry) => (typeof entry === 'string' ? entry : null));
}

/**
 * A LibreTranslate-compatible service. The key travels in the body only, so it never shows in
 * an address that a proxy or an error message might record.
 */
export function libreTranslate({ url, apiKey }: LibreTranslateOptions): TranslationProvider {
  const endpoint = `${url.replace(/\/+$/, '')}/translate`;
  return {
    async translate(texts, source, target, signal) {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          q: texts,
          source,
          target,
          format: 'text',
          ...(apiKey === undefined ? {} : { api_key: apiKey }),
        }),
        signal,
      });
      if (!response.ok) {
        await response.body?.cancel();
        throw new Error(`translation service answered ${String(response.status)}`);
      }
      const reply = replySchema.safeParse(await response.json());
      if (!reply.success) throw new Error('translation service reply unreadable');
      return alignedResults(reply.data.translatedText, texts.length);
    },
  };
}
