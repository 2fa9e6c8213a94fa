/*
 * Starts the server as a separate process and talks to it over HTTP, for tests that need real
 * signals and real restarts. `startServer` picks a port, spawns the process and polls until it
 * answers. The `base` it returns is then passed to `signIn` and `request`. The caller owns the
 * process and has to end it with `kill`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const MAIN = fileURLToPath(new URL('../../src/main.ts', import.meta.url));

export type ServerProcess = {
  base: string;
  /** Everything the process wrote to its standard output and error. */
  output: string[];
  /** Ends the process with the signal and waits until it is gone. */
  kill(signal: NodeJS.Signals): Promise<void>;
};

/** A port nobody listens on right now, picked by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // Resolves only after the probe has closed, because the server could not bind the port while
      // it was still held.
      probe.close(() => resolve(port));
    });
  });
}

/** A password for the first administrator of a throwaway database. */
export function throwawayPassword(): string {
  // 18 random bytes give 24 characters, none of which needs escaping in a URL.
  return randomBytes(18).toString('base64url');
}

/** The real server, as `npm start` runs it, on its own port; resolves once it answers. */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // The environment is built from scratch, so the test run's own settings do not leak in apart
  // from PATH and HOME. `env` may replace LOG_LEVEL, but PORT and HOST come after it and win.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', LOG_LEVEL: 'info', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  // Reading both streams also keeps their pipes from filling up, which would block the child.
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  // Registered right after the spawn, so an early exit is not missed and `kill` can await it at
  // any later time.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${String(port)}/api`;
  const kill = async (signal: NodeJS.Signals) => {
    // Both are null only while the process has not ended; otherwise there is nothing left to
    // signal.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  // Up to 150 tries with pauses of 100 ms, so about 15 seconds plus the time the requests take. It
  // gives up early once the process has exited with a code.
  for (let tries = 0; tries < 150; tries += 1) {
    if (child.exitCode !== null) break;
    try {
      // Any HTTP status counts as an answer, even a refusal for the missing token; `fetch` rejects
      // only when no response arrives.
      await fetch(`${base}/auth/me`);
      return { base, output, kill };
    } catch {
      await sleep(100);
    }
  }
  // Leaves no process behind, and waits for its end before the collected output goes into the
  // error.
  await kill('SIGKILL');
  throw new Error(`the server did not start:\n${output.join('')}`);
}

export type Reply<T = unknown> = { status: number; body: { success: boolean; data?: T; error?: string } };

export async function request<T>(base: string, method: string, path: string, token?: string, body?: unknown): Promise<Reply<T>> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Reply<T>['body'] };
}

export async function signIn(base: string, password: string): Promise<string> {
  const reply = await request<{ token: string }>(base, 'POST', '/auth/login', undefined, { username: 'admin', password });
  const token = reply.body.data?.token;
  if (token === undefined) throw new Error(`sign-in failed: ${String(reply.status)}`);
  return token;
}
