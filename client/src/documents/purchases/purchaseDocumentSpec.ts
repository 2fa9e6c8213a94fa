/*
 * Arranges the prepared texts of a purchase into the layout of a portrait PDF: party block, five
 * columns, a single total, note and signatures. Wording and number formats come from
 * purchaseDocumentTexts, so only widths, alignment and order are decided here.
 */
import type { Purchase } from '@veltrin/contract';
import type { Language } from '../../i18n';
import type { CompanyInfo, DocumentSpec } from '../../output';
import { purchaseDocumentTexts } from './purchaseDocumentTexts';

/** The waybill as the document PDF lays it out. */
export function purchaseDocumentSpec(purchase: Purchase, company: CompanyInfo, lang: Language): DocumentSpec {
  const texts = purchaseDocumentTexts(purchase, lang);
  // Taken by position: the headings must stay in the order code, name, quantity, unit price,
  // amount, or they would stand over the wrong values.
  const [code, name, qty, price, total] = texts.columns;
  return {
    title: texts.title,
    company,
    lang,
    orientation: 'portrait',
    filename: purchase.docNo,
    meta: texts.meta,
    party: { label: texts.partyLabel, title: texts.partyTitle, lines: texts.partyLines },
    columns: [
      { header: code, key: 'code', width: '13%' },
      { header: name, key: 'name', width: '*' },
      { header: qty, key: 'qty', width: '12%', align: 'right' },
      { header: price, key: 'price', width: '15%', align: 'right' },
      { header: total, key: 'total', width: '17%', align: 'right' },
    ],
    rows: texts.lines,
    totals: [{ label: texts.grandTotalLabel, value: texts.grandTotal, strong: true }],
    note: texts.note || undefined,
    signatures: texts.signatures,
    footerNote: texts.footerNote,
  };
}
