import type { Sale } from '@veltrin/contract';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { exportAoaSheet, exportDocumentPdf, shareTextWhatsApp } from '../../output';
import { errorText } from '../../ui/errorText';
import { prepareSaleOutput } from './prepareSaleOutput';
import { saleDocumentSpec } from './saleDocumentSpec';
import { saleSheetRows } from './saleSheetRows';
import { saleWhatsAppText } from './saleWhatsAppText';

export type SaleOutputKind = 'excel' | 'pdf' | 'whatsapp';

/**
 * The waybill's Excel, PDF and WhatsApp outputs in the document language. Each reports through
 * `onError`: a shortfall of the translation once the output is made, a failed file as its message.
 */
export function useSaleOutputs(sale: Sale | null | undefined, onError: (text: string | null) => void) {
  const { t } = useLanguage();
  const [running, setRunning] = useState<SaleOutputKind | null>(null);

  const produce = async (kind: SaleOutputKind, source: Sale) => {
    const { lang, company, sale: translated, failed } = await prepareSaleOutput(source);
    if (kind === 'excel') {
      await exportAoaSheet(saleSheetRows(translated, company, lang), source.docNo, source.docNo, lang);
    } else if (kind === 'pdf') {
      await exportDocumentPdf(saleDocumentSpec(translated, company, lang));
    } else {
      try {
        await shareTextWhatsApp(saleWhatsAppText(translated, company, lang), lang);
      } catch {
        // A dismissed or failed share leaves nothing to report.
      }
    }
    if (failed > 0) onError(t('doc.translateFailed'));
  };

  const run = async (kind: SaleOutputKind) => {
    if (!sale) return;
    onError(null);
    setRunning(kind);
    try {
      await produce(kind, sale);
    } catch (error) {
      onError(errorText(error, t('sales.exportFailed')));
    } finally {
      setRunning(null);
    }
  };

  return { running, run };
}
