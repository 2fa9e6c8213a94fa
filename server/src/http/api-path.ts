export const API_PREFIX = '/api';

/** Whether a URL (with or without its query) addresses the API rather than the client. */
export function isApiPath(url: string): boolean {
  return url === API_PREFIX || /^\/api[/?]/.test(url);
}
