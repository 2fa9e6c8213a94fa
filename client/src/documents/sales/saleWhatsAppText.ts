import type { Sale } from '@veltrin/contract';
import type { Language } from '../../i18n';
import type { CompanyInfo } from '../../output';
import { saleOutputTexts } from './saleOutputTexts';

/** A short text of the waybill; the asterisks make WhatsApp show the first and last line in bold. */
export function saleWhatsAppText(sale: Sale, company: CompanyInfo, lang: Language): string {
  const x = saleOutputTexts(sale, company, lang);
  const kind = x.text(sale.isReturn ? 'doc.returnInvoice' : 'doc.saleInvoiceShort');
  return [
    `*${x.companyName}* - ${kind}`,
    `${x.text('doc.no')}: ${sale.docNo}`,
    `${x.text('doc.date')}: ${x.date}`,
    `${x.text('doc.customer')}: ${x.customerTitle}`,
    '',
    ...sale.items.map(
      (item) => `• ${item.stockName} (${item.stockCode}) x${x.quantity(item.quantity, 0)} = ${x.money(item.lineTotal)}`,
    ),
    '',
    `*${x.text('doc.grandTotalTitle')}: ${x.money(sale.grandTotal)}*`,
  ].join('\n');
}
