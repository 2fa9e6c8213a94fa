/*
 * Turns the rows of a sales or returns list into a landscape table report for a period. One
 * builder serves both lists: the kind picks the title, file name, width of the number column and
 * whether returns are marked. It formats the rows it is handed, without filtering or summing them.
 */
import type { SaleRow } from '@veltrin/contract';
import type { Language, TextKey, TextValues } from '../../i18n';
import type { ReportSpec } from '../../output';
import { formatDate, formatMoney } from '../../ui/format';

export type SaleListKind = 'sales' | 'returns';

type Translate = (key: TextKey, values?: TextValues) => string;

type SaleListReportArgs = {
  kind: SaleListKind;
  rows: readonly SaleRow[];
  /**
   * Either date may be empty; its meta entry then shows a dash, otherwise the date as given.
   */
  start: string;
  end: string;
  lang: Language;
};

/**
 * The page on screen as a list report. Its texts follow the interface; only the engine's own
 * texts follow the document language.
 */
export function saleListReport({ kind, rows, start, end, lang }: SaleListReportArgs, t: Translate): ReportSpec {
  // In the sales list a row with isReturn gets its number wrapped by 'sales.docNoReturn'; the
  // returns list prints the plain number.
  const sales = kind === 'sales';
  return {
    title: t(sales ? 'sales.listTitle' : 'salesReturns.listTitle'),
    subtitle: `${formatDate(start)} - ${formatDate(end)}`,
    filename: sales ? 'satis-listesi' : 'satis-iadeleri',
    orientation: 'landscape',
    lang,
    meta: [
      { label: t('sales.start'), value: start || '—' },
      { label: t('sales.end'), value: end || '—' },
    ],
    columns: [
      { header: t('sales.invoiceNo'), key: 'docNo', width: sales ? 90 : 100 },
      { header: t('sales.date'), key: 'docDate', width: 70 },
      { header: t('sales.customer'), key: 'customer', width: '*' },
      { header: t('sales.currency'), key: 'currency', width: 50 },
      { header: t('sales.amount'), key: 'total', width: 90, align: 'right' },
    ],
    rows: rows.map((row) => ({
      docNo: sales && row.isReturn ? t('sales.docNoReturn', { no: row.docNo }) : row.docNo,
      docDate: formatDate(row.docDate),
      customer: row.customerName || '',
      currency: row.currency,
      total: formatMoney(row.grandTotal, row.currency),
    })),
  };
}
