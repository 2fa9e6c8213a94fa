/*
 * These tests check both ways a finished file reaches the user. With `isDevice` mocked to true,
 * the file is written first and the address from that write goes to the share sheet; with false,
 * the real download code runs against a stubbed `URL` and an intercepted anchor click. The outer
 * `beforeEach` clears what earlier tests configured, then each group sets its own platform, so the
 * order of the two hooks matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDevice } from '../core/isDevice';
import { writeDocumentFile } from '../platform/files';
import { shareSheet } from '../platform/share';
import { saveOrShareFile } from './saveOrShareFile';

vi.mock('../core/isDevice', () => ({ isDevice: vi.fn() }));
vi.mock('../platform/files', () => ({ writeDocumentFile: vi.fn() }));
vi.mock('../platform/share', () => ({ shareSheet: vi.fn() }));

const PDF = 'application/pdf';
// "%PDF-1.3" followed by a byte outside ASCII, to see the bytes survive the trip.
const CONTENT = btoa('%PDF-1.3\u00ff');

beforeEach(() => {
  vi.resetAllMocks();
  // Replaced by a spy that does nothing, so the tests can read the message without a dialog.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('saveOrShareFile on the device', () => {
  beforeEach(() => {
    vi.mocked(isDevice).mockReturnValue(true);
    // This address stands for the written file; the share sheet has to receive exactly this value,
    // not one built from the file name.
    vi.mocked(writeDocumentFile).mockResolvedValue('file:///Documents/IRS000042.pdf');
  });

  it('keeps the file in Documents and offers it through the share sheet', async () => {
    vi.mocked(shareSheet).mockResolvedValue();
    // Title and file name differ here on purpose: the write uses the name with its extension, the
    // share sheet shows the title without it.
    await saveOrShareFile(CONTENT, 'IRS000042.pdf', PDF, 'IRS000042', 'ru');
    expect(writeDocumentFile).toHaveBeenCalledWith('IRS000042.pdf', CONTENT);
    expect(shareSheet).toHaveBeenCalledWith({
      title: 'IRS000042',
      url: 'file:///Documents/IRS000042.pdf',
      dialogTitle: 'Поделиться',
    });
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('tells where the file was saved when the share sheet fails', async () => {
    // A dismissed sheet rejects just as a broken one does, and `saveOrShareFile` treats both
    // alike: it resolves, because the file is already stored.
    vi.mocked(shareSheet).mockRejectedValue(new Error('Share canceled'));
    // With the last two arguments left out, the title falls back to the file name and the language
    // to Turkish, which the next two checks rely on.
    await saveOrShareFile(CONTENT, 'IRS000042.pdf', PDF);
    expect(shareSheet).toHaveBeenCalledWith(expect.objectContaining({ title: 'IRS000042.pdf', dialogTitle: 'Paylaş' }));
    expect(window.alert).toHaveBeenCalledWith('Dosya kaydedildi: Belgeler/IRS000042.pdf');
  });

  it('passes a failure to write the file on to the caller', async () => {
    // The write sits outside the `try`, so its error is not turned into the "saved" message and
    // sharing is never reached.
    vi.mocked(writeDocumentFile).mockRejectedValue(new Error('Disk dolu'));
    await expect(saveOrShareFile(CONTENT, 'a.pdf', PDF)).rejects.toThrow('Disk dolu');
    expect(shareSheet).not.toHaveBeenCalled();
  });
});

describe('saveOrShareFile in a browser', () => {
  const createObjectURL = vi.fn<(blob: Blob) => string>();
  const revokeObjectURL = vi.fn<(url: string) => void>();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(isDevice).mockReturnValue(false);
    createObjectURL.mockReset().mockReturnValue('blob:veltrin/1');
    revokeObjectURL.mockReset();
    // Assigned outright instead of spied on, so the tests do not depend on the DOM environment
    // providing these two methods.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });
  afterEach(() => vi.useRealTimers());

  it('downloads the bytes under the file name and releases the address 1.5 seconds later', async () => {
    const clicks: { download: string; href: string; attached: boolean }[] = [];
    // A regular function is needed because `this` is the clicked anchor. Its state is copied
    // during the click, since the anchor is gone from the page by the time the checks run.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href, attached: this.isConnected });
    });

    await saveOrShareFile(CONTENT, 'stok-listesi.pdf', PDF);

    expect(clicks).toEqual([{ download: 'stok-listesi.pdf', href: 'blob:veltrin/1', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    // The empty Blob only satisfies the type: had no address been created, the check of the media
    // type below would fail.
    const blob = createObjectURL.mock.calls[0]?.[0] ?? new Blob();
    expect(blob.type).toBe(PDF);
    // Eight ASCII codes and then 255. Content handled as UTF-8 text would end in the two bytes 195
    // and 191 instead.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([...'%PDF-1.3'].map((c) => c.charCodeAt(0)).concat(255));
    expect(writeDocumentFile).not.toHaveBeenCalled();

    // 1499 ms and then 1 ms more test both sides of the 1500 ms limit; releasing earlier could cut
    // off a download still reading the address.
    vi.advanceTimersByTime(1499);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:veltrin/1');
  });
});
