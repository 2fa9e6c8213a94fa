import { ApiError } from '../../core/ApiError';
import type { TextKey, TextValues } from '../../i18n';

type Translate = (key: TextKey, values?: TextValues) => string;

// The message shown may already be Russian, so "no such card" is read from the server's own
// Turkish text when the failure carries it.
function serverText(error: unknown): string {
  if (error instanceof ApiError && typeof error.payload?.error === 'string') return error.payload.error;
  return error instanceof Error ? error.message : '';
}

/** What the camera panel says when a code could not be put on the lines. */
export function scanFailureText(error: unknown, code: string, t: Translate): string {
  if (serverText(error).includes('bulunamadı')) return t('sales.scanNotFound', { code });
  const message = error instanceof Error ? error.message.trim() : '';
  return message || t('sales.scanQueryFailed');
}
