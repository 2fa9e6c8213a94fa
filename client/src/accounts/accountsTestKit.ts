// Test support: screens of this folder rendered over a faked ApiClient (each test file calls
// vi.mock('../core/apiClient')) with a query cache of their own and the real session store.
import type { PageMeta } from '@veltrin/contract';
import { createElement, type ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { meReply } from '../core/fakeServer';
import { renderWithSession } from '../core/testKit';

export { page } from '../core/testKit';

export type Reply = { data: unknown; meta?: PageMeta } | Error;
type Handler = Reply | (() => Reply | Promise<Reply>);

const SESSION_PATH = '/auth/me';

/**
 * Signed in as an administrator unless the GET routes answer the session call otherwise; inside
 * a router, since list rows link to other screens.
 */
export function renderScreen(ui: ReactElement) {
  return renderWithSession(createElement(MemoryRouter, null, ui));
}

async function answer(handler: Handler | undefined, path: string) {
  const reply = typeof handler === 'function' ? await handler() : handler;
  if (reply === undefined) throw new ApiError(`no reply for ${path}`, 404);
  if (reply instanceof Error) throw reply;
  return { success: true as const, data: reply.data, meta: reply.meta };
}

/** Answers GET calls by their exact path and query; any other path fails with 404. */
export function serveGets(routes: Record<string, Handler>) {
  const all: Record<string, Handler> = { [SESSION_PATH]: { data: meReply({ isAdmin: true }) }, ...routes };
  vi.mocked(ApiClient.get).mockImplementation(((path: string) => answer(all[path], path)) as typeof ApiClient.get);
}

/** Answers every write of one method with the same reply (success without data by default). */
export function serveWrites(method: 'post' | 'put' | 'delete', handler: Handler = { data: null }) {
  vi.mocked(ApiClient[method]).mockImplementation(((path: string) => answer(handler, path)) as typeof ApiClient.post);
}

/** The paths a screen called with one method, in order, without the session check. */
export function calledPaths(method: 'get' | 'post' | 'put' | 'delete'): string[] {
  return vi.mocked(ApiClient[method]).mock.calls.map((call) => String(call[0])).filter((path) => path !== SESSION_PATH);
}
