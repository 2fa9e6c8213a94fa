import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { getDocLang, setUiLang } from '../i18n';
import { DocLangSelect } from './DocLangSelect';

// The choice is module state that lasts until the client restarts, so these run in order:
// the first sees a client where nothing has been picked yet.
afterEach(() => setUiLang('tr'));

describe('DocLangSelect', () => {
  it('starts from the interface language while nothing was picked', () => {
    setUiLang('ru');
    render(<DocLangSelect />);
    expect(screen.getByText('Belge Dili')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'TR' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'TR' })).toHaveAttribute('title', 'Türkçe');
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('title', 'Русский');
  });

  it('makes the pressed language current for every later export, whatever the interface does', async () => {
    render(<DocLangSelect />);
    expect(getDocLang()).toBe('tr');
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'TR' })).toHaveAttribute('aria-pressed', 'false');
    expect(getDocLang()).toBe('ru');
    setUiLang('tr');
    expect(getDocLang()).toBe('ru');
  });

  it('shows the last choice when it appears again on another screen', () => {
    render(<DocLangSelect />);
    expect(screen.getByRole('group', { name: 'Belge Dili' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('aria-pressed', 'true');
  });
});
