import { isNativePlatform } from './nativePlatform';

/**
 * Registers the service worker that keeps the built client for offline starts. Browsers only:
 * the phone app carries its files inside the package. Development builds have no worker.
 * A failed registration leaves an ordinary online client.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  });
}
