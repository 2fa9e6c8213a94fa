/**
 * The version the installed phone app reports (its versionName), or undefined when it
 * reports none. Only meaningful inside the app; the plugin loads on first use.
 */
export async function installedAppVersion(): Promise<string | undefined> {
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return info.version.trim() === '' ? undefined : info.version;
}
