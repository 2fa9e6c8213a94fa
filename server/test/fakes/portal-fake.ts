import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type PortalKind = 'catalogue' | 'b4b' | 'harman';

export type PortalFakeOptions = {
  kind: PortalKind;
  username: string;
  password: string;
  /** Code → the JSON body the portal answers for it; absent codes are 404. */
  records: Record<string, unknown>;
  port?: number;
};

/** A portal on loopback that speaks the shapes the adapters expect (see integrations/README.md). */
export type PortalFake = {
  url: string;
  signIns: number;
  lookups: number;
  /** Milliseconds every lookup waits before answering. */
  delayMs: number;
  /** Every lookup answers with an HTML page, as a portal's error or login page would. */
  html: boolean;
  /** When above 0, every found record comes padded with this many bytes of filler. */
  paddingBytes: number;
  /** Tokens stop being accepted at once, fresh ones included. */
  refuseTokens: boolean;
  /** Forgets every token handed out, as a portal does when its sessions run out. */
  expireSessions(): void;
  close(): Promise<void>;
};

function lookupCode(kind: PortalKind, url: URL): string | null {
  const path = url.pathname;
  if (kind === 'b4b') return path === '/prices' ? url.searchParams.get('code') : null;
  const prefix = kind === 'catalogue' ? '/parts/' : '/items/';
  return path.startsWith(prefix) ? decodeURIComponent(path.slice(prefix.length)) : null;
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

export async function startPortalFake(options: PortalFakeOptions): Promise<PortalFake> {
  const tokens = new Set<string>();
  const fake: PortalFake = {
    url: '',
    signIns: 0,
    lookups: 0,
    delayMs: 0,
    html: false,
    paddingBytes: 0,
    refuseTokens: false,
    expireSessions: () => tokens.clear(),
    close: () => Promise.resolve(),
  };

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://fake');
      if (request.method === 'POST' && url.pathname === '/session') {
        fake.signIns += 1;
        const body = (await readBody(request)) as { username?: unknown; password?: unknown } | null;
        if (body?.username !== options.username || body.password !== options.password) {
          send(response, 401, { error: 'bad credentials' });
          return;
        }
        const token = randomBytes(12).toString('hex');
        tokens.add(token);
        send(response, 200, { token });
        return;
      }
      const code = request.method === 'GET' ? lookupCode(options.kind, url) : null;
      if (code === null) {
        send(response, 404, { error: 'no such path' });
        return;
      }
      fake.lookups += 1;
      if (fake.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.delayMs));
      const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
      if (fake.refuseTokens || !tokens.has(token)) {
        send(response, 401, { error: 'session expired' });
        return;
      }
      if (fake.html) {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><html><body><form action="/login">Oturum açın</form></body></html>');
        return;
      }
      const record = options.records[code];
      if (record === undefined) send(response, 404, { error: 'unknown code' });
      else if (fake.paddingBytes > 0) send(response, 200, { ...(record as object), filler: 'x'.repeat(fake.paddingBytes) });
      else send(response, 200, record);
    })().catch(() => {
      if (!response.headersSent) send(response, 500, { error: 'fake failed' });
    });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  fake.url = `http://127.0.0.1:${String(port)}`;
  fake.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fake;
}
