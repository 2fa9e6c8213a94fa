import { isNativePlatform } from './nativePlatform';

type BrowserPlugin = (typeof import('@capacitor/browser'))['Browser'];

let browserPlugin: Promise<BrowserPlugin> | undefined;

// The plugin is loaded on first need only, so browsers never download it; a failed load is
// forgotten so that the next use tries again.
export function loadBrowserPlugin(): Promise<BrowserPlugin> {
  browserPlugin ??= import('@capacitor/browser').then(
    (module) => module.Browser,
    (error: unknown) => {
      browserPlugin = undefined;
      throw error;
    },
  );
  return browserPlugin;
}

/**
 * Opens an address outside the client: the phone's own browser in the app, a new tab that
 * gets no handle back to this page in a browser.
 */
export async function openInSystemBrowser(url: string): Promise<void> {
  if (isNativePlatform()) {
    const browser = await loadBrowserPlugin();
    await browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
