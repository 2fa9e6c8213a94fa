export type ResultCache<T> = {
  get(key: string): T | undefined;
  set(key: string, value: T): void;
};

/**
 * Answers kept per key for a short time, so a salesperson asking again (or the quote dialog
 * right after the lookup) costs the portal nothing. Bounded: the oldest entry goes first.
 */
export function resultCache<T>(ttlMs: number, maxEntries = 500, now: () => number = Date.now): ResultCache<T> {
  const entries = new Map<string, { value: T; until: number }>();
  return {
    get(key) {
      const entry = entries.get(key);
      if (entry === undefined) return undefined;
      if (entry.until <= now()) {
        entries.delete(key);
        return undefined;
      }
      return entry.value;
    },
    set(key, value) {
      entries.delete(key);
      entries.set(key, { value, until: now() + ttlMs });
      while (entries.size > maxEntries) {
        const oldest = entries.keys().next();
        if (oldest.done === true) break;
        entries.delete(oldest.value);
      }
    },
  };
}

/** How long an answer of a portal is reused. */
export const PORTAL_CACHE_MS = 60_000;
