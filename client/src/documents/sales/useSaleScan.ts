/*
 * Takes a code from the scanner or from typing, fetches its stock card and hands it to `addStock`,
 * then reports the outcome both as a scan signal and as a message. `busy` spans the lookup and the
 * adding, and the message of the previous scan is cleared before the new one starts.
 */
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import type { ScanMessage } from './SaleCameraPanel';
import type { PickedStock } from './saleLines';
import { lookupStockCard } from './salesApi';
import { scanFailureText } from './scanFailureText';
import { signalScan } from '../../platform/scanFeedback';

/** Looks scanned or typed codes up and puts the cards on the lines, reporting each result. */
export function useSaleScan(addStock: (stock: PickedStock) => Promise<void>) {
  const { t } = useLanguage();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<ScanMessage | null>(null);

  const scan = async (delivered: string) => {
    const code = delivered.trim();
    // Blank input leaves before any state changes, so the last message stays.
    if (code === '') return;
    setBusy(true);
    setMessage(null);
    try {
      const card = await lookupStockCard(code);
      // Awaited, so a rejection here is reported as a missed scan just like a failed lookup.
      await addStock(card);
      signalScan('found');
      setMessage({ kind: 'success', text: t('sales.scanAdded', { name: card.name }) });
    } catch (error) {
      signalScan('missed');
      setMessage({ kind: 'failure', text: scanFailureText(error, code, t) });
    } finally {
      setBusy(false);
    }
  };

  return { busy, message, scan, clearMessage: () => setMessage(null) };
}
