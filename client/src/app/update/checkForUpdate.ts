import { installedAppVersion } from '../../platform/appInfo';
import { isNativePlatform } from '../../platform/nativePlatform';
import { storageGet, storageSet } from '../../platform/storage';
import { APK_URL } from '../navItems';
import { isNewerVersion } from './parseVersion';

/** What `checkForUpdate` offers: the manifest's fields, the installed version and the package address. */
export type UpdateOffer = {
  version: string;
  url: string;
  notes?: string;
  currentVersion: string;
  downloadUrl: string;
};

export const LAST_CHECK_KEY = 'veltrin_update_last_check';
export const DISMISSED_KEY = 'veltrin_update_dismissed';
export const CHECK_INTERVAL_MS = 21_600_000;
/** What the app counts as installed when the device does not say. */
export const FALLBACK_VERSION = '1.1.12';

const configuredManifest: unknown = import.meta.env.VITE_UPDATE_MANIFEST_URL;

/** The manifest's address: the setting, else `latest.json` beside the package. */
export function manifestAddress(): URL {
  const base = new URL(APK_URL, window.location.href);
  if (typeof configuredManifest === 'string' && configuredManifest.trim() !== '') {
    return new URL(configuredManifest.trim(), base);
  }
  return new URL('latest.json', base);
}

function checkIsDue(now: number): boolean {
  try {
    const last = Number(storageGet(LAST_CHECK_KEY) ?? '0');
    return !Number.isFinite(last) || now - last >= CHECK_INTERVAL_MS;
  } catch {
    return true;
  }
}

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

async function readManifest(address: URL, now: number): Promise<{ version: string; url: string; notes?: string } | null> {
  const request = new URL(address);
  request.searchParams.set('t', String(now));
  // Straight to the package host: no token, no cookies, and no cache may answer.
  const reply = await fetch(request, { cache: 'no-store', credentials: 'omit', headers: { Accept: 'application/json' } });
  if (!reply.ok) return null;
  const body: unknown = await reply.json();
  if (typeof body !== 'object' || body === null) return null;
  const { version, url, notes } = body as Record<string, unknown>;
  if (!nonBlank(version) || !nonBlank(url)) return null;
  return typeof notes === 'string' && notes !== '' ? { version, url, notes } : { version, url };
}

async function currentVersion(): Promise<string> {
  try {
    return (await installedAppVersion()) ?? FALLBACK_VERSION;
  } catch {
    return FALLBACK_VERSION;
  }
}

function dismissedVersion(): string | null {
  try {
    return storageGet(DISMISSED_KEY);
  } catch {
    return null;
  }
}

/**
 * Looks for a newer phone package: on the device only, at most once per 6 hours of successful
 * reads. Gives the offer, or null; it never fails, and a failed read leaves the next start free
 * to try again.
 */
export async function checkForUpdate(): Promise<UpdateOffer | null> {
  const now = Date.now;
  try {
    if (!isNativePlatform() || !checkIsDue(now())) return null;
    const address = manifestAddress();
    const manifest = await readManifest(address, now());
    if (!manifest) return null;
    try {
      storageSet(LAST_CHECK_KEY, String(now()));
    } catch {
      // The next start reads the manifest once more; nothing else depends on the record.
    }
    const installed = await currentVersion();
    if (!isNewerVersion(manifest.version, installed) || manifest.version === dismissedVersion()) return null;
    return { ...manifest, currentVersion: installed, downloadUrl: new URL(manifest.url, address).href };
  } catch {
    return null;
  }
}

/** Remembers that the user closed the offer of `version`, so it is not offered again. */
export function dismissVersion(version: string): void {
  try {
    storageSet(DISMISSED_KEY, version);
  } catch {
    // Offered once more on a later check: harmless.
  }
}
