/*
 * Lays a waybill out as the description of a portrait PDF: header facts, customer block,
 * five-column item table, grand total, signatures and footer. Labels, date and money arrive as
 * finished strings from saleOutputTexts and the customer's lines from salePartyLines. Item names
 * and the note go in as the given sale holds them, so any translation has to happen before the
 * call.
 */
import type { Sale } from '@veltrin/contract';
import type { Language } from '../../i18n';
import type { CompanyInfo, DocumentSpec } from '../../output';
import { saleOutputTexts } from './saleOutputTexts';
import { salePartyLines } from './salePartyLines';

/** The waybill as a PDF trade document. */
export function saleDocumentSpec(sale: Sale, company: CompanyInfo, lang: Language): DocumentSpec {
  const x = saleOutputTexts(sale, company, lang);
  // Row properties bear the same names as the column keys, so rename both together. An empty
  // description leaves `note` out altogether.
  return {
    title: x.title,
    company,
    lang,
    orientation: 'portrait',
    filename: sale.docNo,
    meta: [
      { label: x.text('doc.no'), value: sale.docNo },
      { label: x.text('doc.date'), value: x.date },
      { label: x.text('doc.currency'), value: sale.currency },
      { label: x.text('doc.status'), value: x.status },
    ],
    party: { label: x.text('doc.customer'), title: x.customerTitle, lines: salePartyLines(sale.customer, lang) },
    columns: [
      { header: x.text('doc.code'), key: 'code', width: '13%' },
      { header: x.text('doc.name'), key: 'name', width: '*' },
      { header: x.text('doc.quantity'), key: 'qty', width: '12%', align: 'right' },
      { header: x.text('doc.unitPrice'), key: 'price', width: '15%', align: 'right' },
      { header: x.text('doc.lineTotal'), key: 'total', width: '17%', align: 'right' },
    ],
    rows: sale.items.map((item) => ({
      code: item.stockCode ?? '',
      name: item.stockName ?? '',
      qty: x.quantity(item.quantity, 2),
      price: x.money(item.unitPrice),
      total: x.money(item.lineTotal),
    })),
    totals: [{ label: x.text('doc.grandTotal'), value: x.money(sale.grandTotal), strong: true }],
    ...(sale.description ? { note: sale.description } : {}),
    signatures: [x.text('doc.deliveredBy'), x.text('doc.receivedBy')],
    footerNote: x.text('doc.computerGenerated'),
  };
}
