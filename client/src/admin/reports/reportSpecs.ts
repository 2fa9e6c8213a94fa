/*
 * Turns rows that are already loaded into export specs, one builder for each of three reports.
 * Each builder takes the date range and the translator, spreads the shared layout from base, then
 * adds its title, file name, columns and rows. A column's key must match a property of the row
 * objects built beside it, since that is how a cell finds its value. Numbers, money and dates are
 * formatted here, so those cells hold finished text. Nothing is fetched or kept between calls.
 */
import type { BestSellerRow, MovementReportRow, SalesReportRow } from '@veltrin/contract';
import { getDocLang, type LanguageState } from '../../i18n';
import type { ReportSpec } from '../../output';
import { formatDate, formatDateTime, formatMoney, formatNumber } from '../../ui/format';
import { reportMovementTypeText } from './movementTypeText';

/**
 * The translator is passed in because these are plain functions, and a hook such as useLanguage
 * may only run inside a component or another hook.
 */
type Text = LanguageState['t'];

/** What every report export shares: landscape, the document language, the range as subtitle. */
function base(from: string, to: string): Pick<ReportSpec, 'orientation' | 'lang' | 'subtitle'> {
  // The document language comes from getDocLang at the time of the call, not from the translator
  // the caller hands over.
  return { orientation: 'landscape', lang: getDocLang(), subtitle: `${formatDate(from)} - ${formatDate(to)}` };
}

/**
 * Adds up both figures in one pass. Rows of 3 pieces for 150 and 2 pieces for 90 give a qty of 5
 * and a revenue of 240; an empty list gives 0 and 0, the starting value.
 */
export function bestSellerTotals(rows: readonly BestSellerRow[]): { qty: number; revenue: number } {
  return rows.reduce((sum, row) => ({ qty: sum.qty + row.qty, revenue: sum.revenue + row.revenue }), { qty: 0, revenue: 0 });
}

/**
 * The rank is the row's position plus one, so the rows must arrive already sorted. Revenue is
 * printed as TRY for each row and for the total, which puts quantity and revenue together in one
 * text.
 */
export function bestSellersReport(rows: readonly BestSellerRow[], from: string, to: string, t: Text): ReportSpec {
  const totals = bestSellerTotals(rows);
  return {
    ...base(from, to),
    title: t('reports.pdf.bestTitle'),
    filename: 'en-cok-satanlar',
    columns: [
      { header: '#', key: 'no', width: 30 },
      { header: t('reports.col.stockCode'), key: 'code', width: 80 },
      { header: t('reports.col.product'), key: 'name', width: '*' },
      { header: t('reports.col.qty'), key: 'qty', width: 60, align: 'right' },
      { header: t('reports.col.revenue'), key: 'revenue', width: 100, align: 'right' },
    ],
    rows: rows.map((row, index) => ({
      no: index + 1,
      code: row.code,
      name: row.name,
      qty: formatNumber(row.qty, 0),
      revenue: formatMoney(row.revenue, 'TRY'),
    })),
    totals: [
      { label: t('reports.total'), value: `${formatNumber(totals.qty, 0)}   ·   ${formatMoney(totals.revenue, 'TRY')}` },
    ],
  };
}

/**
 * The suffix is joined without a separator, so any space before it must come from the translated
 * text.
 */
export function saleDocText(row: Pick<SalesReportRow, 'docNo' | 'isReturn'>, t: Text): string {
  return row.isReturn ? `${row.docNo}${t('reports.returnSuffix')}` : row.docNo;
}

/**
 * Each amount is formatted in its own row's currency. One sum over the column could mix
 * currencies, and the spec carries no totals.
 */
export function salesReport(rows: readonly SalesReportRow[], from: string, to: string, t: Text): ReportSpec {
  return {
    ...base(from, to),
    title: t('reports.pdf.salesTitle'),
    filename: 'satis-raporu',
    columns: [
      { header: t('reports.col.docNo'), key: 'docNo', width: 100 },
      { header: t('reports.col.date'), key: 'docDate', width: 70 },
      { header: t('reports.col.customer'), key: 'customer', width: '*' },
      { header: t('reports.col.currency'), key: 'currency', width: 50 },
      { header: t('reports.col.amount'), key: 'total', width: 100, align: 'right' },
    ],
    rows: rows.map((row) => ({
      docNo: saleDocText(row, t),
      docDate: formatDate(row.docDate),
      customer: row.customerName ?? '',
      currency: row.currency,
      total: formatMoney(row.grandTotal, row.currency),
    })),
  };
}

/**
 * Null fields become empty cells. The document type and the movement type go through the same
 * lookup, which shows a value it doesn't know as it came.
 */
export function movementsReport(rows: readonly MovementReportRow[], from: string, to: string, t: Text): ReportSpec {
  return {
    ...base(from, to),
    title: t('reports.pdf.movementsTitle'),
    filename: 'stok-hareket-raporu',
    columns: [
      { header: t('reports.col.date'), key: 'date', width: 90 },
      { header: t('reports.col.belgeNo'), key: 'refNo', width: 80 },
      { header: t('reports.col.docType'), key: 'refType', width: 70 },
      { header: t('reports.customerSupplierPdf'), key: 'refName', width: 110 },
      { header: t('reports.col.code'), key: 'code', width: 70 },
      { header: t('reports.col.product'), key: 'name', width: '*' },
      { header: t('reports.col.type'), key: 'type', width: 60 },
      { header: t('reports.col.qty'), key: 'qty', width: 50, align: 'right' },
      { header: t('reports.col.user'), key: 'user', width: 70 },
    ],
    rows: rows.map((row) => ({
      date: row.createdAt ? formatDateTime(row.createdAt) : '',
      refNo: row.refNo ?? '',
      refType: reportMovementTypeText(row.refType, t),
      refName: row.refName ?? '',
      code: row.code ?? '',
      name: row.name ?? '',
      type: reportMovementTypeText(row.type, t),
      qty: formatNumber(row.quantity, 0),
      user: row.userName ?? '',
    })),
  };
}
