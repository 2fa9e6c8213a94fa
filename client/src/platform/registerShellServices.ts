import { isNativePlatform } from './nativePlatform';
import { loadBrowserPlugin } from './systemBrowser';

/**
 * Readies the phone bridge's services the shell uses before the first screen shows.
 * In a browser every service has its web fallback, so nothing is loaded. In the app the
 * system-browser plugin is loaded now, so the first outside link opens without a wait.
 * HTTP needs nothing here: calls go through the web view's fetch, which the bridge routes
 * natively when its HTTP service is enabled in the app's configuration.
 */
export function registerShellServices(): void {
  if (!isNativePlatform()) return;
  // A plugin that fails to load now is tried again when it is first used.
  loadBrowserPlugin().catch(() => undefined);
}
