/*
 * Keeps translations in `translation_cache` so that a text need not be translated again. Entries
 * are keyed by source hash, mode and target, and both functions build the hash through
 * `sourceHash`, so what one saves the other finds. The full source text is stored as well, because
 * lookups return it as the map key.
 */
import { createHash } from 'node:crypto';
import type { TranslateMode } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

type TranslationCacheTable = {
  source_hash: string;
  mode: string;
  target: string;
  source_text: string;
  translation: string;
  created_at: string;
};

type CacheKey = { mode: TranslateMode; target: string };

/**
 * Adds the table to the query types only; nothing in the database is created or changed.
 */
function withCache(db: Kysely<Database>) {
  return db.withTables<{ translation_cache: TranslationCacheTable }>();
}

/**
 * Covers the text exactly as given, so an extra blank or another letter case makes a separate
 * entry.
 */
function sourceHash(source: string): string {
  return createHash('sha256').update(source, 'utf8').digest('hex');
}

/** Cached translations of the given texts, keyed by source text; texts never cached are absent. */
export async function findCachedTranslations(
  db: Kysely<Database>,
  key: CacheKey,
  sources: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  if (sources.length === 0) return found;
  const rows = await withCache(db)
    .selectFrom('translation_cache')
    .select(['source_text', 'translation'])
    .where('mode', '=', key.mode)
    .where('target', '=', key.target)
    .where('source_hash', 'in', sources.map(sourceHash))
    .execute();
  for (const row of rows) found.set(row.source_text, row.translation);
  return found;
}

/** Keeps new translations; a text another request cached meanwhile keeps its first translation. */
export async function saveTranslations(
  db: Kysely<Database>,
  key: CacheKey,
  translations: ReadonlyMap<string, string>,
  createdAt: string,
): Promise<void> {
  // An insert needs at least one row, so an empty map ends here.
  if (translations.size === 0) return;
  const rows = [...translations].map(([source, translation]) => ({
    source_hash: sourceHash(source),
    mode: key.mode,
    target: key.target,
    source_text: source,
    translation,
    created_at: createdAt,
  }));
  await withCache(db)
    .insertInto('translation_cache')
    .values(rows)
    .onConflict((conflict) => conflict.columns(['source_hash', 'mode', 'target']).doNothing())
    .execute();
}
