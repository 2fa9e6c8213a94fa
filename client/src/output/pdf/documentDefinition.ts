/*
 * Builds the pdfmake definition of a trade document as a list of content blocks, top to bottom.
 * documentDefinition adds the header and the line table to every document and calls the other
 * helpers only when the spec has something for them to show. Each helper returns a content object,
 * and the order of the pushes is the order on the page. The time of creation comes in as ready
 * text and goes to the footer.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Language } from '../../i18n';
import { companyLines } from '../companyLines';
import { joinParts } from '../joinParts';
import type { DocumentParty, DocumentSpec, DocumentTotal, LabelValue, Orientation } from '../specs';
import { upperLabel } from '../upperLabel';
import { dataTable, MAIN_TABLE } from './dataTable';
import { headerBand } from './headerBand';
import { pageFooter } from './pageFooter';
import { A4_HEIGHT, A4_WIDTH, COLORS, PDF_FONT } from './pdfTheme';

/**
 * Used for the page margins and again in contentWidth, so the signature lines follow when it
 * changes.
 */
const SIDE_MARGIN = 30;
const SIGNATURE_INSET = 10;
const SIGNATURE_GAP = 60;
const SIGNATURE_LINE_INSET = 6;

/**
 * The address and the contact line are added only when they have text, so a company with just a
 * name leaves no empty lines in the band.
 */
function documentHeader(spec: DocumentSpec, lang: Language): Content {
  const lines = companyLines(spec.company, lang);
  const contact = joinParts([lines.phone, lines.taxOffice, lines.taxNo]);
  const companyBlock: Content[] = [{ text: lines.name, fontSize: 15, bold: true, color: COLORS.white }];
  if (lines.address) {
    companyBlock.push({ text: lines.address, fontSize: 8, color: COLORS.onBand, margin: [0, 2, 0, 0] });
  }
  if (contact) companyBlock.push({ text: contact, fontSize: 8, color: COLORS.onBand, margin: [0, 2, 0, 0] });
  const right: Content[] = [{ text: spec.title, fontSize: 15, bold: true, color: COLORS.white }];
  if (spec.subtitle) right.push({ text: spec.subtitle, fontSize: 9, color: COLORS.onBand, margin: [0, 3, 0, 0] });
  return headerBand({ companyBlock, right });
}

function metaStrip(meta: readonly LabelValue[], lang: Language): Content {
  return {
    margin: [2, 14, 0, 0],
    columnGap: 12,
    columns: meta.map((entry) => ({
      width: '*',
      stack: [
        { text: upperLabel(entry.label, lang), fontSize: 7, bold: true, color: COLORS.label, margin: [0, 0, 0, 2] },
        { text: entry.value, fontSize: 9.5, bold: true, color: COLORS.strong },
      ],
    })),
  };
}

/**
 * A one-cell table gives the block its fill and padding. The coloured bar has a fixed height of 34
 * and does not grow with the number of lines.
 */
function partyBlock(party: DocumentParty, lang: Language): Content {
  const stack: Content[] = [{ text: upperLabel(party.label, lang), fontSize: 7, bold: true, color: COLORS.label }];
  if (party.title) {
    stack.push({ text: party.title, fontSize: 11.5, bold: true, color: COLORS.strong, margin: [0, 2, 0, 1] });
  }
  for (const line of party.lines ?? []) {
    // A line of only spaces is dropped, but a kept line is printed untrimmed.
    if (line.trim()) stack.push({ text: line, fontSize: 8.5, color: COLORS.muted, margin: [0, 0.5, 0, 0] });
  }
  return {
    margin: [0, 14, 0, 0],
    table: {
      widths: ['*'],
      body: [
        [
          {
            columnGap: 12,
            columns: [
              { width: 3, canvas: [{ type: 'rect', x: 0, y: 0, w: 3, h: 34, color: COLORS.band }] },
              { width: '*', stack },
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 12,
      paddingRight: () => 12,
      paddingTop: () => 9,
      paddingBottom: () => 9,
      fillColor: () => COLORS.lightFill,
    },
  };
}

/**
 * Returns two cells in both cases, label then value, to match the two column widths in
 * totalsTable.
 */
function totalCells(total: DocumentTotal): TableCell[] {
  const common = { alignment: 'right' as const, bold: true };
  if (total.strong) {
    return [
      { ...common, text: total.label, fontSize: 10, color: COLORS.deepBlue, fillColor: COLORS.lightFill },
      { ...common, text: total.value, fontSize: 12, color: COLORS.deepBlue, fillColor: COLORS.lightFill },
    ];
  }
  return [
    { ...common, text: total.label, fontSize: 9, color: COLORS.label },
    { ...common, text: total.value, fontSize: 9, color: COLORS.strong },
  ];
}

/**
 * The empty first column takes the remaining width and so pushes the table to the right edge. With
 * two totals the rule indexes are 0, 1 and 2, giving widths of 0, 0.5 and 0.5.
 */
function totalsTable(totals: readonly DocumentTotal[]): Content {
  return {
    margin: [0, 10, 0, 0],
    columns: [
      { width: '*', text: '' },
      {
        width: '52%',
        table: { widths: ['*', 'auto'], body: totals.map(totalCells) },
        layout: {
          // Rules between the rows and under the last one, none above the first.
          hLineWidth: (index) => (index === 0 ? 0 : 0.5),
          hLineColor: () => COLORS.rule,
          vLineWidth: () => 0,
          paddingLeft: () => 8,
          paddingRight: () => 8,
          paddingTop: () => 5,
          paddingBottom: () => 5,
        },
      },
    ],
  };
}

function noteBox(note: string): Content {
  return {
    margin: [0, 12, 0, 0],
    table: { widths: ['*'], body: [[{ text: note, fontSize: 8, color: COLORS.muted }]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: () => 8,
      paddingBottom: () => 8,
      fillColor: () => COLORS.paleFill,
    },
  };
}

function contentWidth(orientation: Orientation): number {
  return (orientation === 'landscape' ? A4_HEIGHT : A4_WIDTH) - 2 * SIDE_MARGIN;
}

function signatureBlocks(labels: readonly string[], orientation: Orientation): Content {
  // A canvas line needs absolute coordinates while the '*' columns are sized by pdfmake, so the
  // block width is worked out here. For a page 600 wide and two labels: 600 - 60 - 20 = 520, less
  // one gap of 60 is 460, so each block is 230 wide and its line runs from 6 to 224.
  const available = contentWidth(orientation) - 2 * SIGNATURE_INSET;
  // Divides by the number of labels, so the list must not be empty; documentDefinition checks that
  // before calling.
  const blockWidth = (available - SIGNATURE_GAP * (labels.length - 1)) / labels.length;
  return {
    margin: [SIGNATURE_INSET, 26, SIGNATURE_INSET, 0],
    columnGap: SIGNATURE_GAP,
    columns: labels.map((label) => ({
      width: '*',
      stack: [
        {
          margin: [0, 26, 0, 0],
          canvas: [
            {
              type: 'line',
              x1: SIGNATURE_LINE_INSET,
              y1: 0,
              x2: blockWidth - SIGNATURE_LINE_INSET,
              y2: 0,
              lineWidth: 0.75,
              lineColor: COLORS.footer,
            },
          ],
        },
        { text: label, fontSize: 8, color: COLORS.label, alignment: 'center', margin: [0, 3, 0, 0] },
      ],
    })),
  };
}

/** The layout of a trade document: header band, meta, party, lines, totals, note and signatures. */
export function documentDefinition(spec: DocumentSpec, lang: Language, createdAt: string): TDocumentDefinitions {
  const orientation = spec.orientation ?? 'portrait';
  const meta = spec.meta ?? [];
  const totals = spec.totals ?? [];
  const signatures = spec.signatures ?? [];
  const content: Content[] = [documentHeader(spec, lang)];
  if (meta.length > 0) content.push(metaStrip(meta, lang));
  if (spec.party) content.push(partyBlock(spec.party, lang));
  // The empty text is a spacer, since dataTable sets no margin of its own.
  content.push({ text: '', margin: [0, 10, 0, 10] }, dataTable(spec.columns, spec.rows, MAIN_TABLE));
  if (totals.length > 0) content.push(totalsTable(totals));
  if (spec.note?.trim()) content.push(noteBox(spec.note));
  if (signatures.length > 0) content.push(signatureBlocks(signatures, orientation));
  // pdfmake draws the footer inside the bottom page margin, so a taller footer needs more than the
  // 42 set here.
  return {
    pageSize: 'A4',
    pageOrientation: orientation,
    pageMargins: [SIDE_MARGIN, 30, SIDE_MARGIN, 42],
    info: { title: spec.title },
    defaultStyle: { font: PDF_FONT, fontSize: 9, color: COLORS.body },
    content,
    footer: pageFooter(spec.footerNote ? joinParts([spec.footerNote, createdAt]) : createdAt),
  };
}
