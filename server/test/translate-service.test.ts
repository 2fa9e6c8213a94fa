/*
 * Runs translateTexts directly, without HTTP, against a fresh test database and a scripted
 * provider. A test supplies the provider's replies, then compares the returned map with the
 * recorded calls and, where storage matters, with what findCachedTranslations reads back. The
 * database, the context and the warnings list are shared module state that is renewed before each
 * test.
 */
import { tmpdir } from 'node:os';
import type { TranslateBody } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../src/app-context';
import { loadConfig } from '../src/config';
import type { TranslationProvider } from '../src/integrations/translation/translation-provider';
import { findCachedTranslations } from '../src/translate/translate.repository';
import { translateTexts } from '../src/translate/translate.service';
import { createFakeClock } from './helpers/fake-clock';
import { createTestDatabase } from './helpers/test-app';

type Call = { texts: readonly string[]; signal: AbortSignal };

/** A stand-in service: `reply` decides per call; every call is recorded. */
function doubleProvider(reply: (texts: readonly string[], call: number) => Promise<(string | null)[]>) {
  const calls: Call[] = [];
  const provider: TranslationProvider = {
    translate: (texts, _source, _target, signal) => {
      // Recorded before `reply` runs, so the first call is number 1 and a reply can find its own
      // entry at `calls[call - 1]`.
      calls.push({ texts, signal });
      return reply(texts, calls.length);
    },
  };
  return { provider, calls };
}

const silentLog = { warn: () => undefined };
const warnings: unknown[] = [];
const recordingLog = { warn: (entry: unknown) => void warnings.push(entry) };

let database: Awaited<ReturnType<typeof createTestDatabase>>;
let ctx: AppContext;
beforeEach(async () => {
  database = await createTestDatabase();
  // The 200 ms limit runs in real time, and the abort test has to wait for it.
  const config = loadConfig({ DATA_DIR: tmpdir(), TRANSLATE_TIMEOUT_MS: '200' });
  ctx = { db: database.handle.db, dialect: database.handle.dialect, config, clock: createFakeClock() };
  // Emptied in place, because recordingLog keeps pushing to this same array.
  warnings.length = 0;
});
afterEach(async () => {
  await database.close();
});

function textBody(texts: string[]): TranslateBody {
  return { mode: 'text', target: 'ru', texts };
}

describe('translateTexts with a stand-in service', () => {
  it('keeps the batches that came back when another fails', async () => {
    const texts = Array.from({ length: 80 }, (_, index) => `Parça ${String(index)}`);
    const { provider, calls } = doubleProvider(async (batch, call) => {
      if (call === 2) throw new Error('second batch lost');
      return batch.map((text) => `ru ${text}`);
    });
    const { map } = await translateTexts(ctx, provider, textBody(texts), recordingLog);
    // The 80 texts are cut at 50, giving batches of 50 and 30. The second throws, so just the
    // first 50 texts reach the map and the cache.
    expect(calls.map((call) => call.texts.length)).toEqual([50, 30]);
    expect(Object.keys(map)).toEqual(texts.slice(0, 50));
    expect(warnings).toHaveLength(1);
    const cached = await findCachedTranslations(ctx.db, { mode: 'text', target: 'ru' }, texts);
    // Both sides are sorted so that the check doesn't depend on row order.
    expect([...cached.keys()].sort()).toEqual(texts.slice(0, 50).sort());
  });

  it('keeps the entries of a batch that the service did give, trimmed', async () => {
    // One usable reply and two gaps: null and an empty string are both left out of the map and the
    // cache.
    const { provider } = doubleProvider(async () => [' Масляный фильтр ', null, '']);
    const { map } = await translateTexts(ctx, provider, textBody(['Yağ filtresi', 'Conta', 'Segman']), silentLog);
    expect(map).toEqual({ 'Yağ filtresi': 'Масляный фильтр' });
    const cached = await findCachedTranslations(ctx.db, { mode: 'text', target: 'ru' }, ['Yağ filtresi', 'Conta', 'Segman']);
    expect(Object.fromEntries(cached)).toEqual({ 'Yağ filtresi': 'Масляный фильтр' });
  });

  it('hands the service a signal that aborts at the time limit', async () => {
    const { provider, calls } = doubleProvider(
      (_texts, call) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the abort event; without a signal that fires, the
          // test would hang until the runner gives up.
          const signal = calls[call - 1]?.signal;
          signal?.addEventListener('abort', () => reject(signal.reason as Error));
        }),
    );
    const started = Date.now();
    const { map } = await translateTexts(ctx, provider, textBody(['Yağ filtresi']), silentLog);
    expect(map).toEqual({});
    expect(calls[0]?.signal.aborted).toBe(true);
    // Well above the 200 ms limit, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('caches per mode: a transliterated name never becomes a text translation', async () => {
    const { provider, calls } = doubleProvider(async (batch) => batch.map(() => 'Перевод'));
    await translateTexts(ctx, provider, { mode: 'translit', target: 'ru', texts: ['Ayşe'] }, silentLog);
    // Transliteration didn't touch the provider. The same text in text mode must then cause one
    // call, which shows that the translit result wasn't reused.
    expect(calls).toEqual([]);
    expect(await translateTexts(ctx, provider, textBody(['Ayşe']), silentLog)).toEqual({ map: { Ayşe: 'Перевод' } });
    expect(calls).toHaveLength(1);
  });
});
