import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeHttp = { url: string; close(): Promise<void> };

/** A one-handler HTTP server on a free loopback port, for outside services under test. */
export async function startFakeHttp(handler: RequestListener): Promise<FakeHttp> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/kurlar/today.xml`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
