/*
 * Lays a purchase waybill out as a grid of text cells, one inner array per printed row. Wording
 * and amounts come ready-made from purchaseDocumentTexts; the code here decides order, blank
 * spacer rows and cell positions. Rows are appended top to bottom, so moving a push moves that
 * block on paper.
 */
import type { Purchase } from '@veltrin/contract';
import { tFor, type Language } from '../../i18n';
import { COMPANY_FALLBACK_NAME, type CompanyInfo, type SheetCell } from '../../output';
import { purchaseDocumentTexts } from './purchaseDocumentTexts';

const PART_SEPARATOR = '   •   ';
const PARTY_SEPARATOR = '   ·   ';

/**
 * Absent parts are dropped before joining, so no stray separator remains; with all three absent
 * the result is '' and the contact row is skipped.
 */
function companyContact(company: CompanyInfo, lang: Language): string {
  return [
    company.phone && `${tFor(lang, 'export.tel')}: ${company.phone}`,
    company.taxNo && `${tFor(lang, 'export.taxNo')}: ${company.taxNo}`,
    company.taxOffice,
  ]
    .filter(Boolean)
    .join(PART_SEPARATOR);
}

/** The waybill as rows of text cells, top to bottom as it prints; rows whose content is absent are left out. */
export function purchaseSheetRows(purchase: Purchase, company: CompanyInfo, lang: Language): SheetCell[][] {
  const texts = purchaseDocumentTexts(purchase, lang);
  const contact = companyContact(company, lang);
  const [receivedBy, deliveredBy] = texts.signatures;
  const rows: SheetCell[][] = [[company.name || COMPANY_FALLBACK_NAME]];
  if (company.address) rows.push([company.address]);
  if (contact) rows.push([contact]);
  rows.push(
    [],
    [texts.title],
    texts.meta.map(({ label, value }) => `${label}: ${value}`),
    [],
    [texts.partyLabelUpper],
    [texts.partyTitle],
  );
  if (texts.partyLines.length > 0) rows.push([texts.partyLines.join(PARTY_SEPARATOR)]);
  // Lines have five cells; the three empty ones put the grand total's label under price and its
  // amount under total.
  rows.push(
    [],
    texts.columns,
    ...texts.lines.map((line) => [line.code, line.name, line.qty, line.price, line.total]),
    [],
    ['', '', '', texts.grandTotalLabel, texts.grandTotal],
  );
  if (texts.note) rows.push([], [texts.note]);
  // Three blanks between the names place the signatures in the first and fifth columns.
  rows.push([], [], [receivedBy, '', '', '', deliveredBy], [], [texts.footerNote]);
  return rows;
}
