/*
 * Builds the list report of accounts, one row for each account passed in. Columns and row values
 * meet through `key`, so a column added on one side needs its value on the other. The search text
 * filters nothing here and is only printed with the report.
 */
import type { Customer } from '@veltrin/contract';
import { getDocLang, type LanguageState } from '../i18n';
import type { ReportSpec } from '../output';

/** The accounts of the page on screen; the whole set goes out through the bulk export. */
export function customerListReport(rows: readonly Customer[], search: string, t: LanguageState['t']): ReportSpec {
  // An empty search leaves `meta` undefined, while "oto" gives one labelled entry. Absent fields
  // become empty strings, so no cell is null.
  return {
    title: t('customers.pdf.title'),
    filename: 'cari-listesi',
    orientation: 'landscape',
    lang: getDocLang(),
    meta: search === '' ? undefined : [{ label: t('customers.search.placeholder'), value: search }],
    columns: [
      { header: t('customers.pdf.code'), key: 'code', width: 70 },
      { header: t('customers.pdf.titleCol'), key: 'title', width: '*' },
      { header: t('customers.pdf.city'), key: 'city', width: 70 },
      { header: t('customers.pdf.phone'), key: 'mobile', width: 80 },
      { header: t('customers.pdf.group'), key: 'group', width: 70 },
      { header: t('customers.pdf.taxNo'), key: 'taxNo', width: 80 },
    ],
    rows: rows.map((row) => ({
      code: row.code ?? '',
      title: row.title ?? '',
      city: row.city ?? '',
      mobile: row.mobile ?? '',
      group: row.group ?? '',
      taxNo: row.taxNo ?? '',
    })),
  };
}
