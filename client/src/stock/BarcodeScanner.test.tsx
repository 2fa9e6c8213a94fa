/*
 * Checks BarcodeScanner through what the user sees and what reaches onResult, in its two modes:
 * typed entry, which a handheld scanner also uses, and the camera. Camera and barcode reader are
 * mocked, so each camera test decides whether the camera starts and what each frame contains. The
 * busy prop must hold back camera reads but not typed entries.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBarcodeReader } from '../platform/barcodeReader';
import { closeCamera, openRearCamera } from '../platform/camera';
import { BarcodeScanner } from './BarcodeScanner';

// Without a factory the exports become mock functions that return undefined until a test sets an
// answer.
vi.mock('../platform/camera');
vi.mock('../platform/barcodeReader');

const ENTRY = 'Stok kodu veya barkod girin';

beforeEach(() => {
  // jsdom plays no media, so play resolves at once and readyState reports a loaded frame for the
  // camera to read.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
});

describe('BarcodeScanner manual entry', () => {
  it('delivers each entry as typed, empties the box and keeps the focus in it', async () => {
    const onResult = vi.fn();
    render(<BarcodeScanner onResult={onResult} busy={false} />);
    const box = screen.getByRole('textbox', { name: ENTRY });
    expect(box).toHaveFocus();
    await userEvent.type(box, ' A-1 {Enter}');
    await userEvent.type(box, '8690001');
    await userEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    // The spaces around "A-1" must survive, as trimming is left to the receiver. The second entry
    // is typed without clearing the box, so leftover text would show up in it.
    expect(onResult.mock.calls).toEqual([[' A-1 '], ['8690001']]);
    expect(box).toHaveValue('');
    expect(box).toHaveFocus();
  });

  it('takes entries while the caller is still busy, so a fast handheld scanner loses nothing', async () => {
    const onResult = vi.fn();
    render(<BarcodeScanner onResult={onResult} busy />);
    // Both entries arrive in one burst with busy set throughout; a box not emptied after the first
    // Enter would deliver "111222".
    await userEvent.type(screen.getByRole('textbox', { name: ENTRY }), '111{Enter}222{Enter}');
    expect(onResult.mock.calls).toEqual([['111'], ['222']]);
  });

  it('ignores an empty Enter', async () => {
    const onResult = vi.fn();
    render(<BarcodeScanner onResult={onResult} busy={false} />);
    // Text of spaces alone counts as empty, so neither Enter may deliver anything.
    await userEvent.type(screen.getByRole('textbox', { name: ENTRY }), '  {Enter}{Enter}');
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('BarcodeScanner camera', () => {
  it('falls back to manual entry with its message when the camera cannot start', async () => {
    vi.mocked(openRearCamera).mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const onResult = vi.fn();
    render(<BarcodeScanner onResult={onResult} busy={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kamera Barkod Oku' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Kamera açılamadı. Tarayıcı kamera iznini kontrol edin veya manuel girişi kullanın.',
    );
    await userEvent.type(screen.getByRole('textbox', { name: ENTRY }), 'K-1{Enter}');
    expect(onResult).toHaveBeenCalledWith('K-1');
  });

  it('delivers a code held in view once, reads nothing while busy, and turns the camera off on "Manuel"', async () => {
    // jsdom has no media streams; the screen only hands this one back to closeCamera.
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    vi.mocked(openRearCamera).mockResolvedValue(stream);
    // Every read finds the same code, like a label held in front of the lens.
    const read = vi.fn(async () => ['8690000000017']);
    vi.mocked(createBarcodeReader).mockResolvedValue({ read });
    const onResult = vi.fn();
    const { rerender } = render(<BarcodeScanner onResult={onResult} busy={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kamera Barkod Oku' }));
    expect(screen.getByText('Barkodu kameraya tutun')).toBeInTheDocument();
    // Waiting for three reads gives the single delivery below its meaning: repeated sightings were
    // dropped, not merely yet to come.
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(onResult.mock.calls).toEqual([['8690000000017']]);

    rerender(<BarcodeScanner onResult={onResult} busy />);
    const readsWhenBusy = read.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 400));
    // One extra read is allowed for a read already due when busy was set; a loop that kept going
    // would exceed it within the wait.
    expect(read.mock.calls.length).toBeLessThanOrEqual(readsWhenBusy + 1);

    await userEvent.click(screen.getByRole('button', { name: 'Manuel' }));
    // It must be the very stream openRearCamera gave, since closeCamera stops the tracks of the
    // stream it receives.
    expect(closeCamera).toHaveBeenCalledWith(stream);
    expect(screen.getByRole('textbox', { name: ENTRY })).toHaveFocus();
  });
});
