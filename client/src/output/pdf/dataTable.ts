import type { Content, CustomTableLayout, Size, TableCell } from 'pdfmake/interfaces';
import type { ExportColumn, ReportCell, ReportRow } from '../specs';
import { COLORS } from './pdfTheme';

export type TableLook = {
  headerColor: string;
  headerFill: string;
  bodyColor?: string;
};

/** The main table's look: white bold headings on the dark band colour. */
export const MAIN_TABLE: TableLook = { headerColor: COLORS.white, headerFill: COLORS.band, bodyColor: COLORS.body };
/** The summary's look: deep-blue headings on the light fill, body in the default text colour. */
export const SUMMARY_TABLE: TableLook = { headerColor: COLORS.deepBlue, headerFill: COLORS.lightFill };

function layoutFor(look: TableLook): CustomTableLayout {
  return {
    hLineWidth: () => 0.5,
    hLineColor: () => COLORS.rule,
    vLineWidth: () => 0,
    paddingLeft: () => 6,
    paddingRight: () => 6,
    paddingTop: () => 4,
    paddingBottom: () => 4,
    // Row 0 is the heading; the 2nd, 4th, ... body rows are shaded.
    fillColor: (rowIndex) => (rowIndex === 0 ? look.headerFill : rowIndex % 2 === 0 ? COLORS.paleFill : null),
  };
}

function cellText(value: ReportCell): string {
  return value == null ? '' : String(value);
}

/** A table with one column per definition whose heading row repeats on every page. */
export function dataTable(columns: readonly ExportColumn[], rows: readonly ReportRow[], look: TableLook): Content {
  const header: TableCell[] = columns.map((column) => ({
    text: column.header,
    bold: true,
    fontSize: 8,
    color: look.headerColor,
    alignment: column.align ?? 'left',
  }));
  const body: TableCell[][] = rows.map((row) =>
    columns.map((column) => ({
      text: cellText(row[column.key]),
      fontSize: 8,
      alignment: column.align ?? 'left',
      ...(look.bodyColor ? { color: look.bodyColor } : {}),
    })),
  );
  return {
    table: {
      headerRows: 1,
      widths: columns.map((column): Size => column.width ?? 'auto'),
      body: [header, ...body],
    },
    layout: layoutFor(look),
  };
}
