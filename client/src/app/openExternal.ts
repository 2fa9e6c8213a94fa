import { openInSystemBrowser } from '../platform/systemBrowser';

/** Opens an address outside the client and goes on at once; a failure to open has no remedy here. */
export function openExternal(url: string): void {
  openInSystemBrowser(url).catch(() => undefined);
}
