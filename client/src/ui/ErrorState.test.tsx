/*
 * Checks which text the error panel shows for different thrown values, and when it offers a retry.
 * The expected texts are Turkish although no language provider is mounted, so the cases rest on
 * the context's default language.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorState } from './ErrorState';

const FALLBACK = 'Kayıtlar yüklenemedi. Lütfen tekrar deneyin.';

describe('ErrorState', () => {
  // The last three rows reach the fallback by different ways: an Error whose message is empty, a
  // bare string, which is not shown although it holds text, and undefined.
  it.each([
    ['an Error', new Error('Sunucu hatası. Lütfen tekrar deneyin.'), 'Sunucu hatası. Lütfen tekrar deneyin.'],
    ['a record with a message', { message: 'Oturum geçersiz' }, 'Oturum geçersiz'],
    ['an Error without a message', new Error(''), FALLBACK],
    ['a text', 'boom', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('for %s shows the title, the message and the reassurance', (_, error, message) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText('Liste yüklenemedi')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(
      screen.getByText('Verileriniz silinmemiştir; bu geçici bir sunucu/limit sorunu olabilir.'),
    ).toBeInTheDocument();
    // No onRetry was passed, so there must be no button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry only when given one', async () => {
    const onRetry = vi.fn();
    render(<ErrorState error={new Error('x')} onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
