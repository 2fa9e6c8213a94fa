import { SETTING_KEYS, type SettingKey, type SettingsRecord } from '@veltrin/contract';

export { SETTING_KEYS, type SettingKey, type SettingsRecord };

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
