import { fetchCompany } from './company';
import { createdAtText } from './createdAtText';
import { listDefinition } from './pdf/listDefinition';
import { renderPdf } from './pdf/renderPdf';
import type { ReportSpec } from './specs';

/** The list report as an A4 PDF headed by the company block. */
export async function exportListPdf(spec: ReportSpec): Promise<void> {
  const lang = spec.lang ?? 'tr';
  const company = spec.company ?? (await fetchCompany());
  await renderPdf(listDefinition(spec, company, lang, createdAtText(lang)), spec.filename, lang);
}
