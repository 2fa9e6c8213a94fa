import type { StockCard } from '@veltrin/contract';
import { useRef, useState } from 'react';
import { useLanguage } from '../i18n';
import { errorText } from '../ui/errorText';
import { findLocalCard } from './lookupApi';

export type LookupState<Reply> = {
  code: string;
  setCode: (code: string) => void;
  reply: Reply | null;
  localCard: StockCard | null;
  busy: boolean;
  error: string | null;
  submit: () => Promise<void>;
};

/**
 * One code form: a lookup, then the local card by the candidates the reply names. Each
 * submit replaces the previous result whole; a later submit's answer wins over an earlier one.
 */
export function useLookup<Reply>(
  fetchReply: (code: string) => Promise<Reply>,
  candidatesOf: (reply: Reply, asked: string) => string[],
  onReply: (reply: Reply) => void,
): LookupState<Reply> {
  const { t } = useLanguage();
  const [code, setCode] = useState('');
  const [reply, setReply] = useState<Reply | null>(null);
  const [localCard, setLocalCard] = useState<StockCard | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const submit = async () => {
    const asked = code.trim();
    if (asked === '') return;
    const turn = ++latest.current;
    setBusy(true);
    setError(null);
    setReply(null);
    setLocalCard(null);
    try {
      const answer = await fetchReply(asked);
      if (turn !== latest.current) return;
      setReply(answer);
      onReply(answer);
      const card = await findLocalCard(candidatesOf(answer, asked));
      if (turn === latest.current) setLocalCard(card);
    } catch (failure) {
      if (turn === latest.current) setError(errorText(failure, t('fiyat.lookupFailed')));
    } finally {
      if (turn === latest.current) setBusy(false);
    }
  };

  return { code, setCode, reply, localCard, busy, error, submit };
}
