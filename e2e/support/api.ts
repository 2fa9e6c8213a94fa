import { expect, type APIResponse, type Page } from '@playwright/test';

/** A signed-in page's API access: the token the app keeps, sent as a bearer. */
export type Api = {
  get: <T>(path: string) => Promise<T>;
  post: <T>(path: string, data: unknown) => Promise<T>;
};

async function dataOf<T>(reply: APIResponse, what: string): Promise<T> {
  expect(reply.ok(), `${what}: HTTP ${String(reply.status())} ${await reply.text()}`).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

/** Call after signing in: the page's token then stands in local storage. */
export async function apiOf(page: Page): Promise<Api> {
  const token = await page.evaluate(() => localStorage.getItem('veltrin_token'));
  expect(token, 'signed in').toBeTruthy();
  const headers = { Authorization: `Bearer ${token ?? ''}` };
  return {
    get: async <T>(path: string) => dataOf<T>(await page.request.get(path, { headers }), `GET ${path}`),
    post: async <T>(path: string, data: unknown) =>
      dataOf<T>(await page.request.post(path, { headers, data }), `POST ${path}`),
  };
}

/** Creates the account with this code unless one exists, so specs sharing a server may all ask for it. */
export async function ensureCustomer(
  api: Api,
  account: { code: string; title: string; customerType: 'customer' | 'supplier' | 'both' },
): Promise<void> {
  const found = await api.get<{ code: string }[]>(`/api/customers?q=${encodeURIComponent(account.code)}&pageSize=10`);
  if (found.some((row) => row.code === account.code)) return;
  await api.post('/api/customers', account);
}
