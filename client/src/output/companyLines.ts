import { tFor, type Language } from '../i18n';
import { COMPANY_FALLBACK_NAME, type CompanyInfo } from './company';

export type CompanyLines = {
  name: string;
  address?: string;
  /** With its label: "Tel: …". */
  phone?: string;
  taxOffice?: string;
  /** With its label: "Vergi No: …". */
  taxNo?: string;
};

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The company block's texts as every output heads with them; absent fields stay absent. */
export function companyLines(company: CompanyInfo | undefined, lang: Language): CompanyLines {
  const phone = present(company?.phone);
  const taxNo = present(company?.taxNo);
  return {
    name: present(company?.name) ?? COMPANY_FALLBACK_NAME,
    address: present(company?.address),
    phone: phone && `${tFor(lang, 'export.tel')}: ${phone}`,
    taxOffice: present(company?.taxOffice),
    taxNo: taxNo && `${tFor(lang, 'export.taxNo')}: ${taxNo}`,
  };
}
