/*
 * These tests run `translateDocument` with only `ApiClient` replaced, so each one decides what the
 * translation service answers. They compare the requests sent, the returned document and the two
 * counters. Item names, descriptions, addresses and cities travel in a `text` request and the
 * party's title in a `translit` request, while a second text already on the record replaces the
 * Turkish one without a request.
 */
import type { ApiSuccess, TranslateReply } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/apiClient';
import { ApiError } from '../../core/ApiError';
import { translateDocument } from './translateDocument';
import { sentRequests, serveTranslations } from './translationService.testKit';

vi.mock('../../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));

// Clears recorded calls and prepared answers, so a check on the requests sees only those of its
// own test.
beforeEach(() => vi.resetAllMocks());

/**
 * One map per request mode; the title "Işık Tarım" is known only to `translit`, so asking for it
 * in the wrong mode would find nothing.
 */
const SERVICE = {
  text: {
    'Yağ filtresi': 'Масляный фильтр',
    'Debriyaj balatası': 'Накладка сцепления',
    'Acil teslimat': 'Срочная доставка',
    İzmir: 'Измир',
    'Sanayi Sitesi 3. Blok': 'Промзона, блок 3',
  },
  translit: { 'Işık Tarım': 'Ышык Тарым' },
};

describe('translateDocument', () => {
  it('sends only the description and the city when items and party carry second texts', async () => {
    serveTranslations(SERVICE);
    const sale = {
      id: 42,
      customer: {
        id: 7,
        code: 'C-7',
        title: 'Işık Tarım',
        title2: 'ООО Ышык',
        address: 'Sanayi',
        address2: 'Промзона',
        city: 'İzmir',
      },
      description: 'Acil teslimat',
      items: [
        { stockCode: 'A', stockName: 'Yağ filtresi', stockName2: 'Фильтр масла', quantity: 2 },
        { stockCode: 'B', stockName: 'Conta', stockName2: ' Прокладка ', quantity: 1 },
      ],
    };
    const { document, translated, failed } = await translateDocument(sale);
    expect(sentRequests()).toEqual([{ mode: 'text', target: 'ru', texts: ['Acil teslimat', 'İzmir'] }]);
    // The second texts take over `title`, `address`, `name` and `stockName`. They are trimmed on
    // the way, as " Прокладка " shows, while the `stockName2` field itself keeps its spaces.
    expect(document).toEqual({
      id: 42,
      customer: {
        id: 7,
        code: 'C-7',
        title: 'ООО Ышык',
        title2: 'ООО Ышык',
        address: 'Промзона',
        address2: 'Промзона',
        city: 'Измир',
      },
      description: 'Срочная доставка',
      items: [
        { stockCode: 'A', name: 'Фильтр масла', stockName: 'Фильтр масла', stockName2: 'Фильтр масла', quantity: 2 },
        { stockCode: 'B', name: 'Прокладка', stockName: 'Прокладка', stockName2: ' Прокладка ', quantity: 1 },
      ],
    });
    // Only the description and the city count as translated; texts taken from the record's own
    // second fields do not.
    expect({ translated, failed }).toEqual({ translated: 2, failed: 0 });
    // The caller's record is left as it was.
    expect(sale.customer.title).toBe('Işık Tarım');
  });

  it('sends a name repeated on five lines once and uses its translation on all five', async () => {
    serveTranslations(SERVICE);
    // The spaces around the name differ from line to line, so both collecting the texts and
    // looking up the translations have to work on the trimmed form.
    const items = ['Yağ filtresi', ' Yağ filtresi', 'Yağ filtresi ', 'Yağ filtresi', 'Yağ filtresi'].map((stockName) => ({ stockName }));
    const { document, failed } = await translateDocument({ items });
    expect(sentRequests()).toEqual([{ mode: 'text', target: 'ru', texts: ['Yağ filtresi'] }]);
    expect(document.items).toEqual(Array(5).fill({ name: 'Масляный фильтр', stockName: 'Масляный фильтр' }));
    expect(failed).toBe(0);
  });

  it('keeps a 300-character description in Turkish without counting it as failed', async () => {
    serveTranslations(SERVICE);
    // The 14 characters of "Teslimat notu " and 286 more make 300, above the limit of 250. The
    // text is never sent, and `failed` covers sent texts only.
    const description = `Teslimat notu ${'x'.repeat(286)}`;
    const { document, failed } = await translateDocument({ description, items: [{ name: 'Yağ filtresi' }] });
    expect(sentRequests()).toEqual([{ mode: 'text', target: 'ru', texts: ['Yağ filtresi'] }]);
    expect(document.description).toBe(description);
    expect(document.items?.[0]?.name).toBe('Масляный фильтр');
    expect(failed).toBe(0);
  });

  it('prints the Turkish texts and reports every sent text as failed when the service is down', async () => {
    // The rejected call must not reject `translateDocument`: a document in Turkish is better than
    // none.
    vi.mocked(ApiClient.post).mockRejectedValue(new ApiError('Sunucu hatası. Lütfen tekrar deneyin.', 500));
    const { document, translated, failed } = await translateDocument({
      supplier: { title: ' Işık Tarım ', address: 'Sanayi Sitesi 3. Blok', city: 'İzmir' },
      description: 'Acil teslimat',
      items: [{ name: 'Yağ filtresi' }, { name: 'Debriyaj balatası', name2: 'Накладка' }],
    });
    // Even without translations the result is tidied: the title loses its outer spaces, each name
    // fills both `name` and `stockName`, and the second item still uses its own `name2`.
    expect(document).toEqual({
      supplier: { title: 'Işık Tarım', address: 'Sanayi Sitesi 3. Blok', city: 'İzmir' },
      description: 'Acil teslimat',
      items: [
        { name: 'Yağ filtresi', stockName: 'Yağ filtresi' },
        { name: 'Накладка', stockName: 'Накладка', name2: 'Накладка' },
      ],
    });
    // Four texts in the text request and the name in the other one.
    expect({ translated, failed }).toEqual({ translated: 0, failed: 5 });
  });

  it('sends the two requests at once and lets the name written in Cyrillic win', async () => {
    // Holds one resolver for each request, in the order of the calls, so the test chooses when and
    // in which order the answers arrive.
    const replies: ((map: Record<string, string>) => void)[] = [];
    vi.mocked(ApiClient.post).mockImplementation(
      () =>
        new Promise((resolve) => {
          replies.push((map) => resolve({ success: true, data: { map } } satisfies ApiSuccess<TranslateReply>));
        }),
    );
    const pending = translateDocument({
      customer: { title: 'Ankara Traktör', city: 'Ankara Traktör' },
      items: [{ stockName: 'Yağ filtresi' }],
    });
    // Neither request has been answered yet, so a second one that waited for the first would never
    // appear and this wait would time out.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(sentRequests().map((body) => [body.mode, body.texts])).toEqual([
      ['text', ['Yağ filtresi', 'Ankara Traktör']],
      ['translit', ['Ankara Traktör']],
    ]);
    // The `translit` answer arrives first and the `text` answer last, yet the first must win:
    // precedence depends on the mode, not on which reply comes later.
    replies[1]?.({ 'Ankara Traktör': 'Анкара Трактор' });
    replies[0]?.({ 'Yağ filtresi': 'Масляный фильтр', 'Ankara Traktör': 'Анкарский трактор' });
    const { document, translated, failed } = await pending;
    expect(document.customer).toEqual({ title: 'Анкара Трактор', city: 'Анкара Трактор' });
    expect(document.items?.[0]?.stockName).toBe('Масляный фильтр');
    // Three texts were sent but only two are distinct, and the shared one counts once.
    expect({ translated, failed }).toEqual({ translated: 2, failed: 0 });
  });

  it('counts an empty entry of the reply as untranslated', async () => {
    // A target of two spaces is no translation; used as it is, it would print a blank name, so the
    // Turkish text stays and counts as failed.
    serveTranslations({ text: { 'Yağ filtresi': '  ', İzmir: 'Измир' } });
    const { document, failed } = await translateDocument({ customer: { city: 'İzmir' }, items: [{ name: 'Yağ filtresi' }] });
    expect(document.items?.[0]?.name).toBe('Yağ filtresi');
    expect(document.customer?.city).toBe('Измир');
    expect(failed).toBe(1);
  });

  it('makes no call for a document with nothing to translate', async () => {
    // The empty title gives nothing to send, yet `title2` must still replace it: that step does
    // not depend on a request being made.
    const { document, failed } = await translateDocument({ customer: { title: '', title2: 'Ышык' }, items: [] });
    expect(ApiClient.post).not.toHaveBeenCalled();
    expect(document.customer?.title).toBe('Ышык');
    expect(failed).toBe(0);
  });
});
