/*
 * Builds the pdfmake definition of a list report: header band, meta strip, main table and totals,
 * with the summary either before the table or after the totals. listDefinition decides which
 * blocks appear and in what order, and the helpers turn one part of the spec each into content.
 * The company and the time of creation are passed in, so nothing is fetched here.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Language } from '../../i18n';
import type { CompanyInfo } from '../company';
import { companyLines } from '../companyLines';
import type { LabelValue, ReportSpec } from '../specs';
import { upperLabel } from '../upperLabel';
import { dataTable, MAIN_TABLE, SUMMARY_TABLE } from './dataTable';
import { headerBand } from './headerBand';
import { pageFooter } from './pageFooter';
import { COLORS, PDF_FONT } from './pdfTheme';

function bandLine(text: string): Content {
  return { text, fontSize: 8, color: COLORS.onBand };
}

function listHeader(spec: ReportSpec, company: CompanyInfo, lang: Language): Content {
  const lines = companyLines(company, lang);
  // Each present entry becomes a line of its own under the name, and a missing one leaves no gap.
  // The tax office is left out on purpose; the tests check for its absence.
  const contact = [lines.address, lines.phone, lines.taxNo].filter((line): line is string => Boolean(line));
  const right: Content[] = [{ text: spec.title, fontSize: 14, bold: true, color: COLORS.white }];
  if (spec.subtitle) right.push({ text: spec.subtitle, fontSize: 9, color: COLORS.onBand, margin: [0, 2, 0, 0] });
  return headerBand({
    companyBlock: [{ text: lines.name, fontSize: 15, bold: true, color: COLORS.white }, ...contact.map(bandLine)],
    right,
  });
}

/**
 * Columns of width 'auto' keep the entries packed to the left instead of spreading them over the
 * page.
 */
function metaStrip(meta: readonly LabelValue[], lang: Language): Content {
  return {
    margin: [2, 12, 0, 0],
    columnGap: 18,
    columns: meta.map((entry) => ({
      width: 'auto',
      stack: [
        { text: upperLabel(entry.label, lang), fontSize: 7, bold: true, color: COLORS.label },
        { text: entry.value, fontSize: 9, color: COLORS.strong },
      ],
    })),
  };
}

/**
 * Returns an array so that the caller can spread it: without a summary or without summary rows it
 * is empty and adds neither title nor table.
 */
function summaryBlock(spec: ReportSpec, lang: Language): Content[] {
  const summary = spec.summary;
  if (!summary || summary.rows.length === 0) return [];
  return [
    {
      text: upperLabel(summary.title, lang),
      fontSize: 8,
      bold: true,
      color: COLORS.summaryTitle,
      margin: [2, 16, 0, 4],
    },
    dataTable(summary.columns, summary.rows, SUMMARY_TABLE),
  ];
}

/**
 * All totals share one filled cell. The fixed value width of 160 gives every row the same split,
 * so labels and values line up although each row is its own set of columns.
 */
function totalsBox(totals: readonly LabelValue[]): Content {
  return {
    margin: [0, 14, 0, 0],
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: totals.map((total) => ({
              columns: [
                { text: total.label, width: '*', alignment: 'right' },
                { text: total.value, width: 160, alignment: 'right' },
              ],
            })),
            fontSize: 9,
            bold: true,
            color: COLORS.deepBlue,
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: () => 8,
      paddingBottom: () => 8,
      fillColor: () => COLORS.lightFill,
    },
  };
}

/** The layout of a list report. */
export function listDefinition(
  spec: ReportSpec,
  company: CompanyInfo,
  lang: Language,
  createdAt: string,
): TDocumentDefinitions {
  const meta = spec.meta ?? [];
  const totals = spec.totals ?? [];
  const content: Content[] = [listHeader(spec, company, lang)];
  if (meta.length > 0) content.push(metaStrip(meta, lang));
  if (!spec.summaryAfter) content.push(...summaryBlock(spec, lang));
  // The empty text only makes space above the table, which has no margin itself. The table is
  // added even without rows, so its headings still print.
  content.push({ text: '', margin: [0, 10, 0, 10] }, dataTable(spec.columns, spec.rows, MAIN_TABLE));
  if (totals.length > 0) content.push(totalsBox(totals));
  if (spec.summaryAfter) content.push(...summaryBlock(spec, lang));
  return {
    pageSize: 'A4',
    pageOrientation: spec.orientation ?? 'portrait',
    pageMargins: [30, 30, 30, 40],
    info: { title: spec.title },
    defaultStyle: { font: PDF_FONT, fontSize: 9, color: COLORS.body },
    content,
    footer: pageFooter(createdAt),
  };
}
