// Test support for the order and purchase screens: a stand-in for ApiClient (each test file
// mocks '../../app/apiClient'), the real session store signed in with chosen rights, and a router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import {
  STOCK_CARD_DEFAULTS,
  type Action,
  type ModuleName,
  type PageMeta,
  type StockCard,
} from '@veltrin/contract';
import type { ReactElement, ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { ApiClient } from '../../app/apiClient';
import { ApiError } from '../../app/ApiError';
import { meReply, permissionRow } from '../../app/fakeServer';
import { SessionStore, useSession } from '../../app/SessionStore';
import { setToken } from '../../app/token';

export type Reply = { data: unknown; meta?: PageMeta } | ApiError;
type Handler = Reply | ((body: unknown) => Reply | Promise<Reply>);
export type Call = { key: string; body: unknown };

const SESSION_CALL = 'GET /auth/me';
let sessionReply: Reply = { data: meReply({ isAdmin: true }) };

export function stockCard(overrides: Partial<StockCard> & { id: number }): StockCard {
  return { ...STOCK_CARD_DEFAULTS, code: `STK-${overrides.id}`, name: `Parça ${overrides.id}`, ...overrides };
}

export function page<T>(rows: T[], meta: Partial<PageMeta> = {}): Reply {
  return { data: rows, meta: { page: 1, totalPages: 1, total: rows.length, ...meta } };
}

export function refusal(status: number, message: string): ApiError {
  return new ApiError(message, status, { success: false, error: message });
}

/**
 * Answers ApiClient calls by "METHOD /path?query". A call nobody expected fails loudly, so a
 * screen that asks for more than it should shows it in the test.
 */
export function serve(routes: Record<string, Handler>): Call[] {
  const calls: Call[] = [];
  const answer = (method: string) => async (path: string, body?: unknown) => {
    const key = `${method} ${path}`;
    if (key === SESSION_CALL) return { success: true, ...sessionReply };
    calls.push({ key, body });
    const handler = routes[key];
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
  vi.mocked(ApiClient.delete).mockImplementation(
    (path) => answer('DELETE')(path) as ReturnType<typeof ApiClient.delete>,
  );
  return calls;
}

export function keysOf(calls: readonly Call[]): string[] {
  return calls.map((call) => call.key);
}

export function bodyOf(calls: readonly Call[], key: string): unknown {
  return calls.find((call) => call.key === key)?.body;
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
export function renderScreen(
  screen: ReactElement,
  { url = '/', path, rights = 'admin', queryClient = testQueryClient() }: RenderOptions = {},
) {
  const router = createMemoryRouter(
    [
      { path: path ?? new URL(url, 'http://x').pathname, element: screen },
      { path: '*', element: null },
    ],
    { initialEntries: [url] },
  );
  setToken('t');
  sessionReply = { data: meFor(rights) };
  const view = render(
    <QueryClientProvider client={queryClient}>
      <SessionStore>
        <SignedIn>
          <RouterProvider router={router} />
        </SignedIn>
      </SessionStore>
    </QueryClientProvider>,
  );
  return { ...view, router, queryClient };
}
