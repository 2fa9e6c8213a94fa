/*
 * These types describe the data handed to the exports: a tabular report, a business document with
 * a party and signatures, and plain sheets of cells. Reports and documents share the same columns
 * and keyed rows, and both need a title, columns, rows and a file name; everything else is
 * optional.
 */
import type { Language } from '../i18n';
import type { CompanyInfo } from './company';

/** Points, a share of the remaining width, fit to content, or a percentage of the width. */
export type ColumnWidth = number | '*' | 'auto' | `${number}%`;

/**
 * `key` is a plain string, so the compiler does not notice a key that no row contains.
 */
export type ExportColumn = {
  header: string;
  key: string;
  width?: ColumnWidth;
  align?: 'left' | 'right' | 'center';
};

export type LabelValue = { label: string; value: string };

/** Values arrive formatted; numbers may stay numbers so that workbooks can sum them. */
export type ReportCell = string | number | null | undefined;
export type ReportRow = Record<string, ReportCell>;

export type ReportSummary = {
  title: string;
  columns: ExportColumn[];
  rows: ReportRow[];
};

export type Orientation = 'portrait' | 'landscape';

export type ReportSpec = {
  title: string;
  subtitle?: string;
  meta?: LabelValue[];
  summary?: ReportSummary;
  summaryAfter?: boolean;
  columns: ExportColumn[];
  rows: ReportRow[];
  totals?: LabelValue[];
  orientation?: Orientation;
  filename: string;
  lang?: Language;
  company?: CompanyInfo;
};

export type DocumentParty = {
  label: string;
  title?: string;
  lines?: string[];
};

/**
 * Still usable wherever a `LabelValue` is expected, as `strong` is optional and only adds to it.
 */
export type DocumentTotal = LabelValue & { strong?: boolean };

export type DocumentSpec = {
  title: string;
  subtitle?: string;
  meta?: LabelValue[];
  columns: ExportColumn[];
  rows: ReportRow[];
  orientation?: Orientation;
  filename: string;
  lang?: Language;
  company?: CompanyInfo;
  party?: DocumentParty;
  totals?: DocumentTotal[];
  note?: string;
  signatures?: string[];
  footerNote?: string;
};

/**
 * Wider than `ReportCell`: a sheet cell may also be a boolean or a `Date`.
 */
export type SheetCell = string | number | boolean | Date | null | undefined;

/**
 * Cells are placed by position, row by row, not looked up by a column key.
 */
export type SheetEntry = { name: string; aoa: SheetCell[][] };
