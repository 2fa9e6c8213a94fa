import { SERVER_MESSAGES, type ApiSuccess } from '@veltrin/contract';
import { translateServerMessage } from '../i18n';
import { ApiError } from './ApiError';
import { clickDownload } from './clickDownload';
import { restartAt } from './restartAt';
import { clearToken, getToken } from './token';

const configuredBase: unknown = import.meta.env.VITE_API_BASE_URL;
export const API_BASE_URL = typeof configuredBase === 'string' && configuredBase !== '' ? configuredBase : '/api';

const LOGIN_PATH = '/login';

export type ApiRequestOptions = {
  method?: string;
  body?: BodyInit;
  headers?: HeadersInit;
};

type ReplyBody = Record<string, unknown>;

function isReplyBody(value: unknown): value is ReplyBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readJsonObject(response: Response): Promise<ReplyBody | undefined> {
  try {
    const body: unknown = await response.json();
    return isReplyBody(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

function errorText(body: ReplyBody | undefined): string {
  const error = body?.error;
  return typeof error === 'string' ? error : '';
}

function withAuthorization(headers: Headers): Headers {
  const token = getToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return headers;
}

/** The only road to the server; the one side effect it has is signing out on HTTP 401. */
export async function apiRequest<T>(path: string, options: ApiRequestOptions = {}): Promise<ApiSuccess<T>> {
  const headers = new Headers(options.headers);
  // The browser writes the multipart boundary itself, so form data must go without a type.
  if (!(options.body instanceof FormData)) headers.set('Content-Type', 'application/json');

  // A transport failure rejects here and reaches the caller unchanged.
  const response = await fetch(API_BASE_URL + path, {
    method: options.method ?? 'GET',
    headers: withAuthorization(headers),
    body: options.body,
  });

  if (response.status === 401) {
    clearToken();
    if (!window.location.pathname.includes(LOGIN_PATH)) restartAt(LOGIN_PATH);
    throw new ApiError(translateServerMessage(SERVER_MESSAGES.sessionExpired), 401);
  }

  const body = (await readJsonObject(response)) ?? { success: false, error: SERVER_MESSAGES.replyUnreadable };
  if (!response.ok || body.success === false) {
    const message = errorText(body) || SERVER_MESSAGES.genericFailure;
    throw new ApiError(translateServerMessage(message), response.status, body);
  }
  return body as ApiSuccess<T>;
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

export const ApiClient = {
  get: <T>(path: string) => apiRequest<T>(path),
  post: <T>(path: string, body?: unknown) => apiRequest<T>(path, { method: 'POST', body: jsonBody(body) }),
  put: <T>(path: string, body?: unknown) => apiRequest<T>(path, { method: 'PUT', body: jsonBody(body) }),
  delete: <T>(path: string) => apiRequest<T>(path, { method: 'DELETE' }),
  upload: <T>(path: string, formData: FormData) => apiRequest<T>(path, { method: 'POST', body: formData }),
};

/**
 * Tells the server to end the current session. Sent without waiting and kept alive through the
 * page restart that follows signing out; whatever the answer, the client is signed out anyway,
 * so no failure of it reaches anyone (and a 401 here means the session had ended already).
 */
export function endServerSession(): void {
  if (getToken() === null) return;
  fetch(API_BASE_URL + '/auth/logout', {
    method: 'POST',
    headers: withAuthorization(new Headers()),
    keepalive: true,
  }).catch(() => undefined);
}

/** Fetches a file with the session and saves it under `fileName`; a 401 here does not sign out. */
export async function downloadFile(path: string, fileName: string): Promise<void> {
  const response = await fetch(API_BASE_URL + path, { method: 'GET', headers: withAuthorization(new Headers()) });
  if (!response.ok) {
    const message = errorText(await readJsonObject(response)) || SERVER_MESSAGES.downloadFailed;
    throw new ApiError(translateServerMessage(message), response.status);
  }
  const url = URL.createObjectURL(await response.blob());
  clickDownload(url, fileName);
  URL.revokeObjectURL(url);
}
