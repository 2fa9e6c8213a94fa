/*
 * The tests follow a text through the three routes of `shareTextWhatsApp`: the device's share
 * sheet, the browser's own sharing, and the WhatsApp web address as the last resort. `isDevice`
 * picks the first route, while the presence and the outcome of `navigator.share` decide between
 * the other two. Each test therefore sets up both conditions itself, and the hooks remove them
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDevice } from '../core/isDevice';
import { shareSheet } from '../platform/share';
import { shareTextWhatsApp } from './shareTextWhatsApp';

vi.mock('../core/isDevice', () => ({ isDevice: vi.fn() }));
vi.mock('../platform/share', () => ({ shareSheet: vi.fn() }));

/**
 * Letters outside ASCII, a line break, `&` and `%` all need escaping; a bare `&` would end the
 * `text` parameter after the number.
 */
const TEXT = '*Öz Çağ* - Satış İrsaliyesi\nNo: IRS000042 & 100%';
const WHATSAPP =
  'https://wa.me/?text=*%C3%96z%20%C3%87a%C4%9F*%20-%20Sat%C4%B1%C5%9F%20%C4%B0rsaliyesi%0ANo%3A%20IRS000042%20%26%20100%25';

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  // Takes away what `offerWebShare` put on `navigator`, so the "missing" case does not find it;
  // `configurable: true` there is what permits the deletion.
  Reflect.deleteProperty(navigator, 'share');
});

function offerWebShare(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
}

describe('shareTextWhatsApp', () => {
  it('opens the share sheet with its dialog title in the language on the device', async () => {
    vi.mocked(isDevice).mockReturnValue(true);
    await shareTextWhatsApp(TEXT, 'ru');
    expect(shareSheet).toHaveBeenCalledWith({ text: TEXT, dialogTitle: 'Поделиться в WhatsApp' });
    // The device route has no `catch`, so a canceled sheet rejects to the caller, unlike a
    // dismissed web share, which moves on to the web address.
    vi.mocked(shareSheet).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareTextWhatsApp(TEXT)).rejects.toThrow('Share canceled');
    expect(shareSheet).toHaveBeenLastCalledWith({ text: TEXT, dialogTitle: 'WhatsApp ile Paylaş' });
    expect(window.open).not.toHaveBeenCalled();
  });

  it('uses web sharing in a browser that offers it', async () => {
    vi.mocked(isDevice).mockReturnValue(false);
    offerWebShare(() => Promise.resolve());
    await shareTextWhatsApp(TEXT);
    expect(navigator.share).toHaveBeenCalledWith({ text: TEXT });
    expect(window.open).not.toHaveBeenCalled();
  });

  it.each([
    ['web sharing is missing', undefined],
    ['web sharing is dismissed', () => Promise.reject(new DOMException('cancel', 'AbortError'))],
  ])('opens the WhatsApp address with the text in a new tab when %s', async (_, share) => {
    vi.mocked(isDevice).mockReturnValue(false);
    // Without a `share` function nothing is installed and the `typeof` check skips web sharing;
    // with the rejecting one, the error is swallowed and the code falls through to `window.open`.
    if (share) offerWebShare(share);
    await shareTextWhatsApp(TEXT);
    expect(window.open).toHaveBeenCalledWith(WHATSAPP, '_blank', expect.stringContaining('noopener'));
    // Checks the expected address itself: decoding its parameter must give back the original text.
    expect(new URL(WHATSAPP).searchParams.get('text')).toBe(TEXT);
  });
});
