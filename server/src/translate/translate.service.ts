import type { TranslateBody, TranslateReply } from '@veltrin/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import type { TranslationProvider } from '../integrations/translation/translation-provider';
import { transliterate } from '../integrations/translation/transliterate';
import { findCachedTranslations, saveTranslations } from './translate.repository';

export const MAX_TEXTS = 100;
/** Longer texts are left untranslated rather than refusing the texts sent with them. */
export const MAX_TEXT_LENGTH = 1000;
/** Texts per outside call, so one request never becomes one oversized call. */
const BATCH_SIZE = 50;

const TEXT_CACHE = { mode: 'text', target: 'ru' } as const;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

/**
 * The outside service's translations of the texts not cached. Whatever it fails to give within
 * the time limit, or gives empty, is left out; a reply equal to its source is passed on but not
 * kept, so the text is asked again next time.
 */
async function askService(
  ctx: AppContext,
  provider: TranslationProvider,
  sources: readonly string[],
  log: Pick<FastifyBaseLogger, 'warn'>,
): Promise<Map<string, string>> {
  const signal = AbortSignal.timeout(ctx.config.TRANSLATE_TIMEOUT_MS);
  const batches = chunks(sources, BATCH_SIZE);
  const results = await Promise.allSettled(batches.map((batch) => provider.translate(batch, 'tr', 'ru', signal)));
  const fresh = new Map<string, string>();
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      log.warn({ err: result.reason }, 'translation service call failed');
      return;
    }
    batches[index]?.forEach((source, at) => {
      const translation = result.value[at]?.trim() ?? '';
      if (translation !== '') fresh.set(source, translation);
    });
  });
  const worthKeeping = new Map([...fresh].filter(([source, translation]) => translation !== source));
  await saveTranslations(ctx.db, TEXT_CACHE, worthKeeping, formatTimestamp(ctx.clock.now(), ctx.config.TZ));
  return fresh;
}

async function translateMeanings(
  ctx: AppContext,
  provider: TranslationProvider | null,
  sources: readonly string[],
  log: Pick<FastifyBaseLogger, 'warn'>,
): Promise<Map<string, string>> {
  const known = await findCachedTranslations(ctx.db, TEXT_CACHE, sources);
  const missing = sources.filter((source) => !known.has(source));
  if (provider === null || missing.length === 0) return known;
  const fresh = await askService(ctx, provider, missing, log);
  return new Map([...known, ...fresh]);
}

/**
 * Russian for each text, keyed by the text exactly as sent (and translated trimmed). Never
 * fails for the outside service: a text it could not translate is simply absent from the map.
 */
export async function translateTexts(
  ctx: AppContext,
  provider: TranslationProvider | null,
  body: TranslateBody,
  log: Pick<FastifyBaseLogger, 'warn'>,
): Promise<TranslateReply> {
  const sourceOf = new Map<string, string>();
  for (const text of body.texts) {
    const source = text.trim();
    if (source !== '' && source.length <= MAX_TEXT_LENGTH) sourceOf.set(text, source);
  }
  const sources = [...new Set(sourceOf.values())];
  const translated =
    body.mode === 'translit'
      ? new Map(sources.map((source) => [source, transliterate(source)]))
      : await translateMeanings(ctx, provider, sources, log);
  const entries: [string, string][] = [];
  for (const [text, source] of sourceOf) {
    const translation = translated.get(source);
    if (translation !== undefined && translation !== '') entries.push([text, translation]);
  }
  // fromEntries defines own keys, so a text such as "__proto__" stays an ordinary entry.
  return { map: Object.fromEntries(entries) };
}
