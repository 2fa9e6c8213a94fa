import { fetchCompany } from './company';
import { exportAoaSheet } from './exportAoaSheet';
import { listSheetRows } from './listSheetRows';
import type { ReportSpec } from './specs';

/** The list report as a workbook headed by the company block; the report title names the sheet. */
export async function exportListExcel(spec: ReportSpec): Promise<void> {
  const lang = spec.lang ?? 'tr';
  const company = spec.company ?? (await fetchCompany());
  await exportAoaSheet(listSheetRows(spec, company, lang), spec.filename, spec.title, lang);
}
