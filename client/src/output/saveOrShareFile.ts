import { isDevice } from '../core/isDevice';
import { tFor, type Language } from '../i18n';
import { writeDocumentFile } from '../platform/files';
import { shareSheet } from '../platform/share';
import { downloadBase64 } from './downloadBase64';

export const PDF_MEDIA_TYPE = 'application/pdf';
export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Hands a finished file to the user: on the device it is kept in Documents and offered through
 * the share sheet, in a browser it is downloaded.
 */
export async function saveOrShareFile(
  content: string,
  fileName: string,
  mediaType: string,
  title: string = fileName,
  lang: Language = 'tr',
): Promise<void> {
  if (!isDevice()) {
    downloadBase64(content, fileName, mediaType);
    return;
  }
  const url = await writeDocumentFile(fileName, content);
  try {
    await shareSheet({ title, url, dialogTitle: tFor(lang, 'export.share') });
  } catch {
    // The file is already in Documents; tell the user where to find it.
    window.alert(tFor(lang, 'export.savedTo', { name: fileName }));
  }
}
