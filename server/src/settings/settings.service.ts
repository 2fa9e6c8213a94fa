import { randomBytes } from 'node:crypto';
import { SERVER_MESSAGES } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { formatTimestamp } from '../clock';
import { detectImageType } from '../files/image-type';
import { deleteFile, insertFile } from '../files/files.repository';
import { AppError } from '../http/app-error';
import { normalizeSettings, type SettingsInput } from './settings-input';
import { getSettings, saveSettings } from './settings.repository';
import type { SettingsRecord } from './settings-record';

export type CompanyInfo = Pick<
  SettingsRecord,
  'companyName' | 'companyAddress' | 'companyPhone' | 'companyTaxOffice' | 'companyTaxNo'
>;

/** The company block every export prints at its head; any signed-in user may read it. */
export async function getCompany(ctx: AppContext): Promise<CompanyInfo> {
  const { companyName, companyAddress, companyPhone, companyTaxOffice, companyTaxNo } = await getSettings(ctx.db);
  return { companyName, companyAddress, companyPhone, companyTaxOffice, companyTaxNo };
}

export async function readSettings(ctx: AppContext): Promise<SettingsRecord> {
  return getSettings(ctx.db);
}

/** Saves the ten edited fields at once; the logo key is left to the upload. */
export async function writeSettings(ctx: AppContext, input: SettingsInput): Promise<SettingsRecord> {
  const values = normalizeSettings(input);
  return ctx.db.transaction().execute(async (trx) => {
    await saveSettings(trx, values);
    return getSettings(trx);
  });
}

/**
 * Stores an uploaded logo under a new key, points the settings at it and drops the old one, in
 * one transaction. The type is read from the bytes themselves.
 */
export async function uploadLogo(ctx: AppContext, data: Uint8Array): Promise<{ logoUrl: string }> {
  const type = detectImageType(data);
  if (type === null) throw new AppError(415, SERVER_MESSAGES.badImageType);
  const key = `logo/${randomBytes(16).toString('hex')}.${type.extension}`;
  const createdAt = formatTimestamp(ctx.clock.now(), ctx.config.TZ);
  await ctx.db.transaction().execute(async (trx) => {
    const previous = (await getSettings(trx)).logoUrl;
    await insertFile(trx, { key, contentType: type.contentType, data, createdAt });
    await saveSettings(trx, { logoUrl: key });
    if (previous !== '') await deleteFile(trx, previous);
  });
  return { logoUrl: key };
}
