import { join } from 'node:path';
import Database from 'better-sqlite3';

type Restore = () => void;

/**
 * Writes currency rates and settings straight into the run's SQLite file, for figures no
 * screen of this client sets yet; gives back a function that puts the old values back so later
 * specs see the data as it was.
 */
export function seedPricing(rates: Record<string, number>, settings: Record<string, string>): Restore {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  const db = new Database(join(dataDir, 'veltrin.db'));
  db.pragma('busy_timeout = 5000');
  const rateOf = db.prepare<[string], { rate: number }>('select rate from currencies where code = ?');
  const setRate = db.prepare('update currencies set rate = ? where code = ?');
  const settingOf = db.prepare<[string], { value: string }>('select value from app_settings where key = ?');
  const putSetting = db.prepare(
    'insert into app_settings (key, value) values (?, ?) on conflict (key) do update set value = excluded.value',
  );
  const dropSetting = db.prepare('delete from app_settings where key = ?');
  const oldRates = Object.keys(rates).map((code) => [code, rateOf.get(code)?.rate ?? 0] as const);
  const oldSettings = Object.keys(settings).map((key) => [key, settingOf.get(key)?.value] as const);
  // Rates are kept scaled by a million.
  for (const [code, rate] of Object.entries(rates)) setRate.run(Math.round(rate * 1_000_000), code);
  for (const [key, value] of Object.entries(settings)) putSetting.run(key, value);
  return () => {
    for (const [code, rate] of oldRates) setRate.run(rate, code);
    for (const [key, value] of oldSettings) {
      if (value === undefined) dropSetting.run(key);
      else putSetting.run(key, value);
    }
    db.close();
  };
}
