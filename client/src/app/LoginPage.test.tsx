/*
 * Drives the login screen as a user would: the real route table runs in a memory router while
 * fakeServer answers the requests. A test first registers its replies, then calls openLogin, then
 * types and clicks, because the client may send requests as soon as it is rendered. Results are
 * read from the page, the router's state, the stored token and the recorded fetch calls.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from './AppRoutes';
import { deferred, fail, fakeServer, meReply, ok, type FakeReply } from '../core/fakeServer';
import { restartAt } from '../core/restartAt';
import { getToken } from '../core/token';

// Vitest lifts this above the imports, so the modules under test receive the mock as well and a
// restart is only recorded.
vi.mock('../core/restartAt', () => ({ restartAt: vi.fn() }));

// The restartAt mock is shared by the tests, so its calls are cleared each time. The memory router
// does not touch the window's own address, which is therefore set to the login path separately.
beforeEach(() => {
  vi.mocked(restartAt).mockClear();
  window.history.replaceState(null, '', '/login');
});

/**
 * Waiting for the Turkish submit button means the route has finished rendering before a test goes
 * on.
 */
async function openLogin() {
  const router = createMemoryRouter(AppRoutes, { initialEntries: ['/login'] });
  render(<RouterProvider router={router} />);
  await screen.findByRole('button', { name: 'Giriş Yap' });
  return router;
}

async function typeAndSubmit(username: string, password: string) {
  if (username) await userEvent.type(screen.getByLabelText('Kullanıcı Adı'), username);
  if (password) await userEvent.type(screen.getByLabelText('Parola'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
}

describe('LoginPage', () => {
  it('shows the brand, the language switch and the fields ready for typing', async () => {
    fakeServer({});
    await openLogin();
    expect(screen.getByRole('heading', { name: 'Veltrin' })).toBeInTheDocument();
    expect(screen.getByText('Stok & Satış Yönetim Sistemi')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Dil / Язык' })).toBeInTheDocument();
    const username = screen.getByLabelText('Kullanıcı Adı');
    expect(username).toHaveFocus();
    expect(username).toHaveAttribute('autocomplete', 'username');
    expect(username).toHaveAttribute('placeholder', 'kullanici');
    const password = screen.getByLabelText('Parola');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
  });

  // The first row carries a server message that must appear unchanged. The second fails with an
  // empty message, so LoginPage falls back to its login.failed text.
  it.each<[string, FakeReply, string]>([
    ['the server message', fail(400, 'Kullanıcı adı veya parola hatalı'), 'Kullanıcı adı veya parola hatalı'],
    ['its own text for a failure without one', new TypeError(''), 'Giriş başarısız'],
  ])('shows %s and keeps what was typed', async (_case, reply, message) => {
    fakeServer({ 'POST /auth/login': reply });
    const router = await openLogin();
    await typeAndSubmit('admin', 'yanlis');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Kullanıcı Adı')).toHaveValue('admin');
    expect(screen.getByLabelText('Parola')).toHaveValue('yanlis');
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('sends empty fields as they are and shows the answer in Russian when chosen', async () => {
    // Choosing RU also sends the preference while nobody is signed in. The 401 given here must
    // stay invisible: the only alert expected is the login's, whose Turkish reply is shown in
    // Russian.
    const fetchMock = fakeServer({
      'POST /auth/login': fail(400, 'Kullanıcı adı ve parola gerekli'),
      'PUT /auth/preferences': fail(401, 'Giriş yapmalısınız'),
    });
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Требуются имя пользователя и пароль');
    // The preference request is recorded by the same mock, so the login call is found by its
    // address and not by its position.
    const loginCall = fetchMock.mock.calls.find(([url]) => String(url).endsWith('/auth/login'));
    expect(JSON.parse(String(loginCall?.[1]?.body))).toEqual({ username: '', password: '' });
  });

  it('is busy while signing in, clears the old error and lands on the dashboard in place of the login', async () => {
    const answer = deferred<FakeReply>();
    let attempts = 0;
    // The first attempt fails at once and leaves an alert. The second gets a promise that stays
    // open, which holds the form in its busy state until answer.resolve is called below.
    fakeServer({
      'POST /auth/login': () => (++attempts === 1 ? fail(400, 'Hesabınız pasif durumda') : answer.promise),
      'GET /auth/me': ok(meReply({ user: { fullName: 'Deniz Yıldız' }, isAdmin: true })),
    });
    const router = await openLogin();
    await typeAndSubmit('deniz', 'dogru');
    await screen.findByRole('alert');

    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg.animate-spin')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    answer.resolve(ok({ token: 'new-token' }));
    const menu = await screen.findByRole('complementary');
    expect(within(menu).getByText('Deniz Yıldız')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
    // REPLACE shows that the dashboard took over the login's history entry, so going back does not
    // return to the form.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(getToken()).toBe('new-token');
  });
});
