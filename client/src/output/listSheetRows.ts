import type { Language } from '../i18n';
import { companyLines } from './companyLines';
import type { CompanyInfo } from './company';
import { createdAtText } from './createdAtText';
import { joinParts } from './joinParts';
import type { ExportColumn, ReportCell, ReportRow, ReportSpec, SheetCell } from './specs';

function cellOf(value: ReportCell): SheetCell {
  if (typeof value === 'number') return value;
  return value == null ? '' : String(value);
}

function tableRows(columns: readonly ExportColumn[], rows: readonly ReportRow[]): SheetCell[][] {
  const body = rows.map((row) => columns.map((column) => cellOf(row[column.key])));
  return [columns.map((column) => column.header), ...body];
}

function summaryBlock(spec: ReportSpec): SheetCell[][] {
  const summary = spec.summary;
  if (!summary || summary.rows.length === 0) return [];
  return [[], [summary.title], ...tableRows(summary.columns, summary.rows), []];
}

/** Fills a row with empty texts up to the report's width, so every row spans its columns. */
function padded(row: SheetCell[], width: number): SheetCell[] {
  return row.length >= width ? row : [...row, ...Array.from({ length: width - row.length }, () => '')];
}

/** The label in the second-last and the value in the last of the report's cells. */
function totalRow(label: string, value: string, width: number): SheetCell[] {
  return [...padded([], width - 2), label, value];
}

/** The cells of a list report's workbook, top to bottom: company header, report, totals, time of creation. */
export function listSheetRows(spec: ReportSpec, company: CompanyInfo, lang: Language, at = new Date()): SheetCell[][] {
  const lines = companyLines(company, lang);
  const contacts = joinParts([lines.phone, lines.taxOffice, lines.taxNo]);
  const meta = spec.meta ?? [];
  const totals = spec.totals ?? [];
  const rows: SheetCell[][] = [[lines.name]];
  if (lines.address) rows.push([lines.address]);
  if (contacts) rows.push([contacts]);
  rows.push([], [spec.title]);
  if (spec.subtitle) rows.push([spec.subtitle]);
  if (meta.length > 0) rows.push([joinParts(meta.map((entry) => `${entry.label}: ${entry.value}`))]);
  rows.push([]);
  if (!spec.summaryAfter) rows.push(...summaryBlock(spec));
  rows.push(...tableRows(spec.columns, spec.rows), []);
  if (totals.length > 0) {
    rows.push(...totals.map((total) => totalRow(total.label, total.value, spec.columns.length)), []);
  }
  if (spec.summaryAfter) rows.push(...summaryBlock(spec));
  rows.push([createdAtText(lang, at)]);
  return rows.map((row) => padded(row, spec.columns.length));
}
