/*
 * Looks up a stock card by a scanned or typed code and lets a user with the edit right change its
 * quantity. A lookup fetches into the query cache and, on success, stores the code; the card on
 * show is then read from the cache under that code. An adjustment goes through a dialog whose
 * draft and error are kept here, and success moves the screen to the card's own code. A failed
 * lookup clears the code and leaves a message instead.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import type { StockAdjustType } from '@veltrin/contract';
import { useState } from 'react';
import { ApiError } from '../core/ApiError';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { errorText } from '../ui/errorText';
import { LoadingState } from '../ui/LoadingState';
import { BarcodeScanner } from './BarcodeScanner';
import { QueryAdjustDialog, type QueryAdjustDraft } from './QueryAdjustDialog';
import { stockQueries, stockWrites, useStockWrite } from './stockApi';
import { StockQueryCard } from './StockQueryCard';
import { signalScan } from '../platform/scanFeedback';

/**
 * The quantity stays text while it is edited and becomes a number only when apply builds the
 * request.
 */
const FRESH_DRAFT: QueryAdjustDraft = { quantity: '1', description: '' };

// The server's not-found reply is "Stok bulunamadı"; a Russian interface shows it translated,
// so the server's own text decides.
function isNotFound(failure: unknown): boolean {
  // The payload may be absent and its error field need not be a string, so the type is checked
  // below before the text is searched.
  const serverText = failure instanceof ApiError ? failure.payload?.error : undefined;
  return [errorText(failure, ''), typeof serverText === 'string' ? serverText : ''].some((text) =>
    text.includes('bulunamadı'),
  );
}

export function StockQuery() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  // The card on show is the cached lookup of this code, so every stock change refreshes it.
  const [shownCode, setShownCode] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Null means the dialog is closed. Closing resets only this, so the draft and the last error are
  // there again on reopening.
  const [adjustType, setAdjustType] = useState<StockAdjustType | null>(null);
  const [draft, setDraft] = useState(FRESH_DRAFT);
  const [adjustError, setAdjustError] = useState('');
  const adjust = useStockWrite(stockWrites.adjust);

  // With no code the query is disabled, so the empty fallback is never requested. The placeholder
  // keeps the old card on show while a new code loads, for example from 8690001 to BLT-5 after an
  // adjustment.
  const shown = useQuery({
    ...stockQueries.lookup(shownCode ?? ''),
    enabled: shownCode !== null,
    placeholderData: keepPreviousData,
  });
  // The null test is needed because the kept previous data could otherwise leave the last card
  // visible beside a not-found message.
  const card = shownCode === null ? undefined : shown.data;

  // The code goes exactly as delivered: whether blanks matter is the server's call.
  const lookup = async (code: string) => {
    setBusy(true);
    setMessage(null);
    try {
      // A stale time of 0 makes a repeated scan of the same code ask the server again instead of
      // taking the cached reply. A failure throws here, so the code is stored only for a card that
      // was found.
      await queryClient.fetchQuery({ ...stockQueries.lookup(code), staleTime: 0 });
      signalScan('found');
      setShownCode(code);
    } catch (failure) {
      signalScan('missed');
      setShownCode(null);
      setMessage(isNotFound(failure) ? t('stocks.notFoundCode', { code }) : errorText(failure, t('stocks.queryFailed')));
    } finally {
      setBusy(false);
    }
  };

  // Nothing is checked here: an "adjust" to 0 is how a shelf is counted empty.
  const apply = async () => {
    if (!card || !adjustType) return;
    try {
      await adjust.mutateAsync({
        id: card.id,
        body: { type: adjustType, quantity: Number(draft.quantity), description: draft.description },
      });
      // Reached only when the write succeeded; a refusal skips these resets and leaves the dialog
      // open with its input.
      setAdjustError('');
      setAdjustType(null);
      setDraft(FRESH_DRAFT);
      setShownCode(card.code);
    } catch (failure) {
      setAdjustError(errorText(failure, t('stocks.operationFailed')));
    }
  };

  return (
    <div className="mx-auto flex max-w-xl flex-col gap-4">
      <div>
        <h1 className="text-xl font-bold text-slate-900">{t('stocks.queryTitle')}</h1>
        <p className="text-sm text-slate-500">{t('stocks.querySubtitle')}</p>
      </div>
      <Card>
        <BarcodeScanner busy={busy} onResult={(code) => void lookup(code)} />
      </Card>
      {busy && <LoadingState label={t('stocks.querying')} />}
      {message !== null && (
        <Card role="alert" className="border-red-200 bg-red-50 text-sm text-red-700">
          <p>{message}</p>
          {can('stocks', 'create') && <p className="mt-1 text-slate-600">{t('stocks.maybeCreate')}</p>}
        </Card>
      )}
      {card && <StockQueryCard card={card} canEdit={can('stocks', 'edit')} onAdjust={setAdjustType} />}
      {card && adjustType && (
        <QueryAdjustDialog
          card={card}
          type={adjustType}
          draft={draft}
          error={adjustError}
          busy={adjust.isPending}
          onDraft={setDraft}
          onApply={() => void apply()}
          onClose={() => setAdjustType(null)}
        />
      )}
    </div>
  );
}
