import { createdAtText } from './createdAtText';
import { documentDefinition } from './pdf/documentDefinition';
import { renderPdf } from './pdf/renderPdf';
import type { DocumentSpec } from './specs';

/** A trade document as an A4 PDF; the caller reads the company block, so none is fetched here. */
export async function exportDocumentPdf(spec: DocumentSpec): Promise<void> {
  const lang = spec.lang ?? 'tr';
  await renderPdf(documentDefinition(spec, lang, createdAtText(lang)), spec.filename, lang);
}
