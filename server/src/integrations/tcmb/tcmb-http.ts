import { parseTcmbBulletin } from './tcmb-bulletin';
import { TcmbError, type TcmbProvider } from './tcmb-provider';

export type TcmbHttpOptions = { url: string; timeoutMs: number };

// A bulletin is a few kilobytes; a reply far larger is not one.
const MAX_BULLETIN_CHARS = 1_000_000;

/**
 * The bulletin over HTTP. No connection, a refused one or a reply later than the limit is
 * "unreachable"; an answer that is not a bulletin (an error status, a holiday page) "unreadable".
 */
export function tcmbHttp({ url, timeoutMs }: TcmbHttpOptions): TcmbProvider {
  return {
    async fetchRates() {
      const signal = AbortSignal.timeout(timeoutMs);
      let text: string;
      let status: number;
      try {
        const response = await fetch(url, { headers: { accept: 'application/xml, text/xml' }, signal });
        status = response.status;
        text = await response.text();
      } catch (error) {
        throw new TcmbError('unreachable', { cause: error });
      }
      if (status < 200 || status > 299 || text.length > MAX_BULLETIN_CHARS) throw new TcmbError('unreadable');
      return parseTcmbBulletin(text);
    },
  };
}
