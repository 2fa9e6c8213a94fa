import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stubFontFetch } from './pdfTestKit';
vi.mock('../../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));
vi.mock('../saveOrShareFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../saveOrShareFile')>()),
  saveOrShareFile: vi.fn(() => Promise.resolve()),
}));

const LIST = { title: 'Liste', filename: 'liste', company: {}, columns: [], rows: [] };
const DOCUMENT = { title: 'İrsaliye', filename: 'IRS1', columns: [], rows: [] };

// Each test starts as a freshly started client: nothing loaded, nothing remembered, and a
// generator that records how it is used.
async function freshClient() {
  vi.resetModules();
  const generator = {
    setFonts: vi.fn(),
    setUrlAccessPolicy: vi.fn(),
    createPdf: vi.fn(() => ({ getBase64: () => Promise.resolve('JVBERi0xLjM=') })),
  };
  vi.doMock('pdfmake', () => ({ default: generator }));
  const [{ exportListPdf }, { exportDocumentPdf }] = await Promise.all([
    import('../exportListPdf'),
    import('../exportDocumentPdf'),
  ]);
  return { exportListPdf, exportDocumentPdf, generator };
}

function fontRequests(fetchMock: ReturnType<typeof stubFontFetch>): string[] {
  return fetchMock.mock.calls.map(([input]) => String(input)).sort();
}

let fetchMock: ReturnType<typeof stubFontFetch>;
beforeEach(() => {
  fetchMock = stubFontFetch();
});

describe('loading the PDF generator', () => {
  it('loads the generator and fetches each face once for exports in a row', async () => {
    const { exportListPdf, exportDocumentPdf, generator } = await freshClient();
    await exportListPdf(LIST);
    await exportDocumentPdf(DOCUMENT);
    expect(fontRequests(fetchMock)).toEqual([
      expect.stringMatching(/Roboto-Medium[^/]*\.ttf$/),
      expect.stringMatching(/Roboto-Regular[^/]*\.ttf$/),
    ]);
    // The faces come from the app's own origin, never from another host.
    for (const url of fontRequests(fetchMock)) expect(url).not.toMatch(/^https?:/);
    expect(generator.setFonts).toHaveBeenCalledTimes(1);
    const fonts = generator.setFonts.mock.calls[0]?.[0] as Record<string, Record<string, Uint8Array>>;
    expect(Object.keys(fonts)).toEqual(['Roboto']);
    expect(fonts.Roboto?.normal?.byteLength).toBeGreaterThan(100_000);
    expect(fonts.Roboto?.bold).not.toBe(fonts.Roboto?.normal);
    expect(generator.createPdf).toHaveBeenCalledTimes(2);
  });

  it('shares one load between overlapping exports', async () => {
    const { exportListPdf, exportDocumentPdf, generator } = await freshClient();
    await Promise.all([exportListPdf(LIST), exportDocumentPdf(DOCUMENT), exportListPdf(LIST)]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(generator.setFonts).toHaveBeenCalledTimes(1);
    expect(generator.createPdf).toHaveBeenCalledTimes(3);
  });

  it('fails with the font message when the store holds no Roboto face, and keeps failing', async () => {
    const { exportListPdf, exportDocumentPdf, generator } = await freshClient();
    // A missing file answered with the start page, as a single-page server does.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('<!doctype html><title>Veltrin</title>')));
    const message = /^PDF fontları yüklenemedi \(.*Roboto-(Regular|Medium).*\)$/;
    await expect(exportListPdf(LIST)).rejects.toThrow(message);
    const requests = fetchMock.mock.calls.length;

    // Even once the files would come back, the failure stands until the client restarts.
    stubFontFetch();
    await expect(exportDocumentPdf(DOCUMENT)).rejects.toThrow(message);
    expect(fetchMock.mock.calls.length).toBe(requests);
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
    expect(generator.createPdf).not.toHaveBeenCalled();
  });

  it('tries again on the next export after the fonts could not be reached', async () => {
    const { exportListPdf, generator } = await freshClient();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(exportListPdf(LIST)).rejects.toThrow(/^PDF fontları yüklenemedi/);
    await exportListPdf(LIST);
    expect(generator.setFonts).toHaveBeenCalledTimes(1);
    expect(generator.createPdf).toHaveBeenCalledTimes(1);
  });
});
