// Test support for screens: a stand-in for ApiClient (each test file mocks the app's apiClient
// module), the real session store signed in with chosen rights, a query cache of its own and a
// router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import {
  CUSTOMER_DEFAULTS,
  STOCK_CARD_DEFAULTS,
  type Action,
  type Customer,
  type ModuleName,
  type PageMeta,
  type StockCard,
} from '@veltrin/contract';
import type { ReactElement, ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { ApiClient } from './apiClient';
import { ApiError } from './ApiError';
import { meReply, permissionRow } from './fakeServer';
import { SessionStore, useSession } from './SessionStore';
import { setToken } from './token';

export type Reply = { data: unknown; meta?: PageMeta } | ApiError;
type Handler = Reply | ((body: unknown) => Reply | Promise<Reply>);
export type Call = { key: string; body: unknown };

const SESSION_CALL = 'GET /auth/me';
let sessionReply: Reply = { data: meReply({ isAdmin: true }) };
let nextId = 1;

/** A stock card as the server sends it; without an id it takes the next free one. */
export function stockCard(overrides: Partial<StockCard> = {}): StockCard {
  const id = overrides.id ?? nextId++;
  return { ...STOCK_CARD_DEFAULTS, id, code: `STK-${id}`, name: `Parça ${id}`, ...overrides };
}

/** An account as the server sends it, every text empty unless given. */
export function customerRecord(overrides: Partial<Customer> & Pick<Customer, 'id' | 'code' | 'title'>): Customer {
  return { ...CUSTOMER_DEFAULTS, country: '', ...overrides };
}

export function page<T>(rows: T[], meta: Partial<PageMeta> = {}): Reply {
  return { data: rows, meta: { page: 1, totalPages: 1, total: rows.length, ...meta } };
}

export function refusal(status: number, message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(message, status, { success: false, error: message, ...extra });
}

/**
 * Answers ApiClient calls by "METHOD /path?query"; a handler list answers its calls in turn and
 * repeats the last. A call nobody expected fails loudly, so a screen that asks for more than it
 * should shows it in the test.
 */
export function serve(routes: Record<string, Handler | Handler[]>): Call[] {
  const calls: Call[] = [];
  const served = new Map<string, number>();
  const answer = (method: string) => async (path: string, body?: unknown) => {
    const key = `${method} ${path}`;
    if (key === SESSION_CALL) return { success: true, ...sessionReply };
    calls.push({ key, body });
    const route = routes[key];
    const turn = served.get(key) ?? 0;
    served.set(key, turn + 1);
    const handler = Array.isArray(route) ? route[Math.min(turn, route.length - 1)] : route;
    const reply =
      handler === undefined
        ? new ApiError(`unexpected call ${key}`, 599)
        : typeof handler === 'function'
          ? await handler(body)
          : handler;
    if (reply instanceof ApiError) throw reply;
    return { success: true, ...reply };
  };
  vi.mocked(ApiClient.get).mockImplementation(answer('GET') as typeof ApiClient.get);
  vi.mocked(ApiClient.post).mockImplementation(answer('POST') as typeof ApiClient.post);
  vi.mocked(ApiClient.put).mockImplementation(answer('PUT') as typeof ApiClient.put);
  vi.mocked(ApiClient.delete).mockImplementation((path) => answer('DELETE')(path) as ReturnType<typeof ApiClient.delete>);
  return calls;
}

export function keysOf(calls: readonly Call[]): string[] {
  return calls.map((call) => call.key);
}

export function bodyOf(calls: readonly Call[], key: string): unknown {
  return calls.find((call) => call.key === key)?.body;
}

export function bodiesOf(calls: readonly Call[], key: string): unknown[] {
  return calls.filter((call) => call.key === key).map((call) => call.body);
}

export type Rights = 'admin' | Partial<Record<ModuleName, Action[]>>;

function meFor(rights: Rights) {
  if (rights === 'admin') return meReply({ isAdmin: true });
  return meReply({
    permissions: Object.entries(rights).map(([module, actions]) =>
      permissionRow(module, {
        canView: actions.includes('view'),
        canCreate: actions.includes('create'),
        canEdit: actions.includes('edit'),
        canDelete: actions.includes('delete'),
        canExport: actions.includes('export'),
      }),
    ),
  });
}

// Like the route guard: the screen shows once the session is known.
function SignedIn({ children }: { children: ReactNode }) {
  return useSession().loading ? null : children;
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } });
}

type SessionOptions = {
  /** A cache that already holds answers, as after an earlier visit. */
  queryClient?: QueryClient;
  /** Show the screen only once the session is known, as the route guard does. */
  waitForSession?: boolean;
};

/** Renders a screen with a token, the real session store and a query cache. */
export function renderWithSession(
  ui: ReactElement,
  { queryClient = testQueryClient(), waitForSession = false }: SessionOptions = {},
) {
  setToken('t');
  const view = render(
    <QueryClientProvider client={queryClient}>
      <SessionStore>{waitForSession ? <SignedIn>{ui}</SignedIn> : ui}</SessionStore>
    </QueryClientProvider>,
  );
  return { ...view, queryClient };
}

type RenderOptions = {
  /** The address the screen opens at. */
  url?: string;
  /** The route pattern of the screen, when it reads parameters; the url's path otherwise. */
  path?: string;
  rights?: Rights;
  /** A cache that already holds answers, as after an earlier visit. */
  queryClient?: QueryClient;
};

/**
 * Renders a screen at an address, signed in with the rights given (an administrator by
 * default); every other address renders nothing, so navigations can be read off the router.
 */
export function renderScreen(screen: ReactElement, { url = '/', path, rights = 'admin', queryClient }: RenderOptions = {}) {
  const router = createMemoryRouter(
    [
      { path: path ?? new URL(url, 'http://x').pathname, element: screen },
      { path: '*', element: null },
    ],
    { initialEntries: [url] },
  );
  sessionReply = { data: meFor(rights) };
  const view = renderWithSession(<RouterProvider router={router} />, { queryClient, waitForSession: true });
  const location = () => router.state.location.pathname + router.state.location.search;
  return { ...view, router, location };
}
