/**
 * The stored record with the members a file gave laid over it. A member that holds nothing (a
 * blank cell the schema turned into nothing) leaves the stored value in place.
 */
export function overlayMembers<T extends object>(base: T, record: object): T {
  const merged = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as T;
}
