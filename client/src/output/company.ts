import { ApiClient } from '../core/apiClient';

export type CompanyInfo = {
  name?: string;
  address?: string;
  phone?: string;
  taxOffice?: string;
  taxNo?: string;
};

/** Heads every output whose company has no name. */
export const COMPANY_FALLBACK_NAME = 'Veltrin';

type CompanySettings = Partial<
  Record<'companyName' | 'companyAddress' | 'companyPhone' | 'companyTaxOffice' | 'companyTaxNo', unknown>
>;

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The company block of the settings; an export must never fail for want of it, so any failure is empty. */
export async function fetchCompany(): Promise<CompanyInfo> {
  try {
    const reply = await ApiClient.get<CompanySettings | null>('/settings/company');
    const data = reply.data ?? {};
    return {
      name: text(data.companyName),
      address: text(data.companyAddress),
      phone: text(data.companyPhone),
      taxOffice: text(data.companyTaxOffice),
      taxNo: text(data.companyTaxNo),
    };
  } catch {
    return {};
  }
}
