import type { Purchase } from '@veltrin/contract';
import { getDocLang } from '../../i18n';
import { exportAoaSheet, exportDocumentPdf, fetchCompany, translateDocument } from '../../output';
import { purchaseDocumentSpec } from './purchaseDocumentSpec';
import { purchaseSheetRows } from './purchaseSheetRows';

export type PurchaseOutputKind = 'excel' | 'pdf';

/**
 * Makes the waybill's sheet or PDF in the document language of the moment, translating its
 * supplier, description and item names for Russian. Resolves to the number of texts that stayed
 * Turkish; the file is made either way.
 */
export async function producePurchaseOutput(purchase: Purchase, kind: PurchaseOutputKind): Promise<number> {
  const lang = getDocLang();
  const [company, translation] = await Promise.all([
    fetchCompany(),
    lang === 'ru' ? translateDocument(purchase) : { document: purchase, failed: 0 },
  ]);
  const shown = translation.document;
  if (kind === 'excel') await exportAoaSheet(purchaseSheetRows(shown, company, lang), shown.docNo, shown.docNo, lang);
  else await exportDocumentPdf(purchaseDocumentSpec(shown, company, lang));
  return translation.failed;
}
