import type { AppContext } from '../app-context';
import { getSettings } from './settings.repository';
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
