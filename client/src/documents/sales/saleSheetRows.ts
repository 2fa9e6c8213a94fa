/*
 * Builds the workbook's content as plain rows of strings: company block, title and facts,
 * customer, items, total, note and signatures. Optional rows are skipped when empty, so a row's
 * index is not fixed and depends on the data.
 */
import type { Sale } from '@veltrin/contract';
import type { Language } from '../../i18n';
import type { CompanyInfo } from '../../output';
import { saleOutputTexts } from './saleOutputTexts';
import { salePartyLines } from './salePartyLines';

const PART_SEPARATOR = '   •   ';
const PARTY_SEPARATOR = '   ·   ';

/** The waybill as rows of text cells for its workbook, top to bottom. */
export function saleSheetRows(sale: Sale, company: CompanyInfo, lang: Language): string[][] {
  const x = saleOutputTexts(sale, company, lang);
  // Missing parts drop out before the join, so no separator is left dangling; with all three
  // missing the row itself is skipped.
  const contact = [
    company.phone ? `${x.text('export.tel')}: ${company.phone}` : '',
    company.taxNo ? `${x.text('export.taxNo')}: ${company.taxNo}` : '',
    company.taxOffice ?? '',
  ].filter(Boolean);
  const party = salePartyLines(sale.customer, lang);

  const rows: string[][] = [[x.companyName]];
  if (company.address) rows.push([company.address]);
  if (contact.length > 0) rows.push([contact.join(PART_SEPARATOR)]);
  // An empty array is a blank spacer row.
  rows.push(
    [],
    [x.title],
    [
      `${x.text('doc.no')}: ${sale.docNo}`,
      `${x.text('doc.date')}: ${x.date}`,
      `${x.text('doc.currency')}: ${sale.currency}`,
      `${x.text('doc.status')}: ${x.status}`,
    ],
    [],
    [x.customerLabelUpper],
    [x.customerTitle],
  );
  if (party.length > 0) rows.push([party.join(PARTY_SEPARATOR)]);
  // Item rows have five cells, holding formatted text rather than numbers. Three empty cells
  // before the grand total put its label under the unit price and its amount under the line
  // totals.
  rows.push(
    [],
    [x.text('doc.code'), x.text('doc.name'), x.text('doc.quantity'), x.text('doc.unitPrice'), x.text('doc.lineTotal')],
    ...sale.items.map((item) => [
      item.stockCode ?? '',
      item.stockName ?? '',
      x.quantity(item.quantity, 2),
      x.money(item.unitPrice),
      x.money(item.lineTotal),
    ]),
    [],
    ['', '', '', x.text('doc.grandTotal'), x.money(sale.grandTotal)],
  );
  if (sale.description) rows.push([], [sale.description]);
  // The same padding puts the receiver's signature in the fifth column.
  rows.push([], [], [x.text('doc.deliveredBy'), '', '', '', x.text('doc.receivedBy')], [], [x.text('doc.computerGenerated')]);
  return rows;
}
