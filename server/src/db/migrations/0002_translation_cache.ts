import type { SchemaStep } from './schema-kit';

/**
 * Translations the outside service gave, so a repeated item name costs no second call. Keyed by
 * a hash of the source text: a long text would outgrow PostgreSQL's limit for an index entry.
 */
export const translationCache: SchemaStep = {
  async up(db) {
    await db.schema
      .createTable('translation_cache')
      .addColumn('source_hash', 'text', (col) => col.notNull())
      .addColumn('mode', 'text', (col) => col.notNull())
      .addColumn('target', 'text', (col) => col.notNull())
      .addColumn('source_text', 'text', (col) => col.notNull())
      .addColumn('translation', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('translation_cache_pk', ['source_hash', 'mode', 'target'])
      .execute();
  },
};
