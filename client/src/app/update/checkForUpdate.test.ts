/*
 * Runs the update check against a stubbed fetch, a mocked platform and a clock that stands still,
 * then judges it by the returned offer, the records in localStorage and the number of requests.
 * Most cases arrange a manifest through `serveManifest`, call `checkForUpdate` and look at what
 * was offered or stored. A successful read writes the last-check record, which silences further
 * calls for the interval. A test that expects a second read therefore removes that record, moves
 * the clock or starts from a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installedAppVersion } from '../../platform/appInfo';
import { isNativePlatform } from '../../platform/nativePlatform';
import { CHECK_INTERVAL_MS, checkForUpdate, DISMISSED_KEY, dismissVersion, LAST_CHECK_KEY } from './checkForUpdate';

vi.mock('../../platform/nativePlatform', () => ({ isNativePlatform: vi.fn(() => true) }));
vi.mock('../../platform/appInfo', () => ({ installedAppVersion: vi.fn(() => Promise.resolve('1.1.12')) }));

const START = Date.UTC(2026, 4, 1, 8, 0, 0);
const MANIFEST = `${window.location.origin}/latest.json`;

let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

function serveManifest(body: unknown, status = 200) {
  // Builds a new Response per call, because a body can be read only once and some tests fetch
  // twice. Strings go out as they are, so `<html>` reaches the JSON parser unquoted.
  fetchMock.mockImplementation(() =>
    Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked: promises and timers run normally, so awaits settle without advancing
  // anything, and the time stays at START until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  // Clearing the mocks forgets their calls, not the return values a test has set, so the defaults
  // are set again here.
  vi.mocked(isNativePlatform).mockReturnValue(true);
  vi.mocked(installedAppVersion).mockResolvedValue('1.1.12');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkForUpdate', () => {
  it('offers nothing for the installed version and offers a higher one', async () => {
    serveManifest({ version: '1.1.12', url: 'https://paket.example/latest.apk' });
    await expect(checkForUpdate()).resolves.toBeNull();

    // Drops the record of the first call. With the clock standing still, 0 ms would have passed
    // and the second call would return null without a request.
    localStorage.clear();
    // `extra` must not reach the offer, since only the known fields are picked from the manifest.
    // The leading v stays in `version` and is ignored just for the comparison.
    serveManifest({ version: 'v1.2.0', url: 'https://paket.example/latest.apk', notes: 'Sayım\nhızlandı', extra: 1 });
    await expect(checkForUpdate()).resolves.toEqual({
      version: 'v1.2.0',
      url: 'https://paket.example/latest.apk',
      notes: 'Sayım\nhızlandı',
      currentVersion: '1.1.12',
      downloadUrl: 'https://paket.example/latest.apk',
    });
  });

  it('asks the manifest host directly, past every cache, without the token', async () => {
    localStorage.setItem('veltrin_token', 'secret-session');
    serveManifest({ version: '1.1.12', url: 'latest.apk' });
    await checkForUpdate();
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    const url = new URL(String(address));
    expect(`${url.origin}${url.pathname}`).toBe(MANIFEST);
    expect(url.searchParams.get('t')).toBe(String(START));
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'omit', headers: { Accept: 'application/json' } });
    expect(JSON.stringify(init)).not.toContain('secret-session');
  });

  it('resolves a relative package address against the manifest address', async () => {
    // Resolved against `/latest.json`, the relative path replaces the last segment and gives
    // `/paket/latest.apk`.
    serveManifest({ version: '2.0.0', url: 'paket/latest.apk' });
    const offer = await checkForUpdate();
    expect(offer?.downloadUrl).toBe(`${window.location.origin}/paket/latest.apk`);
  });

  it('does not offer a dismissed version again, but a higher one', async () => {
    serveManifest({ version: '1.2.0', url: 'latest.apk' });
    dismissVersion('1.2.0');
    expect(localStorage.getItem(DISMISSED_KEY)).toBe('1.2.0');
    // The dismissed version is compared after the manifest was read, so this call also records a
    // check. That is why the record is removed before the next one.
    await expect(checkForUpdate()).resolves.toBeNull();

    localStorage.removeItem(LAST_CHECK_KEY);
    serveManifest({ version: '1.2.1', url: 'latest.apk' });
    await expect(checkForUpdate()).resolves.toMatchObject({ version: '1.2.1' });
  });

  it('reads the manifest once in 6 hours and again once they have passed', async () => {
    serveManifest({ version: '1.1.12', url: 'latest.apk' });
    await checkForUpdate();
    expect(localStorage.getItem(LAST_CHECK_KEY)).toBe(String(START));
    // One millisecond short of the interval, 21,599,999 ms have passed and the check is not due;
    // at exactly 21,600,000 it is.
    vi.setSystemTime(START + CHECK_INTERVAL_MS - 1);
    await checkForUpdate();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.setSystemTime(START + CHECK_INTERVAL_MS);
    await checkForUpdate();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Each case ends before the last-check record is written: by the status, by the parser, by a
  // blank or absent field, or by the rejected fetch. Two requests at an unmoved clock show that
  // the failure did not start the interval.
  it.each<[string, () => void]>([
    ['a refused reply', () => serveManifest({ version: '9.0.0', url: 'latest.apk' }, 503)],
    ['a body that is no JSON', () => serveManifest('<html>')],
    ['a manifest without a version', () => serveManifest({ version: ' ', url: 'latest.apk' })],
    ['a manifest without a package address', () => serveManifest({ version: '9.0.0' })],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s gives nothing and leaves the next start free to try again', async (_case, arrange) => {
    arrange();
    await expect(checkForUpdate()).resolves.toBeNull();
    expect(localStorage.getItem(LAST_CHECK_KEY)).toBeNull();
    serveManifest({ version: '9.0.0', url: 'latest.apk' });
    await expect(checkForUpdate()).resolves.toMatchObject({ version: '9.0.0' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // 'abc' becomes NaN and 'Infinity' makes the elapsed time minus infinity. Neither is ever >= the
  // interval, so without the finite test such a record would block every later check.
  it.each(['abc', 'Infinity'])('counts a stored last check of %j as due', async (stored) => {
    localStorage.setItem(LAST_CHECK_KEY, stored);
    serveManifest({ version: '1.1.12', url: 'latest.apk' });
    await checkForUpdate();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['reports no version', () => vi.mocked(installedAppVersion).mockResolvedValue(undefined)],
    ['fails to tell its version', () => vi.mocked(installedAppVersion).mockRejectedValue(new Error('no plugin'))],
  ])('compares with 1.1.12 when the device %s', async (_case, arrange) => {
    arrange();
    serveManifest({ version: '1.1.13', url: 'latest.apk' });
    await expect(checkForUpdate()).resolves.toMatchObject({ currentVersion: '1.1.12', version: '1.1.13' });
  });

  it('still offers when storage refuses every write', async () => {
    // Both writes, the last check and the dismissal, are caught separately, so a full storage
    // costs only the memory of them and not the offer.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    serveManifest({ version: '1.2.0', url: 'latest.apk' });
    await expect(checkForUpdate()).resolves.toMatchObject({ version: '1.2.0' });
    expect(() => dismissVersion('1.2.0')).not.toThrow();
  });

  it('makes no request at all in a browser', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    serveManifest({ version: '9.0.0', url: 'latest.apk' });
    await expect(checkForUpdate()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    // The platform is tested first, so a browser is not even asked for its installed version.
    expect(installedAppVersion).not.toHaveBeenCalled();
  });
});
