import http from 'node:http';

export type JsonReply = { status: number; body: unknown };
export type RawReply = { status: number; bytes: Buffer };

export type JsonClient = {
  send(method: string, path: string, body?: unknown): Promise<JsonReply>;
  /** The reply's bytes as they arrived, unparsed: a long reply's parsing is the caller's cost. */
  receive(path: string): Promise<RawReply>;
  close(): void;
};

/**
 * A plain HTTP/1.1 client on one kept-alive connection, for timing the server: `fetch` spends
 * about a millisecond of this same process per request on its own machinery, which is the
 * bench's cost, not the server's.
 */
export function jsonClient(base: string, token: string): JsonClient {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const request = (method: string, path: string, body: unknown) =>
    new Promise<RawReply>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const outgoing = http.request(
        new URL(path, base),
        {
          method,
          agent,
          headers: {
            authorization: `Bearer ${token}`,
            ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          },
        },
        (reply) => {
          const parts: Buffer[] = [];
          reply.on('data', (part: Buffer) => parts.push(part));
          reply.on('end', () => resolve({ status: reply.statusCode ?? 0, bytes: Buffer.concat(parts) }));
          reply.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  const send = async (method: string, path: string, body?: unknown): Promise<JsonReply> => {
    const { status, bytes } = await request(method, path, body);
    return { status, body: JSON.parse(bytes.toString('utf8')) as unknown };
  };
  return { send, receive: (path) => request('GET', path, undefined), close: () => agent.destroy() };
}
