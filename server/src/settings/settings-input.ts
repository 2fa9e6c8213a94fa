import { SERVER_MESSAGES, type EditableSettingKey } from '@veltrin/contract';
import { AppError } from '../http/app-error';

export type SettingsInput = Record<EditableSettingKey, string>;

// Letters of any alphabet and digits: the prefix heads every waybill number and its file name.
const SALE_PREFIX = /^[\p{L}\p{N}]{1,10}$/u;
const NON_NEGATIVE_NUMBER = /^\d+([.,]\d+)?$/;

/** A number setting as stored: empty stays unset, "3,5" becomes "3.5", anything else below 0 or not a number is refused. */
function numberSetting(text: string): string {
  if (text === '') return '';
  if (!NON_NEGATIVE_NUMBER.test(text)) throw new AppError(400, SERVER_MESSAGES.invalidSettingNumber);
  return text.replace(',', '.');
}

/** The record as it is stored: every text trimmed, the prefix and the two numbers checked. */
export function normalizeSettings(input: SettingsInput): SettingsInput {
  const trimmed = Object.fromEntries(
    Object.entries(input).map(([key, value]) => [key, value.trim()]),
  ) as SettingsInput;
  if (!SALE_PREFIX.test(trimmed.salePrefix)) throw new AppError(400, SERVER_MESSAGES.invalidSalePrefix);
  return {
    ...trimmed,
    shippingUsdPerKg: numberSetting(trimmed.shippingUsdPerKg),
    harmanMarkup: numberSetting(trimmed.harmanMarkup),
  };
}
