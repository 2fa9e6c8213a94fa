import { expect, type APIResponse, type Page } from '@playwright/test';

/** A signed-in page's API access: the token the app keeps, sent as a bearer. */
export type Api = {
  get: <T>(path: string) => Promise<T>;
  post: <T>(path: string, data: unknown) => Promise<T>;
  put: <T>(path: string, data: unknown) => Promise<T>;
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
    put: async <T>(path: string, data: unknown) =>
      dataOf<T>(await page.request.put(path, { headers, data }), `PUT ${path}`),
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

/** The bearer header of the signed-in page, for a request whose refusal is the point (the Api helpers expect success). */
export async function bearerOf(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => localStorage.getItem('veltrin_token'));
  expect(token, 'signed in').toBeTruthy();
  return { Authorization: `Bearer ${token ?? ''}` };
}

/** A stock card as `GET /api/stocks` returns it, as far as the specs read it. */
export type StockCardRow = { id: number; code: string; name: string; quantity: number };

/** The card with exactly this code, found through the list search. */
export async function stockByCode(api: Api, code: string): Promise<StockCardRow> {
  const rows = await api.get<StockCardRow[]>(`/api/stocks?q=${encodeURIComponent(code)}`);
  const card = rows.find((row) => row.code === code);
  expect(card, `stock card ${code}`).toBeDefined();
  return card as StockCardRow;
}

/** Creates a stock card and returns it as the server stored it. */
export async function createStock(
  api: Api,
  card: { code: string; name: string; quantity?: number; purchasePrice?: number; salePrice?: number; kdv?: number },
): Promise<StockCardRow> {
  return api.post<StockCardRow>('/api/stocks', card);
}

/** The account's balance in one currency as `GET /api/balances` gives it; no row or no entry is 0. */
export async function balanceOf(api: Api, code: string, currency = 'TRY'): Promise<number> {
  const reply = await api.get<{ rows: { code: string; byCurrency: Record<string, number> }[] }>(
    `/api/balances?q=${encodeURIComponent(code)}`,
  );
  return reply.rows.find((row) => row.code === code)?.byCurrency[currency] ?? 0;
}

type Currency = { code: string; rate: number };

/**
 * Sets currency rates and settings fields through the API and gives back a function that puts
 * the old values back, so later specs sharing the server see the data as it was.
 */
export async function withPricing(
  api: Api,
  rates: Record<string, number>,
  settings: Record<string, unknown>,
): Promise<() => Promise<void>> {
  const currencies = await api.get<Currency[]>('/api/settings/currencies');
  const before = await api.get<Record<string, unknown>>('/api/settings');
  const oldRates = Object.keys(rates).map((code) => [code, currencies.find((c) => c.code === code)?.rate ?? 0] as const);
  for (const [code, rate] of Object.entries(rates)) await api.put(`/api/settings/currencies/${code}`, { rate });
  await api.put('/api/settings', { ...before, ...settings });
  return async () => {
    // A rate of 0 cannot be saved; a currency that had none keeps the test's rate.
    for (const [code, rate] of oldRates) if (rate > 0) await api.put(`/api/settings/currencies/${code}`, { rate });
    await api.put('/api/settings', before);
  };
}

/** Creates the price list with this name unless one exists, so a list screen has a row to show. */
export async function ensurePriceList(api: Api, name: string): Promise<void> {
  const lists = await api.get<{ name: string }[]>('/api/settings/price-lists');
  if (lists.some((list) => list.name === name)) return;
  await api.post('/api/settings/price-lists', { name, customerGroup: 'Bayi', currency: 'TRY', discountRate: 5, isActive: true });
}

/** An approved lira sale to the account, stock allowed below zero; gives its id. */
export async function createSale(
  api: Api,
  customerId: number,
  items: { stockId: number; quantity: number; unitPrice: number }[],
): Promise<{ id: number }> {
  const today = new Date().toISOString().slice(0, 10);
  return api.post<{ id: number }>('/api/sales', {
    customerId,
    docDate: today,
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    discountTotal: 0,
    status: 'approved',
    allowNegative: true,
    items: items.map((item) => ({ ...item, name: '', discount: 0, kdv: 20 })),
  });
}
