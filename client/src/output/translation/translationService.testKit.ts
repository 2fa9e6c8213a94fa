import type { ApiSuccess, TranslateBody, TranslateReply } from '@veltrin/contract';
import { vi } from 'vitest';
import { ApiClient } from '../../core/apiClient';

export type Dictionaries = Partial<Record<TranslateBody['mode'], Record<string, string>>>;

/** Answers POST /translate from fixed dictionaries, as the server would; a text it does not know has no entry. */
export function serveTranslations(dictionaries: Dictionaries) {
  return vi.mocked(ApiClient.post).mockImplementation((path: string, body?: unknown) => {
    const { mode, texts } = body as TranslateBody;
    const known = dictionaries[mode] ?? {};
    const map = Object.fromEntries(texts.filter((text) => text in known).map((text) => [text, known[text] ?? '']));
    const reply: ApiSuccess<TranslateReply> = { success: true, data: { map } };
    return path === '/translate' ? Promise.resolve(reply) : Promise.reject(new Error(`unexpected ${path}`));
  });
}

/** The bodies of the translation requests sent so far. */
export function sentRequests(): TranslateBody[] {
  return vi.mocked(ApiClient.post).mock.calls.map(([, body]) => body as TranslateBody);
}
