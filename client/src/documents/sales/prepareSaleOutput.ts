import type { Sale } from '@veltrin/contract';
import { getDocLang, type Language } from '../../i18n';
import { fetchCompany, translateDocument, type CompanyInfo } from '../../output';

export type PreparedSaleOutput = {
  lang: Language;
  company: CompanyInfo;
  /** The waybill in the document language: Russian texts where they came back. */
  sale: Sale;
  /** Texts that stayed Turkish in a Russian output. */
  failed: number;
};

/**
 * Reads the company block afresh and, for a Russian output, translates the waybill's customer,
 * item names and description; a Turkish output uses the waybill as it is.
 */
export async function prepareSaleOutput(sale: Sale): Promise<PreparedSaleOutput> {
  const lang = getDocLang();
  const [company, translation] = await Promise.all([
    fetchCompany(),
    lang === 'ru' ? translateDocument(sale) : Promise.resolve({ document: sale, failed: 0 }),
  ]);
  return { lang, company, sale: translation.document, failed: translation.failed };
}
