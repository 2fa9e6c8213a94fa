// Test support for the sales screens: a stand-in for ApiClient (the test file mocks
// '../../app/apiClient'), the real session store signed in with chosen rights, a router, and
// small records as the server sends them.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  STOCK_CARD_DEFAULTS,
  type Action,
  type Customer,
  type ModuleName,
  type PageMeta,
  type Sale,
  type SaleItem,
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

export function refusal(status: number, message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(message, status, { success: false, error: message, ...extra });
}

export function shortageRefusal(message: string): ApiError {
  return refusal(409, message, { shortage: [{ stockId: 1, code: 'X', name: 'X', available: 0, requested: 1 }] });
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

type RenderOptions = { url: string; path?: string; rights?: Rights };

/**
 * Renders a screen at an address (matched by `path`, the address itself by default), signed in
 * with the rights given; every other address renders nothing, so navigations can be read off the
 * router.
 */
export function renderScreen(ui: ReactElement, { url, path, rights = 'admin' }: RenderOptions) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } });
  const router = createMemoryRouter(
    [
      { path: path ?? new URL(url, 'http://x').pathname, element: ui },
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
  const location = () => router.state.location.pathname + router.state.location.search;
  return { ...view, router, queryClient, location };
}

const CUSTOMER_BLANKS: Omit<Customer, 'id' | 'code' | 'title'> = {
  title2: '',
  firstName: '',
  lastName: '',
  customerType: 'customer',
  mobile: '',
  phone1: '',
  phone2: '',
  homePhone: '',
  fax: '',
  email: '',
  city: '',
  district: '',
  country: '',
  postalCode: '',
  address: '',
  address2: '',
  group: '',
  subGroup: '',
  subSubGroup: '',
  shelfNo: '',
  specialCode2: '',
  specialCode3: '',
  routeGroup: '',
  routeOrder: '',
  infoCode: '',
  taxOffice: '',
  taxNo: '',
  tcNo: '',
  branchCode: '',
  currency: 'TRY',
  dueMonth: 0,
  dueDay: 0,
  isActive: true,
};

export function customer(overrides: Partial<Customer> = {}): Customer {
  return { ...CUSTOMER_BLANKS, id: 7, code: 'CR00007', title: 'Işık Tarım Makineleri', ...overrides };
}

export function stockCard(overrides: Partial<StockCard> & Pick<StockCard, 'id' | 'code' | 'name'>): StockCard {
  return { ...STOCK_CARD_DEFAULTS, ...overrides };
}

export function saleItem(overrides: Partial<SaleItem> & Pick<SaleItem, 'id' | 'stockId'>): SaleItem {
  return { stockCode: `STK-${overrides.stockId}`, stockName: `Parça ${overrides.stockId}`, quantity: 1, unitPrice: 10, lineTotal: 10, ...overrides };
}

export function sale(overrides: Partial<Sale> = {}): Sale {
  return {
    id: 42,
    docNo: 'IRS000042',
    docDate: '2024-05-31',
    customerId: 7,
    customer: customer(),
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    status: 'approved',
    isReturn: false,
    parentId: null,
    discountTotal: 0,
    grandTotal: 10,
    items: [saleItem({ id: 1, stockId: 1 })],
    ...overrides,
  };
}

export const PICKER_BOX = 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)';

/** The picker's answer for a code, so a test can pick the card the way a user does. */
export function pickerRoute(card: StockCard): Record<string, Reply> {
  return { [`GET /stocks?q=${encodeURIComponent(card.code)}&pageSize=20`]: { data: [card] } };
}

/** Searches the stock picker for the card's code and taps its row. */
export async function pickStock(card: StockCard) {
  await userEvent.type(screen.getByRole('searchbox', { name: PICKER_BOX }), `${card.code}{Enter}`);
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(card.name) }));
}

/** The line of the form's table that shows the stock code. */
export function lineRow(code: string) {
  const cell = screen.getByText(code, { selector: 'td div' });
  const row = cell.closest('tr');
  if (!row) throw new Error(`no line for ${code}`);
  return within(row);
}
