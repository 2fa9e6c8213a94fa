import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { isSettingKey, SETTING_DEFAULTS, SETTING_KEYS, type SettingKey, type SettingsRecord } from './settings-record';

/**
 * The whole settings record, each unsaved key at its default. Takes the caller's transaction,
 * so a document numbered with `salePrefix` reads it in the same transaction that writes it.
 */
export async function getSettings(db: Kysely<Database>): Promise<SettingsRecord> {
  const rows = await db.selectFrom('app_settings').select(['key', 'value']).where('key', 'in', SETTING_KEYS).execute();
  const settings: SettingsRecord = { ...SETTING_DEFAULTS };
  for (const { key, value } of rows) {
    if (isSettingKey(key)) settings[key] = value;
  }
  return settings;
}

/** Stores the given keys, each replacing what it held; keys not given keep their values. */
export async function saveSettings(
  db: Kysely<Database>,
  values: Partial<Record<SettingKey, string>>,
): Promise<void> {
  const rows = Object.entries(values).map(([key, value]) => ({ key, value }));
  if (rows.length === 0) return;
  await db
    .insertInto('app_settings')
    .values(rows)
    .onConflict((conflict) => conflict.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
    .execute();
}
