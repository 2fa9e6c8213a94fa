/** Every field of the settings record, in the order the settings form shows them; `logoUrl` last. */
export const SETTING_KEYS = [
  'companyName',
  'companyAddress',
  'companyPhone',
  'companyEmail',
  'companyTaxOffice',
  'companyTaxNo',
  'companyWebsite',
  'salePrefix',
  'shippingUsdPerKg',
  'harmanMarkup',
  'logoUrl',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The settings record; every value is a text, as the settings form edits it. */
export type SettingsRecord = Record<SettingKey, string>;

/** The fields the settings form edits; `logoUrl` is set only by an upload. */
export type EditableSettingKey = Exclude<SettingKey, 'logoUrl'>;

/** One stored backup, as `GET /settings/backups` lists them, newest first. */
export type BackupEntry = {
  /** `backups/` followed by the file's name. */
  key: string;
  size: number;
  /** `YYYY-MM-DD HH:MM:SS` in the business's time zone. */
  uploaded: string;
};

export type BackupMade = { name: string; rows: number };

/** The bank's bulletin: lira per one unit of each currency it quotes a selling rate for. */
export type TcmbRates = { rates: Record<string, number>; tarih: string };

/** Decimals a currency rate keeps when it is saved. */
export const RATE_DECIMALS = 4;
