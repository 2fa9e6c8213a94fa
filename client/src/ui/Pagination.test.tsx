/*
 * Checks the pager's summary text, which of its buttons are usable, and the page number it asks
 * for. Pages count from 1, and the current page is a fixed prop, so a click is judged by the
 * callback's argument and not by a changed display. Apart from the last test, the cases run
 * without a language provider and expect Turkish.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext, tFor } from '../i18n';
import { Pagination } from './Pagination';

/**
 * Supplies the context value by hand, with the language fixed to Russian and a setter that does
 * nothing, so the test neither depends on nor changes a stored language choice.
 */
function inRussian(children: ReactNode) {
  return (
    <LanguageContext.Provider value={{ lang: 'ru', setLang: () => undefined, t: (key, values) => tFor('ru', key, values) }}>
      {children}
    </LanguageContext.Provider>
  );
}

describe('Pagination', () => {
  it('on the last page shows the count and page and only lets the reader go back', async () => {
    const onPageChange = vi.fn();
    render(<Pagination page={2} totalPages={2} total={45} onPageChange={onPageChange} />);
    expect(screen.getByText('45 kayıt • Sayfa 2/2')).toBeInTheDocument();
    const next = screen.getByRole('button', { name: 'Sonraki sayfa' });
    const previous = screen.getByRole('button', { name: 'Önceki sayfa' });
    expect(next).toBeDisabled();
    expect(previous).toBeEnabled();
    await userEvent.click(previous);
    // From page 2 the request is for 2 - 1 = 1; the exact-once check also rules out a second call
    // from the same click.
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('on the first page asks only for the next one', async () => {
    const onPageChange = vi.fn();
    render(<Pagination page={1} totalPages={3} total={90} onPageChange={onPageChange} />);
    expect(screen.getByRole('button', { name: 'Önceki sayfa' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(2);
  });

  // Same numbers as the last-page test, so the plus sign is the sole difference in the expected
  // text.
  it('marks an approximate count after the number', () => {
    render(<Pagination page={2} totalPages={2} total={45} approximate onPageChange={vi.fn()} />);
    expect(screen.getByText('45+ kayıt • Sayfa 2/2')).toBeInTheDocument();
  });

  // A single page has nowhere to go, so both the buttons and the page part of the text are dropped
  // while the count stays.
  it('with one page shows only the count', () => {
    render(<Pagination page={1} totalPages={1} total={12} onPageChange={vi.fn()} />);
    expect(screen.getByText('12 kayıt')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/Sayfa/)).toBeNull();
  });

  // An empty result may come as 1 page or as 0 pages; both must render nothing, unlike the single
  // page with 12 records above.
  it.each([
    [1, 0],
    [0, 0],
  ])('with %s pages and no records shows nothing', (totalPages, total) => {
    const { container } = render(
      <Pagination page={1} totalPages={totalPages} total={total} onPageChange={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Covers the button's accessible name as well as the visible text, as a label left untranslated
  // would not show on screen.
  it('speaks the interface language', () => {
    render(inRussian(<Pagination page={1} totalPages={2} total={45} approximate onPageChange={vi.fn()} />));
    expect(screen.getByText('45+ записей • Страница 1/2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Следующая страница' })).toBeEnabled();
  });
});
