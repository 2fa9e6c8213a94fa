/** Every stored setting; all values are texts, as the settings screen edits them. */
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

export type SettingsRecord = Record<SettingKey, string>;

/** What a key holds until someone saves it; a fresh installation stores nothing. */
export const SETTING_DEFAULTS: Readonly<SettingsRecord> = {
  companyName: '',
  companyAddress: '',
  companyPhone: '',
  companyEmail: '',
  companyTaxOffice: '',
  companyTaxNo: '',
  companyWebsite: '',
  salePrefix: 'IRS',
  shippingUsdPerKg: '',
  harmanMarkup: '',
  logoUrl: '',
};

export function isSettingKey(key: string): key is SettingKey {
  return (SETTING_KEYS as readonly string[]).includes(key);
}
