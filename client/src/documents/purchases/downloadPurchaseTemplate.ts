import type { Language, TextKey } from '../../i18n';
import { exportJsonSheet } from '../../output';

type Translate = (key: TextKey) => string;

/**
 * An empty supplier sheet in the interface language: the five column headers, which the file
 * reader recognises in either language, and one sample row.
 */
export function downloadPurchaseTemplate(t: Translate, lang: Language): Promise<void> {
  const sample = {
    [t('purchases.form.tplCode')]: 'ORNEK-001',
    [t('purchases.form.tplQuantity')]: 10,
    [t('purchases.form.tplUnitPrice')]: 250,
    [t('purchases.form.tplDiscount')]: 0,
    [t('purchases.form.tplKdv')]: 20,
  };
  return exportJsonSheet([sample], t('purchases.form.templateFilename'), t('purchases.form.importTitle'), lang);
}
