// Test support: a stand-in for the API server behind fetch, for tests of screens and stores.
import type { AuthUser, MeReply, PermissionRow } from '@veltrin/contract';
import { vi } from 'vitest';

export type FakeReply = { status: number; body: unknown } | Error;
export type FakeRequest = { body: unknown; headers: Headers };
type Handler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

export function ok(data: unknown): FakeReply {
  return { status: 200, body: { success: true, data } };
}

export function fail(status: number, error?: string): FakeReply {
  return { status, body: error === undefined ? { success: false } : { success: false, error } };
}

function requestKey(input: RequestInfo | URL, init?: RequestInit): string {
  const url = new URL(input instanceof Request ? input.url : String(input), window.location.origin);
  return `${init?.method ?? 'GET'} ${url.pathname.replace(/^\/api(?=\/)/, '')}${url.search}`;
}

/**
 * Replaces fetch with a server that answers "METHOD /path?query" keys (the path after the API
 * base). A key without a handler answers 404; an Error as the reply is a transport failure.
 */
export function fakeServer(routes: Record<string, Handler>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const handler = routes[requestKey(input, init)];
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    const reply =
      handler === undefined
        ? fail(404, 'Bulunamadı')
        : typeof handler === 'function'
          ? await handler({ body, headers: new Headers(init?.headers) })
          : handler;
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body), {
      status: reply.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/** The keys of the calls a fake server received, in order. */
export function requestKeys(fetchMock: ReturnType<typeof fakeServer>): string[] {
  return fetchMock.mock.calls.map(([input, init]) => requestKey(input, init));
}

export function permissionRow(module: string, flags: Partial<Omit<PermissionRow, 'module'>> = {}): PermissionRow {
  return { module, canView: false, canCreate: false, canEdit: false, canDelete: false, canExport: false, ...flags };
}

export function meReply(overrides: { user?: Partial<AuthUser>; isAdmin?: boolean; permissions?: unknown[] } = {}): MeReply {
  return {
    user: { id: 1, username: 'ayse', fullName: 'Ayşe Kaya', roleName: 'Satış', language: null, ...overrides.user },
    isAdmin: overrides.isAdmin ?? false,
    permissions: (overrides.permissions ?? []) as PermissionRow[],
  };
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
