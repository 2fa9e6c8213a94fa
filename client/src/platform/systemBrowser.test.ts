/*
 * Checks that openInSystemBrowser picks one route by platform: window.open in a browser, the
 * Capacitor plugin in the app. Each test also asserts that the other route stayed unused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './nativePlatform';
import { openInSystemBrowser } from './systemBrowser';

/**
 * Hoisted so that the plugin's mock factory below can refer to it.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => undefined));

vi.mock('./nativePlatform', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

beforeEach(() => browserOpen.mockClear());

describe('openInSystemBrowser', () => {
  it('opens a new tab without a way back to the client in a browser', async () => {
    // With noopener, window.open returns null even when the tab opens, so null here is the normal
    // answer and not a failure.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openInSystemBrowser('https://paket.example/latest.apk');
    expect(opened).toHaveBeenCalledWith('https://paket.example/latest.apk', '_blank', 'noopener,noreferrer');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it("hands the address to the phone's browser in the app", async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openInSystemBrowser('https://paket.example/latest.apk');
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://paket.example/latest.apk' });
    expect(opened).not.toHaveBeenCalled();
  });
});
