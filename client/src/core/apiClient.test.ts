/*
 * Sends requests through the API client with fetch replaced, and checks both what goes out and
 * what comes back, as a value or as an ApiError. `replyWith` prepares the one reply, `failureOf`
 * turns the expected rejection into a value to inspect, and `sentRequest` reads the first call.
 * Token, page path and interface language are shared state that influences a call, so a test sets
 * them before calling. The second half covers `downloadFile`, which treats a 401 and the failure
 * payload differently from `apiRequest`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiLang } from '../i18n';
import { ApiClient, apiRequest, downloadFile } from './apiClient';
import { ApiError } from './ApiError';
import { fakeServer, ok } from './fakeServer';
import { restartAt } from './restartAt';
import { getToken, setToken } from './token';

vi.mock('./restartAt', () => ({ restartAt: vi.fn() }));

/**
 * Every call gets this same Response object, whose body can be read only once, so a test that
 * reads a second reply has to call this again with a new one.
 */
function replyWith(response: Response) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
}

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // A success becomes undefined and so fails the check below, as does an error of another class. A
  // call that wrongly resolves cannot pass unnoticed.
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

function sentRequest(fetchMock: ReturnType<typeof replyWith>) {
  const [url, init] = fetchMock.mock.calls[0] ?? [];
  // Wrapping the headers allows lookup in any letter case, whichever form the client passed them
  // in, and also works when there are none.
  return { url: String(url), init: init ?? {}, headers: new Headers(init?.headers) };
}

beforeEach(() => {
  vi.mocked(restartAt).mockClear();
  // Any path but the login screen will do: it makes a 401 take the sign-out branch. The test for
  // the login screen sets its own path.
  window.history.replaceState(null, '', '/stok');
});

// The language outlasts a test, and the other tests expect Turkish messages.
afterEach(() => setUiLang('tr'));

describe('apiRequest', () => {
  it('resolves to the whole envelope of a success', async () => {
    const envelope = { success: true, data: [{ id: 1 }], meta: { page: 2, totalPages: 3, total: 61 } };
    const fetchMock = replyWith(Response.json(envelope));
    // The caller gets `meta` along with `data`, which lists need for their paging. The client puts
    // `/api` in front and leaves the query as it is.
    await expect(ApiClient.get('/sales?page=2&pageSize=30')).resolves.toEqual(envelope);
    expect(sentRequest(fetchMock).url).toBe('/api/sales?page=2&pageSize=30');
    expect(sentRequest(fetchMock).init.method).toBe('GET');
  });

  // A body that cannot be used is replaced by this envelope, whatever the status, so the payload
  // has the same shape as a real failure.
  const unreadable = { success: false, error: 'Yanıt okunamadı' };
  // A call succeeds only if the status is good and the body says `success: true`; either one alone
  // is a failure. The error keeps the HTTP status, so an ApiError can carry 200. An empty `error`
  // counts like an absent one and gives the general message.
  it.each([
    ['200 with success false', Response.json({ success: false, error: 'Stok bulunamadı' }), 'Stok bulunamadı', 200, { success: false, error: 'Stok bulunamadı' }],
    ['200 that is no JSON', new Response('<html>proxy</html>', { status: 200 }), 'Yanıt okunamadı', 200, unreadable],
    ['200 with JSON that is no object', Response.json(null), 'Yanıt okunamadı', 200, unreadable],
    ['500 with an empty body', new Response('', { status: 500 }), 'Yanıt okunamadı', 500, unreadable],
    ['500 with JSON without error', Response.json({ success: false }, { status: 500 }), 'Bir hata oluştu', 500, { success: false }],
    ['409 with an empty error', Response.json({ success: false, error: '' }, { status: 409 }), 'Bir hata oluştu', 409, { success: false, error: '' }],
    ['404 whose body says success', Response.json({ success: true, data: null }, { status: 404 }), 'Bir hata oluştu', 404, { success: true, data: null }],
  ])('fails on %s', async (_case, response, message, status, payload) => {
    replyWith(response);
    const error = await failureOf(apiRequest('/stocks/9'));
    expect(error).toMatchObject({ message, status });
    expect(error.payload).toEqual(payload);
  });

  it('keeps the whole failure body as the payload, with fields such as shortage', async () => {
    const body = { success: false, error: 'Yetersiz stok: A-1 (stokta 2, istenen 5)', shortage: [{ code: 'A-1' }] };
    replyWith(Response.json(body, { status: 409 }));
    const error = await failureOf(ApiClient.post('/sales', { items: [] }));
    expect(error.payload).toEqual(body);
    expect(error.message).toBe(body.error);
  });

  it('signs out on 401 away from the login screen without reading the body', async () => {
    setToken('old-token');
    const response = Response.json({ success: false, error: 'Oturum geçersiz' }, { status: 401 });
    // Watches this one reply. The 401 is handled before any parsing, so the message is the
    // client's own text, not the server's, and there is no payload.
    const read = vi.spyOn(response, 'json');
    replyWith(response);
    const error = await failureOf(ApiClient.get('/stocks'));
    expect(error).toMatchObject({ message: 'Oturum süresi doldu', status: 401, payload: undefined });
    expect(read).not.toHaveBeenCalled();
    expect(getToken()).toBeNull();
    expect(restartAt).toHaveBeenCalledWith('/login');
  });

  // Restarting here would only load the same screen again. The call still rejects, so the caller
  // learns of the failure.
  it('does not reload the login screen on 401 there', async () => {
    window.history.replaceState(null, '', '/login');
    replyWith(new Response('', { status: 401 }));
    const error = await failureOf(ApiClient.put('/auth/preferences', { language: 'ru' }));
    expect(error.message).toBe('Oturum süresi doldu');
    expect(restartAt).not.toHaveBeenCalled();
  });

  it('sends the JSON type but no body when post is given none', async () => {
    const fetchMock = replyWith(Response.json({ success: true, data: null }));
    await ApiClient.post('/settings/backups');
    const { init, headers } = sentRequest(fetchMock);
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  it('sends a body as JSON and keeps the caller headers', async () => {
    const fetchMock = replyWith(Response.json({ success: true, data: null }));
    await apiRequest('/translate', { method: 'POST', body: JSON.stringify({ texts: ['Filtre'] }), headers: { 'X-Trace': '7' } });
    const { init, headers } = sentRequest(fetchMock);
    expect(init.body).toBe('{"texts":["Filtre"]}');
    expect(headers.get('X-Trace')).toBe('7');
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  // The browser has to write this header itself, because it adds the boundary that separates the
  // parts. A type set by the client would lack it and the server could not split the body.
  it('leaves the content type of form data to the browser', async () => {
    const fetchMock = replyWith(Response.json({ success: true, data: { url: 'logo.png' } }));
    const form = new FormData();
    form.append('file', new Blob(['png']), 'logo.png');
    await ApiClient.upload('/settings/logo', form);
    const { init, headers } = sentRequest(fetchMock);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(form);
    expect(headers.has('Content-Type')).toBe(false);
  });

  it('sends the bearer token only when one is stored', async () => {
    // Two calls need two replies, hence the scripted server. The token is stored between them,
    // which shows that it is read for each request and not once at load.
    const fetchMock = fakeServer({ 'DELETE /stocks/4': ok(null), 'GET /stocks': ok([]) });
    await ApiClient.get('/stocks');
    setToken('abc.def');
    await ApiClient.delete('/stocks/4');
    const first = new Headers(fetchMock.mock.calls[0]?.[1]?.headers);
    const second = new Headers(fetchMock.mock.calls[1]?.[1]?.headers);
    expect(first.has('Authorization')).toBe(false);
    expect(second.get('Authorization')).toBe('Bearer abc.def');
    expect(fetchMock.mock.calls[1]?.[1]?.method).toBe('DELETE');
  });

  it('translates failure messages for a Russian interface only', async () => {
    replyWith(Response.json({ success: false, error: 'Bu işlem için yetkiniz yok' }, { status: 403 }));
    expect((await failureOf(ApiClient.get('/users'))).message).toBe('Bu işlem için yetkiniz yok');
    setUiLang('ru');
    // The same reply is built anew because the first one's body has been read. The 401 further
    // down shows that the client's own texts are translated too, not only those of the server.
    replyWith(Response.json({ success: false, error: 'Bu işlem için yetkiniz yok' }, { status: 403 }));
    expect((await failureOf(ApiClient.get('/users'))).message).toBe('У вас нет прав для этой операции');
    replyWith(new Response('', { status: 401 }));
    expect((await failureOf(ApiClient.get('/users'))).message).toBe('Сессия истекла');
  });

  it('passes a transport failure on unchanged', async () => {
    setUiLang('ru');
    const offline = new TypeError('Failed to fetch');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(offline);
    // `toBe` asks for the very same error object: a lost connection is not wrapped in an ApiError
    // and not translated, so callers can tell it from a server's refusal.
    await expect(ApiClient.get('/stocks')).rejects.toBe(offline);
    expect(restartAt).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  it('saves the reply under the given name through a link that is removed at once', async () => {
    setToken('tok');
    const fetchMock = replyWith(new Response('backup-bytes', { status: 200 }));
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:backup');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { name: string; href: string; attached: boolean }[] = [];
    // Records the link at the moment of the click, since it is gone from the document once
    // `downloadFile` resolves. It must be attached when clicked and removed afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, attached: this.isConnected });
    });

    await downloadFile('/settings/backups/2026-01-02.json.gz', '2026-01-02.json.gz');

    const { url, headers } = sentRequest(fetchMock);
    expect(url).toBe('/api/settings/backups/2026-01-02.json.gz');
    expect(headers.get('Authorization')).toBe('Bearer tok');
    expect(headers.has('Content-Type')).toBe(false);
    expect(await (created.mock.calls[0]?.[0] as Blob).text()).toBe('backup-bytes');
    expect(clicked).toEqual([{ name: '2026-01-02.json.gz', href: 'blob:backup', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // Without the release the browser would keep the downloaded bytes in memory for as long as the
    // page lives.
    expect(revoked).toHaveBeenCalledWith('blob:backup');
  });

  // The second reply is no JSON, so the download's own text takes over. Unlike `apiRequest`, a
  // failed download leaves the payload undefined even when the server sent a readable body.
  it.each([
    ['the server message', Response.json({ success: false, error: 'Yedek bulunamadı' }, { status: 404 }), 'Yedek bulunamadı', 404],
    ['its own text without one', new Response('gateway down', { status: 502 }), 'Dosya indirilemedi', 502],
  ])('fails with %s and no payload', async (_case, response, message, status) => {
    replyWith(response);
    const error = await failureOf(downloadFile('/settings/backups/x.json.gz', 'x.json.gz'));
    expect(error).toMatchObject({ message, status, payload: undefined });
  });

  // The page is not the login screen here, so `apiRequest` would clear the token and restart. A
  // download instead reads the server's message and leaves the session as it is.
  it('does not sign out on 401', async () => {
    setToken('tok');
    replyWith(Response.json({ success: false, error: 'Oturum geçersiz' }, { status: 401 }));
    const error = await failureOf(downloadFile('/settings/backups/x.json.gz', 'x.json.gz'));
    expect(error).toMatchObject({ message: 'Oturum geçersiz', status: 401 });
    expect(getToken()).toBe('tok');
    expect(restartAt).not.toHaveBeenCalled();
  });

  it('translates its failure for a Russian interface', async () => {
    setUiLang('ru');
    replyWith(new Response('', { status: 500 }));
    expect((await failureOf(downloadFile('/x', 'x'))).message).toBe('Не удалось скачать файл');
  });
});
