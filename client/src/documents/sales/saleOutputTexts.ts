/*
 * Binds a waybill, a company and a language into one bundle of labels and formatters, so the
 * outputs built on it agree in wording and number format. Upper-casing goes through the locale
 * because Turkish turns i into İ, not I.
 */
import type { Sale } from '@veltrin/contract';
import { localeOf, tFor, type Language, type TextKey } from '../../i18n';
import { COMPANY_FALLBACK_NAME, type CompanyInfo } from '../../output';
import { formatDate, formatMoney, formatNumber } from '../../ui/format';

/** The texts every output of a waybill shares, in the document's language. */
export function saleOutputTexts(sale: Sale, company: CompanyInfo, lang: Language) {
  const text = (key: TextKey) => tFor(lang, key);
  return {
    text,
    companyName: company.name || COMPANY_FALLBACK_NAME,
    title: text(sale.isReturn ? 'doc.returnInvoice' : 'doc.saleInvoice'),
    date: formatDate(sale.docDate, lang),
    status: text(sale.status === 'approved' ? 'doc.approved' : 'doc.draft'),
    customerTitle: sale.customer?.title || '-',
    customerLabelUpper: text('doc.customer').toLocaleUpperCase(localeOf(lang)),
    // Amounts keep the waybill's own currency; nothing is converted by its exchange rate.
    money: (value: number) => formatMoney(value, sale.currency, lang),
    quantity: (value: number, decimals: number) => formatNumber(value, decimals, lang),
  };
}
