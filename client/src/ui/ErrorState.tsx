/*
 * Turns a value of unknown shape, such as a failed query's error, into a centred alert. The
 * message is taken from the value where it has one and otherwise from the translations, between a
 * fixed title and a fixed reassurance.
 */
import { TriangleAlert } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from './Button';

type ErrorStateProps = { error: unknown; onRetry?: () => void };

/**
 * Gives an empty string when no message can be read, which the caller treats as a cue for its
 * fallback.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // Accepts plain records such as { message: 'Oturum geçersiz' }; a message that is not a string,
  // say 42, is passed over.
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return '';
}

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  const { t } = useLanguage();
  // Needs || rather than ??, since a missing message arrives as '' and a blank one trims to ''.
  const message = messageOf(error).trim() || t('error.loadFailed');
  return (
    <div role="alert" className="flex flex-col items-center justify-center gap-2 py-12 text-center">
      <TriangleAlert aria-hidden="true" className="size-8 text-amber-500" />
      <h3 className="text-base font-semibold text-slate-900">{t('error.listLoadFailed')}</h3>
      <p className="text-sm text-red-600">{message}</p>
      <p className="max-w-md text-xs text-slate-500">{t('error.dataNotDeleted')}</p>
      {onRetry && (
        <Button variant="secondary" onClick={onRetry} className="mt-2">
          {t('common.retry')}
        </Button>
      )}
    </div>
  );
}
