import type { StockCard } from '@veltrin/contract';
import { useRef, useState } from 'react';
import { useLanguage } from '../i18n';
import { errorText } from '../ui/errorText';
import { findLocalCard } from './lookupApi';
import { useCardActions } from './useCardActions';

/**
 * One lookup screen's state: the code form, the reply and the local card found for it, the
 * cost currency (roubles first) and the shipping fee, which every reply refills from its
 * `usdPerKg`, and the card actions. Each submit replaces the previous result whole; a later
 * submit's answer wins over an earlier one.
 */
export function useLookup<Reply extends { usdPerKg?: number }>(
  fetchReply: (code: string) => Promise<Reply>,
  candidatesOf: (reply: Reply, asked: string) => string[],
) {
  const { t } = useLanguage();
  const actions = useCardActions();
  const [code, setCode] = useState('');
  const [reply, setReply] = useState<Reply | null>(null);
  const [localCard, setLocalCard] = useState<StockCard | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [currency, setCurrency] = useState('RUB');
  const [feeText, setFeeText] = useState('');
  const latest = useRef(0);

  const run = async (asked: string) => {
    const turn = ++latest.current;
    setBusy(true);
    setError(null);
    setReply(null);
    setLocalCard(null);
    actions.clear();
    try {
      const answer = await fetchReply(asked);
      if (turn !== latest.current) return;
      setReply(answer);
      setFeeText(typeof answer.usdPerKg === 'number' ? String(answer.usdPerKg) : '');
      const card = await findLocalCard(candidatesOf(answer, asked));
      if (turn === latest.current) setLocalCard(card);
    } catch (failure) {
      if (turn === latest.current) setError(errorText(failure, t('fiyat.lookupFailed')));
    } finally {
      if (turn === latest.current) setBusy(false);
    }
  };

  const submit = () => {
    const asked = code.trim();
    if (asked !== '') void run(asked);
  };

  return { code, setCode, reply, localCard, busy, error, submit, currency, setCurrency, feeText, setFeeText, actions };
}
