/*
 * Sends requests through the whole app to POST /api/translate while a real HTTP server on loopback
 * plays the translation service. withService starts that server first and passes its address to
 * the app as configuration; mapOf then posts texts and unwraps the map, and the tests compare it
 * with the requests the server recorded. The last group calls the libreTranslate adapter directly,
 * without the app. The running app and server are held in `t` and `fake`, which afterEach closes
 * and clears.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { libreTranslate } from '../src/integrations/translation/libre-translate';
import { bearer, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

type ServiceRequest = { q: string[]; source: string; target: string; format: string; api_key?: string };
/**
 * Without a status the reply is 200, and without a delay it is sent at once. A string body goes
 * out as it stands, which is how a test produces a reply that isn't JSON.
 */
type ServiceAnswer = { status?: number; body: unknown; delayMs?: number };

/** A LibreTranslate stand-in on loopback that records what it was asked. */
type FakeService = {
  url: string;
  /**
   * Parsed bodies in the order they arrived; anything but a POST to /translate gets 404 and isn't
   * recorded.
   */
  requests: ServiceRequest[];
  /**
   * Looked up afresh for each request, so a test can replace it midway and change the replies that
   * follow.
   */
  answer: (request: ServiceRequest) => ServiceAnswer;
  close(): Promise<void>;
};

/**
 * Two entries are edge cases: Bosch translates to itself, and Boşluk to blanks only.
 */
const DICTIONARY: Record<string, string> = {
  'Yağ filtresi': 'Масляный фильтр',
  'Fren balatası': 'Тормозные колодки',
  'Sanayi Sitesi': 'Промзона',
  Bosch: 'Bosch',
  Boşluk: '   ',
};

function dictionaryAnswer(request: ServiceRequest): ServiceAnswer {
  // `??` replaces only a missing entry, so the blank reply for Boşluk is sent as it is. A word not
  // in the dictionary comes back marked, as in `ru:Parça 99`.
  return { body: { translatedText: request.q.map((text) => DICTIONARY[text] ?? `ru:${text}`) } };
}

async function readBody(request: IncomingMessage): Promise<string> {
  const parts: Buffer[] = [];
  for await (const part of request) parts.push(part as Buffer);
  // The bytes are joined before decoding, since a Turkish letter takes two bytes in UTF-8 and may
  // be split between two chunks.
  return Buffer.concat(parts).toString('utf8');
}

async function startFakeService(): Promise<FakeService> {
  const timers = new Set<NodeJS.Timeout>();
  // `url` and `close` get their real values once the server is listening; the request handler
  // refers to this same object.
  const fake: FakeService = { url: '', requests: [], answer: dictionaryAnswer, close: async () => undefined };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void readBody(request).then((text) => {
      if (request.method !== 'POST' || request.url !== '/translate') {
        response.writeHead(404).end();
        return;
      }
      const parsed = JSON.parse(text) as ServiceRequest;
      // Recorded before any delay, so a request the app gives up on still counts.
      fake.requests.push(parsed);
      const { status = 200, body, delayMs = 0 } = fake.answer(parsed);
      const send = () => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
      if (delayMs === 0) return send();
      const timer = setTimeout(send, delayMs);
      // Kept so that close can cancel replies that haven't been sent yet.
      timers.add(timer);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  fake.close = async () => {
    for (const timer of timers) clearTimeout(timer);
    // server.close waits for open connections to end, so a request still awaiting its reply would
    // hold up the teardown.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return fake;
}

let t: TestApp | undefined;
let fake: FakeService | undefined;
// Either variable may be unset, as some tests start only the app and others only the service. Both
// are cleared so that the next test can't close them again.
afterEach(async () => {
  await t?.close();
  await fake?.close();
  t = undefined;
  fake = undefined;
});

type Setup = { app: TestApp; token: string };

async function setUp(env: Record<string, string> = {}, log?: { write(line: string): void }): Promise<Setup> {
  // Stored in `t` before signing in, so afterEach closes the app even if a later step throws.
  t = await createTestApp({ env, ...(log === undefined ? {} : { logStream: log }) });
  return { app: t, token: await signInAs(t, await createUser(t)) };
}

async function withService(extraEnv: Record<string, string> = {}, log?: { write(line: string): void }): Promise<Setup & { service: FakeService }> {
  fake = await startFakeService();
  // The service has to be running by now, because its address goes into the app's configuration.
  // The 300 ms limit keeps the slow-service test short, and extraEnv comes last so that it can
  // override either setting.
  const setup = await setUp({ TRANSLATE_URL: fake.url, TRANSLATE_TIMEOUT_MS: '300', ...extraEnv }, log);
  return { ...setup, service: fake };
}

async function translate({ app, token }: Setup, payload: Record<string, unknown> | undefined) {
  // With an undefined payload the key is left out altogether, which sends a request with no body.
  return app.app.inject({ method: 'POST', url: '/api/translate', headers: bearer(token), ...(payload === undefined ? {} : { payload }) });
}

async function mapOf(setup: Setup, mode: string, texts: string[]): Promise<Record<string, string>> {
  const reply = await translate(setup, { mode, target: 'ru', texts });
  // Checked here for the failure cases too: when the service breaks, the endpoint still answers
  // 200 with whatever it has.
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: { map: Record<string, string> } }>().data.map;
}

describe('POST /api/translate in translit mode', () => {
  it('writes names in Cyrillic, keyed by each text as sent, without any outside service', async () => {
    const setup = await setUp();
    // Seven texts give four keys: the repeated name collapses into one, and the blank and empty
    // texts drop out. The key keeps its outer blanks while the value is trimmed.
    const map = await mapOf(setup, 'translit', ['Mehmet Yılmaz', '  Şükrü Çelik ', 'Mehmet Yılmaz', '   ', '', '__proto__', 'ABC-12']);
    expect(map).toEqual({
      'Mehmet Yılmaz': 'Мехмет Йылмаз',
      '  Şükrü Çelik ': 'Шюкрю Челик',
      // A computed key, as a plain `__proto__:` in a literal would set the prototype instead.
      ['__proto__']: '__прото__',
      'ABC-12': 'ABC-12',
    });
  });

  it('takes 100 texts, leaves out one longer than 1,000 characters, and refuses 101', async () => {
    const setup = await setUp();
    const hundred = Array.from({ length: 100 }, (_, index) => `Ayşe ${String(index)}`);
    // Six characters times 250 is 1,500, still well over 1,000 once trimmed.
    const long = 'Çelik '.repeat(250);
    // 99 short texts and the long one make 100, so the list itself is accepted and only the long
    // text is missing from the map.
    const map = await mapOf(setup, 'translit', [...hundred.slice(0, 99), long]);
    expect(Object.keys(map)).toHaveLength(99);
    expect(map['Ayşe 7']).toBe('Айше 7');
    expect(map).not.toHaveProperty(long);
    expect((await translate(setup, { mode: 'translit', target: 'ru', texts: hundred })).statusCode).toBe(200);

    const refused = await translate(setup, { mode: 'translit', target: 'ru', texts: [...hundred, 'Bir fazla'] });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ success: false, error: 'Geçersiz veri' });
  });

  it.each([
    { name: 'another target language', payload: { mode: 'translit', target: 'en', texts: ['Ayşe'] } },
    { name: 'an unknown mode', payload: { mode: 'meaning', target: 'ru', texts: ['Ayşe'] } },
    { name: 'texts that are not a list', payload: { mode: 'text', target: 'ru', texts: 'Ayşe' } },
    { name: 'a text that is not a text', payload: { mode: 'text', target: 'ru', texts: [12] } },
    { name: 'no body', payload: undefined },
  ])('refuses $name with "Geçersiz veri"', async ({ payload }) => {
    const setup = await setUp();
    const reply = await translate(setup, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, error: 'Geçersiz veri' });
  });

  it('answers 401 without a session', async () => {
    t = await createTestApp();
    const reply = await t.app.inject({ method: 'POST', url: '/api/translate', payload: { mode: 'translit', target: 'ru', texts: ['Ayşe'] } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, error: 'Giriş yapmalısınız' });
  });
});

describe('POST /api/translate in text mode', () => {
  it('translates through the service in one call, keyed by each text as sent', async () => {
    const setup = await withService({ TRANSLATE_API_KEY: 'lt-key-123' });
    const map = await mapOf(setup, 'text', [' Yağ filtresi', 'Fren balatası', 'Fren balatası', '']);
    expect(map).toEqual({ ' Yağ filtresi': 'Масляный фильтр', 'Fren balatası': 'Тормозные колодки' });
    // Four texts became two in `q`: trimmed, without the repeat and without the empty one. The map
    // above still uses the untrimmed key.
    expect(setup.service.requests).toEqual([
      { q: ['Yağ filtresi', 'Fren balatası'], source: 'tr', target: 'ru', format: 'text', api_key: 'lt-key-123' },
    ]);
  });

  it('sends no key when none is set, and nothing at all for an empty list', async () => {
    const setup = await withService();
    expect(await mapOf(setup, 'text', [])).toEqual({});
    expect(setup.service.requests).toEqual([]);
    await mapOf(setup, 'text', ['Yağ filtresi']);
    expect(setup.service.requests[0]).not.toHaveProperty('api_key');
  });

  it('serves cached texts without asking again and sends only the new ones', async () => {
    const setup = await withService();
    await mapOf(setup, 'text', ['Yağ filtresi', 'Fren balatası']);
    // Asked in the opposite order, so a hit depends on the text and not on its position in the
    // list.
    expect(await mapOf(setup, 'text', ['Fren balatası', 'Yağ filtresi'])).toEqual({
      'Fren balatası': 'Тормозные колодки',
      'Yağ filtresi': 'Масляный фильтр',
    });
    expect(setup.service.requests).toHaveLength(1);

    const map = await mapOf(setup, 'text', ['Yağ filtresi', 'Sanayi Sitesi']);
    expect(map).toEqual({ 'Yağ filtresi': 'Масляный фильтр', 'Sanayi Sitesi': 'Промзона' });
    expect(setup.service.requests.map((request) => request.q)).toEqual([['Yağ filtresi', 'Fren balatası'], ['Sanayi Sitesi']]);
  });

  it('passes on a reply equal to its source but keeps neither it nor an empty one', async () => {
    const setup = await withService();
    expect(await mapOf(setup, 'text', ['Bosch', 'Boşluk', 'Yağ filtresi'])).toEqual({ Bosch: 'Bosch', 'Yağ filtresi': 'Масляный фильтр' });
    await mapOf(setup, 'text', ['Bosch', 'Boşluk', 'Yağ filtresi']);
    // Bosch and Boşluk are sent a second time because neither was stored; Yağ filtresi came from
    // the cache.
    expect(setup.service.requests.map((request) => request.q)).toEqual([
      ['Bosch', 'Boşluk', 'Yağ filtresi'],
      ['Bosch', 'Boşluk'],
    ]);
  });

  it('splits many new texts into bounded calls', async () => {
    const setup = await withService();
    const texts = Array.from({ length: 100 }, (_, index) => `Parça ${String(index)}`);
    const map = await mapOf(setup, 'text', texts);
    expect(Object.keys(map)).toHaveLength(100);
    expect(map['Parça 99']).toBe('ru:Parça 99');
    // 100 texts at 50 per call make two full calls, with no empty third one.
    expect(setup.service.requests.map((request) => request.q.length)).toEqual([50, 50]);
  });

  it('leaves out a text longer than 1,000 characters without sending it', async () => {
    const setup = await withService();
    // 14 characters times 108 is 1,512, or 1,511 without the final blank.
    const long = 'Uzun açıklama '.repeat(108);
    expect(long.trim().length).toBeGreaterThan(1000);
    expect(await mapOf(setup, 'text', [long, 'Fren balatası'])).toEqual({ 'Fren balatası': 'Тормозные колодки' });
    expect(setup.service.requests.map((request) => request.q)).toEqual([['Fren balatası']]);
  });

  it('answers within the time limit with what is cached when the service is slow', async () => {
    const setup = await withService();
    await mapOf(setup, 'text', ['Yağ filtresi']);
    // A 5 second reply against the 300 ms limit, so the call has to be abandoned.
    setup.service.answer = (request) => ({ ...dictionaryAnswer(request), delayMs: 5_000 });
    const started = Date.now();
    expect(await mapOf(setup, 'text', ['Yağ filtresi', 'Fren balatası'])).toEqual({ 'Yağ filtresi': 'Масляный фильтр' });
    // Below the 5 second delay, so passing means the app didn't wait for the reply.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(setup.service.requests.map((request) => request.q)).toEqual([['Yağ filtresi'], ['Fren balatası']]);
  });

  it.each([
    { name: 'a server error', answer: { status: 500, body: { error: 'boom' } } },
    { name: 'a refusal of the key', answer: { status: 403, body: { error: 'Invalid API key' } } },
    { name: 'a reply that is not JSON', answer: { body: '<html>maintenance</html>' } },
    { name: 'a reply without translations', answer: { body: { detectedLanguage: 'tr' } } },
    { name: 'a list of another length', answer: { body: { translatedText: ['Масляный фильтр'] } } },
  ])('gives an empty map for $name, keeps nothing, and logs no key', async ({ answer }) => {
    const lines: string[] = [];
    const setup = await withService({ TRANSLATE_API_KEY: 'secret-lt-key-9' }, { write: (line) => lines.push(line) });
    // The same bad answer is given to both requests below.
    setup.service.answer = () => answer;
    expect(await mapOf(setup, 'text', ['Yağ filtresi', 'Fren balatası'])).toEqual({});
    await mapOf(setup, 'text', ['Yağ filtresi', 'Fren balatası']);
    // One request for each of the two posts: the failed call wasn't retried, and nothing was
    // stored that could have spared the second.
    expect(setup.service.requests).toHaveLength(2);
    const log = lines.join('');
    // Shows that log lines were really captured; otherwise the check for the key would pass on an
    // empty log.
    expect(log).toContain('translation service call failed');
    expect(log).not.toContain('secret-lt-key-9');
  });

  it('gives an empty map when the service cannot be reached', async () => {
    // Started and closed again just to obtain an address where nothing is listening.
    fake = await startFakeService();
    const url = fake.url;
    await fake.close();
    // Already closed, so afterEach must not close it a second time.
    fake = undefined;
    const setup = await setUp({ TRANSLATE_URL: url, TRANSLATE_TIMEOUT_MS: '300' });
    expect(await mapOf(setup, 'text', ['Yağ filtresi'])).toEqual({});
  });

  it('leaves text texts untranslated without a service, still transliterating names', async () => {
    const setup = await setUp();
    expect(await mapOf(setup, 'text', ['Yağ filtresi'])).toEqual({});
    expect(await mapOf(setup, 'translit', ['Ayşe Güneş'])).toEqual({ 'Ayşe Güneş': 'Айше Гюнеш' });
  });

  it('copes with two requests caching the same new text at once', async () => {
    const setup = await withService();
    // The 50 ms delay makes the two requests overlap, so both miss the cache and both then try to
    // store the same text.
    setup.service.answer = (request) => ({ ...dictionaryAnswer(request), delayMs: 50 });
    const [first, second] = await Promise.all([
      mapOf(setup, 'text', ['Fren balatası']),
      mapOf(setup, 'text', ['Fren balatası']),
    ]);
    expect(first).toEqual({ 'Fren balatası': 'Тормозные колодки' });
    expect(second).toEqual(first);
    await mapOf(setup, 'text', ['Fren balatası']);
    // Still two, one from each parallel request; the third was answered from the cache.
    expect(setup.service.requests).toHaveLength(2);
  });
});

describe('the LibreTranslate adapter', () => {
  it.each([
    { name: 'a list, one entry per text', texts: ['a', 'b'], body: { translatedText: ['А', 'Б'] }, expected: ['А', 'Б'] },
    { name: 'a single text for a single text', texts: ['a'], body: { translatedText: 'А' }, expected: ['А'] },
    { name: 'a list with a gap', texts: ['a', 'b'], body: { translatedText: ['А', null] }, expected: ['А', null] },
  ])('reads $name', async ({ texts, body, expected }) => {
    fake = await startFakeService();
    fake.answer = () => ({ body });
    const provider = libreTranslate({ url: `${fake.url}/` });
    expect(await provider.translate(texts, 'tr', 'ru', AbortSignal.timeout(1_000))).toEqual(expected);
    // No key was configured, so the request has no api_key field.
    expect(fake.requests).toEqual([{ q: texts, source: 'tr', target: 'ru', format: 'text' }]);
  });

  it('refuses a single text given for several', async () => {
    fake = await startFakeService();
    fake.answer = () => ({ body: { translatedText: 'А' } });
    const provider = libreTranslate({ url: fake.url });
    // One string can't be matched to two texts, so the call must reject instead of returning a
    // list of the wrong length.
    await expect(provider.translate(['a', 'b'], 'tr', 'ru', AbortSignal.timeout(1_000))).rejects.toThrow();
  });
});
