import { useState } from 'react';
import { generatePath, useNavigate } from 'react-router';
import { paths } from '../core/paths';
import { useLanguage } from '../i18n';
import { errorText } from '../ui/errorText';
import { ensureStockCard, type CardCreateBody } from './lookupApi';

export type ActionMessage = { kind: 'ok' | 'err'; text: string };
export type RunningAction = 'stock' | 'sale' | null;

/**
 * "Stok Kartına Ekle" and "İrsaliyeye Ekle": both make sure a card exists, the second then
 * opens a new waybill with the asked code, which the waybill form looks up and adds itself.
 */
export function useCardActions() {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const [message, setMessage] = useState<ActionMessage | null>(null);
  const [running, setRunning] = useState<RunningAction>(null);

  const run = async (action: Exclude<RunningAction, null>, body: CardCreateBody, saleCode: string) => {
    setMessage(null);
    setRunning(action);
    try {
      await ensureStockCard(body);
      if (action === 'stock') setMessage({ kind: 'ok', text: t('fiyat.addedToStock') });
      else void navigate(`${generatePath(paths.saleNew)}?code=${encodeURIComponent(saleCode)}`);
    } catch (failure) {
      setMessage({ kind: 'err', text: errorText(failure, t(action === 'stock' ? 'fiyat.stockAddFailed' : 'fiyat.saleAddFailed')) });
    } finally {
      setRunning(null);
    }
  };

  /** Forgets the last action's message, as a new lookup does. */
  const clear = () => setMessage(null);

  return { message, running, run, clear };
}
