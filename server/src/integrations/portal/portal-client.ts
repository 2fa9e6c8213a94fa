import { SERVER_MESSAGES } from '@veltrin/contract';

export type PortalOptions = {
  baseUrl: string;
  username?: string | undefined;
  password?: string | undefined;
  /** One limit for a whole call: sign-in, the request and its single renewal. */
  timeoutMs: number;
};

/** What one read of a portal came to; `reason` is one of the server's messages. */
export type PortalOutcome =
  | { kind: 'ok'; body: unknown }
  | { kind: 'notFound' }
  | { kind: 'sessionExpired' }
  | { kind: 'failed'; reason: string };

type Attempt = { kind: 'reply'; response: Response } | { kind: 'unauthorised' };

export type PortalClient = { get(path: string): Promise<PortalOutcome> };

class PortalFailure extends Error {
  constructor(readonly outcome: PortalOutcome) {
    super('portal call failed');
  }
}

function failure(reason: string): PortalFailure {
  return new PortalFailure({ kind: 'failed', reason });
}

// Network errors carry the address, and an address may carry a password: only our own texts leave.
function asFailure(error: unknown): PortalFailure {
  if (error instanceof PortalFailure) return error;
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return failure(SERVER_MESSAGES.portalTimeout);
  }
  return failure(SERVER_MESSAGES.portalUnreachable);
}

// Far above any part's answer; a portal sending more is not answering a lookup.
const MAX_BODY_BYTES = 1_000_000;

async function boundedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES || response.body === null) {
    await response.body?.cancel();
    if (declared > MAX_BODY_BYTES) throw failure(SERVER_MESSAGES.portalUnreadable);
    return '';
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw failure(SERVER_MESSAGES.portalUnreadable);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

async function readJson(response: Response): Promise<unknown> {
  const type = response.headers.get('content-type') ?? '';
  if (!/\bjson\b/i.test(type)) {
    await response.body?.cancel();
    throw failure(SERVER_MESSAGES.portalUnreadable);
  }
  const text = await boundedText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw failure(SERVER_MESSAGES.portalUnreadable);
  }
}

/**
 * A JSON portal behind a bearer session: signs in on first use with the configured user,
 * keeps the token, and on a refused token signs in once more and repeats the call; refused
 * again, the session counts as expired. Without a user name the portal is read anonymously.
 */
export function portalClient(options: PortalOptions): PortalClient {
  const base = options.baseUrl.replace(/\/+$/, '');
  const hasUser = options.username !== undefined;
  let token: string | null = null;
  // Lookups that arrive together share one sign-in.
  let signingIn: Promise<string | null> | null = null;

  async function signIn(signal: AbortSignal): Promise<string | null> {
    const response = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ username: options.username, password: options.password ?? '' }),
      signal,
    });
    if (response.status === 401 || response.status === 403) {
      await response.body?.cancel();
      return null;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw failure(SERVER_MESSAGES.portalUnreachable);
    }
    const body = await readJson(response);
    const given = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (typeof given !== 'string' || given === '') throw failure(SERVER_MESSAGES.portalUnreadable);
    return given;
  }

  async function session(signal: AbortSignal, renew: boolean): Promise<string | null> {
    if (!renew && token !== null) return token;
    signingIn ??= signIn(signal).finally(() => {
      signingIn = null;
    });
    token = await signingIn;
    return token;
  }

  async function attempt(path: string, signal: AbortSignal, renew: boolean): Promise<Attempt> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (hasUser) {
      const current = await session(signal, renew);
      if (current === null) return { kind: 'unauthorised' };
      headers.authorization = `Bearer ${current}`;
    }
    const response = await fetch(`${base}${path}`, { headers, signal });
    if (response.status === 401 || response.status === 403) {
      await response.body?.cancel();
      return { kind: 'unauthorised' };
    }
    return { kind: 'reply', response };
  }

  return {
    async get(path) {
      const signal = AbortSignal.timeout(options.timeoutMs);
      try {
        let result = await attempt(path, signal, false);
        if (result.kind === 'unauthorised' && hasUser) result = await attempt(path, signal, true);
        if (result.kind === 'unauthorised') return { kind: 'sessionExpired' };
        const { response } = result;
        if (response.status === 404) {
          await response.body?.cancel();
          return { kind: 'notFound' };
        }
        if (!response.ok) {
          await response.body?.cancel();
          return { kind: 'failed', reason: SERVER_MESSAGES.portalUnreachable };
        }
        return { kind: 'ok', body: await readJson(response) };
      } catch (error) {
        return asFailure(error).outcome;
      }
    },
  };
}
