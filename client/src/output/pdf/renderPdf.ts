import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Language } from '../../i18n';
import { withExtension } from '../fileName';
import { PDF_MEDIA_TYPE, saveOrShareFile } from '../saveOrShareFile';
import { loadPdfMake } from './loadPdfMake';

/** Lays the definition out as a PDF and hands the file over. */
export async function renderPdf(definition: TDocumentDefinitions, filename: string, lang: Language): Promise<void> {
  const pdfMake = await loadPdfMake();
  const content = await pdfMake.createPdf(definition).getBase64();
  await saveOrShareFile(content, withExtension(filename, '.pdf'), PDF_MEDIA_TYPE, filename, lang);
}
