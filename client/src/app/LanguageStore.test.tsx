/*
 * Checks where the interface language comes from and where a change goes: the stored value first,
 * then the signed-in user's language, then a pick on the switch. `Probe` sits inside both stores
 * and puts the current language and one translated label on screen, so the tests see what a
 * component would see. The interface and document languages live in the i18n module outside React,
 * so they outlast a test, and the set-up and the order of the tests allow for that.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocLang, getUiLang, setDocLang, setUiLang, useLanguage } from '../i18n';
import { fail, fakeServer, meReply, ok, requestKeys } from '../core/fakeServer';
import { LanguageStore } from './LanguageStore';
import { LanguageSwitch } from './LanguageSwitch';
import { restartAt } from '../core/restartAt';
import { SessionStore, useSession } from '../core/SessionStore';
import { setToken } from '../core/token';

vi.mock('../core/restartAt', () => ({ restartAt: vi.fn() }));

/**
 * Shows 'ready:' only when the session has finished starting, which gives `start` something to
 * wait for. The translated label proves that the texts change along with the language code.
 */
function Probe() {
  const { lang, t } = useLanguage();
  const { loading } = useSession();
  return (
    <>
      <p>{loading ? 'starting' : `ready:${lang}`}</p>
      <p>{t('nav.sales')}</p>
      <LanguageSwitch />
    </>
  );
}

async function start() {
  render(
    <SessionStore>
      <LanguageStore>
        <Probe />
      </LanguageStore>
    </SessionStore>,
  );
  // Accepts whichever language comes first. Tests that expect the user's language wait for
  // 'ready:ru' separately, since it may be applied a moment later.
  await screen.findByText(/^ready:/);
}

beforeEach(() => {
  // Sets the real window address, as no router is rendered here; the refused call further down
  // depends on being at /login.
  window.history.replaceState(null, '', '/login');
  vi.mocked(restartAt).mockClear();
});

// Unmounting doesn't reset the module's language, so it is put back to Turkish for the next test.
afterEach(() => setUiLang('tr'));

describe('LanguageStore', () => {
  // With nothing stored the language is Turkish. 'en' isn't one of the languages offered and falls
  // back the same way, while 'ru' is taken as it is.
  it.each([
    [null, 'tr', 'Satış İrsaliyesi'],
    ['en', 'tr', 'Satış İrsaliyesi'],
    ['ru', 'ru', 'Расходная накладная'],
  ])('starts from the stored value %s as %s', async (stored, expected, salesLabel) => {
    if (stored) localStorage.setItem('veltrin_lang', stored);
    fakeServer({});
    await start();
    expect(screen.getByText(`ready:${expected}`)).toBeInTheDocument();
    expect(screen.getByText(salesLabel)).toBeInTheDocument();
    // The module's language and the `lang` attribute of the page must agree with React's state, as
    // code outside the components can only read those.
    expect(getUiLang()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it('follows the signed-in user over the device and writes it down, without a server call', async () => {
    // The device says 'tr' and the user 'ru', so the result shows which one wins.
    localStorage.setItem('veltrin_lang', 'tr');
    setToken('t');
    const fetchMock = fakeServer({ 'GET /auth/me': ok(meReply({ user: { language: 'ru' } })) });
    await start();
    await screen.findByText('ready:ru');
    expect(localStorage.getItem('veltrin_lang')).toBe('ru');
    expect(getUiLang()).toBe('ru');
    // Taking over the user's language must not be sent back as a preference; the session request
    // stays the only call.
    expect(requestKeys(fetchMock)).toEqual(['GET /auth/me']);
  });

  it('keeps a later pick on this device instead of going back to the user language', async () => {
    setToken('t');
    fakeServer({ 'GET /auth/me': ok(meReply({ user: { language: 'ru' } })), 'PUT /auth/preferences': ok(null) });
    await start();
    await screen.findByText('ready:ru');
    // The session still holds 'ru' after this press, so a store that applied the user's language
    // on each render would undo the pick.
    await userEvent.click(screen.getByRole('button', { name: 'TR' }));
    expect(screen.getByText('ready:tr')).toBeInTheDocument();
    expect(screen.getByText('Satış İrsaliyesi')).toBeInTheDocument();
  });

  // The visible switch and the stored value are checked before the request is waited for, so they
  // can't depend on the server's answer. The 401 then shows that a refusal doesn't take the choice
  // back.
  it('switches at once, stores the choice and sends it even when the call fails', async () => {
    const fetchMock = fakeServer({ 'PUT /auth/preferences': fail(401, 'Giriş yapmalısınız') });
    await start();
    expect(screen.getByRole('button', { name: 'TR' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));

    expect(screen.getByText('ready:ru')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'TR' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('title', 'Русский');
    expect(screen.getByRole('group', { name: 'Dil / Язык' })).toContainElement(screen.getByRole('button', { name: 'TR' }));
    expect(localStorage.getItem('veltrin_lang')).toBe('ru');
    expect(document.documentElement.lang).toBe('ru');
    await waitFor(() => expect(requestKeys(fetchMock)).toEqual(['PUT /auth/preferences']));
    expect(JSON.parse(String(fetchMock.mock.calls[0]?.[1]?.body))).toEqual({ language: 'ru' });
    // On the login screen the refused call neither reloads nor shows anything.
    expect(restartAt).not.toHaveBeenCalled();
  });

  it('changes the language when the storage refuses to write', async () => {
    fakeServer({ 'PUT /auth/preferences': ok(null) });
    // The method is replaced on the prototype, which is where `localStorage` finds it. A throwing
    // write may cost the stored value but must not stop the switch.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await start();
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    expect(screen.getByText('ready:ru')).toBeInTheDocument();
  });

  // Last in the file: the export language, once chosen, stays for the rest of the run.
  it('keeps the document language chosen for exports across interface changes', async () => {
    // Until an export language is set, the document language follows the interface: RU gives 'ru'
    // and TR gives 'tr'.
    fakeServer({ 'PUT /auth/preferences': ok(null) });
    await start();
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    expect(getDocLang()).toBe('ru');
    await userEvent.click(screen.getByRole('button', { name: 'TR' }));
    expect(getDocLang()).toBe('tr');

    // From here on the two part ways. The interface goes to RU and back to TR, so it ends at 'tr'
    // while the document language is still 'ru'; stopping at RU would prove nothing, as both would
    // be equal.
    setDocLang('ru');
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    await userEvent.click(screen.getByRole('button', { name: 'TR' }));
    expect(getUiLang()).toBe('tr');
    expect(getDocLang()).toBe('ru');
  });
});
