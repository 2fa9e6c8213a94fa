import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { getDocLang, setUiLang } from '../i18n';
import { DocLangSelect } from './DocLangSelect';

// The choice is module state that lasts until the client restarts, so these run in order:
// the first sees a client where nothing has been picked yet.
afterEach(() => setUiLang('tr'));

const select = () => screen.getByRole('combobox', { name: 'Belge Dili:' });

describe('DocLangSelect', () => {
  it('starts from the interface language while nothing was picked', () => {
    setUiLang('ru');
    render(<DocLangSelect />);
    expect(select()).toHaveValue('ru');
    expect(screen.getAllByRole('option').map((option) => [option.textContent, option.getAttribute('title')])).toEqual([
      ['TR', 'Türkçe'],
      ['RU', 'Русский'],
    ]);
    // Not a pair of pressed buttons like the interface-language switch.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('makes the chosen language current for every later export, whatever the interface does', async () => {
    render(<DocLangSelect />);
    expect(getDocLang()).toBe('tr');
    await userEvent.selectOptions(select(), 'ru');
    expect(select()).toHaveValue('ru');
    expect(getDocLang()).toBe('ru');
    setUiLang('tr');
    expect(getDocLang()).toBe('ru');
  });

  it('shows the last choice when it appears again on another screen', () => {
    render(<DocLangSelect />);
    expect(select()).toHaveValue('ru');
  });
});
