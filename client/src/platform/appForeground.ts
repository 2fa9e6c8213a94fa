import { isNativePlatform } from './nativePlatform';

/**
 * Calls `listener` each time the installed app comes back to the foreground; gives the
 * function that ends the subscription. In a browser there is no such event and nothing is
 * loaded. An end asked for before the plugin answered still removes the listener.
 */
export function onAppForeground(listener: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let ended = false;
  let remove: (() => Promise<void>) | undefined;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('resume', listener))
    .then((handle) => {
      remove = () => handle.remove();
      if (ended) void remove();
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    void remove?.();
  };
}
