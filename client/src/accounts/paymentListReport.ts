/*
 * Builds the list report of payments from the rows, the date range and a translator. Dates,
 * amounts and methods are turned into finished text here, so the report receives strings and no
 * raw numbers. Columns find their values by `key`.
 */
import type { Payment } from '@veltrin/contract';
import { getDocLang, type LanguageState } from '../i18n';
import type { ReportSpec } from '../output';
import { formatDate, formatMoney } from '../ui/format';
import { paymentMethodText } from './paymentMethodText';

/** The collections of the page on screen, with the date range as typed. */
export function paymentListReport(
  rows: readonly Payment[],
  from: string,
  to: string,
  t: LanguageState['t'],
): ReportSpec {
  // An open end of the range prints as a dash: a start of 2024-05-01 without an end gives that
  // date and "—". Each amount is formatted in its own row's currency, and no total row is added.
  return {
    title: t('payments.title'),
    filename: t('payments.export.fileName'),
    orientation: 'landscape',
    lang: getDocLang(),
    meta: [
      { label: t('payments.start'), value: from || '—' },
      { label: t('payments.end'), value: to || '—' },
    ],
    columns: [
      { header: t('payments.export.date'), key: 'date', width: 70 },
      { header: t('payments.export.customer'), key: 'customer', width: '*' },
      { header: t('payments.export.currency'), key: 'currency', width: 50 },
      { header: t('payments.export.amount'), key: 'amount', width: 90, align: 'right' },
      { header: t('payments.export.method'), key: 'method', width: 80 },
      { header: t('payments.export.description'), key: 'description', width: 150 },
    ],
    rows: rows.map((row) => ({
      date: formatDate(row.paymentDate),
      customer: row.customerName ?? '',
      currency: row.currency,
      amount: formatMoney(row.amount, row.currency),
      method: paymentMethodText(row.method, t),
      description: row.description ?? '',
    })),
  };
}
