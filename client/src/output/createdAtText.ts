/*
 * Makes the "created at" text of an export from the current or a given moment, going through a
 * local time stamp.
 */
import { tFor, type Language } from '../i18n';
import { formatDateTime } from '../ui/format';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The moment as the local time-stamp text the formatters read. */
export function localTimestamp(at: Date): string {
  // `getMonth` counts from 0, so May gives 4 and is written "05".
  const date = `${String(at.getFullYear())}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

export function createdAtText(lang: Language, at: Date = new Date()): string {
  return tFor(lang, 'export.createdAt', { d: formatDateTime(localTimestamp(at), lang) });
}
