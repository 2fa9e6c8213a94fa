type QueryValue = string | number | undefined;

/** The query of a call: empty and absent values are left out, the rest URL-encoded in order. */
export function queryString(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}
