/*
 * Turns a purchase into finished strings in one document language, so that the outputs using them
 * need no formatting or translation of labels. Labels come from the dictionary of the given
 * language, while dates, quantities and amounts are formatted for it. Missing supplier or item
 * data becomes a dash, an empty string or a left-out line.
 */
import type { Purchase } from '@veltrin/contract';
import { localeOf, tFor, type Language } from '../../i18n';
import type { LabelValue } from '../../output';
import { formatDate, formatMoney, formatNumber } from '../../ui/format';

/**
 * One printed line, with numbers already formatted; these are no longer values to calculate with.
 */
type LineTexts = { code: string; name: string; qty: string; price: string; total: string };

/** The texts both the sheet and the PDF of a purchase waybill print, in the document language. */
export type PurchaseDocumentTexts = {
  title: string;
  meta: LabelValue[];
  partyLabel: string;
  /**
   * Capitals follow the document language's locale, since under Turkish rules i becomes İ and not
   * I.
   */
  partyLabelUpper: string;
  /**
   * A dash when the purchase has no supplier or the supplier's title is empty.
   */
  partyTitle: string;
  partyLines: string[];
  /** Code, name, quantity, unit price and amount headings. */
  columns: [string, string, string, string, string];
  lines: LineTexts[];
  grandTotalLabel: string;
  grandTotal: string;
  /**
   * Empty when there is no description; the PDF layout then leaves the note out.
   */
  note: string;
  /** The receiver signs first on a purchase: the goods come in. */
  signatures: [string, string];
  footerNote: string;
};

/** The supplier's code, address, city and phone (the mobile, else the first phone), those present. */
function partyLines(supplier: Purchase['supplier'], lang: Language): string[] {
  // Without a supplier the party block has its dash as title and no lines below it.
  if (!supplier) return [];
  // An empty mobile also falls through to the first phone, which a check for null alone would not
  // do.
  const phone = supplier.mobile || supplier.phone1;
  return [
    supplier.code,
    supplier.address,
    supplier.city,
    phone ? `${tFor(lang, 'export.tel')}: ${phone}` : '',
  ].filter((line): line is string => Boolean(line));
}

/**
 * Amounts all use the purchase's currency, and any status other than 'approved' is printed as
 * draft.
 */
export function purchaseDocumentTexts(purchase: Purchase, lang: Language): PurchaseDocumentTexts {
  const text = (key: Parameters<typeof tFor>[1]) => tFor(lang, key);
  const money = (value: number) => formatMoney(value, purchase.currency, lang);
  const partyLabel = text('doc.supplier');
  return {
    title: text('doc.purchaseInvoice'),
    meta: [
      { label: text('doc.no'), value: purchase.docNo },
      { label: text('doc.date'), value: formatDate(purchase.docDate, lang) },
      { label: text('doc.currency'), value: purchase.currency },
      { label: text('doc.status'), value: text(purchase.status === 'approved' ? 'doc.approved' : 'doc.draft') },
    ],
    partyLabel,
    partyLabelUpper: partyLabel.toLocaleUpperCase(localeOf(lang)),
    partyTitle: purchase.supplier?.title || '-',
    partyLines: partyLines(purchase.supplier, lang),
    columns: [text('doc.code'), text('doc.name'), text('doc.quantity'), text('doc.unitPrice'), text('doc.lineTotal')],
    lines: purchase.items.map((item) => ({
      code: item.stockCode ?? '',
      name: item.stockName ?? '',
      qty: formatNumber(item.quantity, 2, lang),
      price: money(item.unitPrice),
      total: money(item.lineTotal),
    })),
    grandTotalLabel: text('doc.grandTotal'),
    grandTotal: money(purchase.grandTotal),
    note: purchase.description ?? '',
    signatures: [text('doc.receivedBy'), text('doc.deliveredBy')],
    footerNote: text('doc.computerGenerated'),
  };
}
