/** An outside service that translates the meaning of texts. */
export type TranslationProvider = {
  /**
   * One result per text, in the same order; null where the service gave none. Rejects when the
   * call as a whole fails, and gives up once `signal` aborts.
   */
  translate(texts: readonly string[], source: 'tr', target: 'ru', signal: AbortSignal): Promise<(string | null)[]>;
};
