import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppForeground } from '../../platform/appForeground';
import { openExternal } from '../openExternal';
import { checkForUpdate, type UpdateOffer } from './checkForUpdate';
import { UpdatePrompt } from './UpdatePrompt';

vi.mock('./checkForUpdate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./checkForUpdate')>()),
  checkForUpdate: vi.fn(),
}));
vi.mock('../openExternal', () => ({ openExternal: vi.fn() }));
vi.mock('../../platform/appForeground', () => ({ onAppForeground: vi.fn(() => () => undefined) }));

const OFFER: UpdateOffer = {
  version: '1.2.0',
  url: 'latest.apk',
  notes: 'Sayım ekranı hızlandı\nPDF düzeltildi',
  currentVersion: '1.1.12',
  downloadUrl: 'https://paket.example/latest.apk',
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(onAppForeground).mockReturnValue(() => undefined);
});

describe('UpdatePrompt', () => {
  it('shows the offer with both versions and the notes line by line', async () => {
    vi.mocked(checkForUpdate).mockResolvedValue(OFFER);
    render(<UpdatePrompt />);
    const dialog = await screen.findByRole('dialog', { name: 'Yeni Sürüm Mevcut' });
    expect(dialog).toHaveTextContent('Mevcut sürüm: 1.1.12');
    expect(screen.getByText('Yeni sürüm: 1.2.0')).toHaveClass('font-semibold');
    expect(screen.getByText(/Sayım ekranı hızlandı/)).toHaveClass('whitespace-pre-line');
    expect(screen.getByText('Yenilikler')).toBeInTheDocument();
  });

  it.each([
    ['Daha Sonra', 'Daha Sonra'],
    ['the close button', 'Kapat'],
  ])('%s remembers the version and closes without opening anything', async (_case, name) => {
    vi.mocked(checkForUpdate).mockResolvedValue(OFFER);
    render(<UpdatePrompt />);
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('veltrin_update_dismissed')).toBe('1.2.0');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('İndir remembers the version, opens the package in the system browser and closes', async () => {
    vi.mocked(checkForUpdate).mockResolvedValue({ ...OFFER, notes: undefined });
    render(<UpdatePrompt />);
    await screen.findByRole('dialog');
    expect(screen.queryByText('Yenilikler')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
    expect(openExternal).toHaveBeenCalledWith('https://paket.example/latest.apk');
    expect(localStorage.getItem('veltrin_update_dismissed')).toBe('1.2.0');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks again on return to the foreground and ends the subscription with the shell', async () => {
    const stop = vi.fn();
    let foreground: () => void = () => undefined;
    vi.mocked(onAppForeground).mockImplementation((listener) => {
      foreground = listener;
      return stop;
    });
    vi.mocked(checkForUpdate).mockResolvedValueOnce(null).mockResolvedValueOnce(OFFER);
    const { unmount } = render(<UpdatePrompt />);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => foreground());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Yeni sürüm: 1.2.0');
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
