/*
 * Drives the real server, started as a child process, with simulated clients and judges how it
 * holds up as clients and workers grow. For each worker count it makes a data directory and a
 * database, starts the server, logs in, seeds stock cards and runs the client steps one after
 * another on that server. A step deals its clients out to generator processes, merges the latency
 * samples they print and turns them into rates and percentiles. The steps collect in one results
 * array, from which the verdict is worked out at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { postgresSchema } from '../server/test/helpers/postgres-schema';
import { percentile } from './timing';

// 60 s per step by default; LOAD_SECONDS shortens a trial run.
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
/**
 * A list such as "5,20" becomes [5, 20]; the fallback applies only when the variable is not set.
 */
const steps = (text: string | undefined, fallback: number[]) => (text === undefined ? fallback : text.split(',').map(Number));
// LOAD_CLIENTS and LOAD_WORKERS (comma-separated) run only some of the steps.
const CLIENT_STEPS = steps(process.env.LOAD_CLIENTS, [5, 20, 50, 100]);
const WORKER_STEPS = steps(process.env.LOAD_WORKERS, [1, 4]);
const CARDS = 400;
const SEARCH_SHARE = 0.8;
const PORT = Number(process.env.LOAD_PORT ?? 8116);
const BASE = `http://127.0.0.1:${String(PORT)}/api`;
const MAIN = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));

type Kind = 'search' | 'approval';
type Step = { workers: number; clients: number; rate: number; searchRate: number; p50: Record<Kind, number>; p99: Record<Kind, number>; errors: number };

/** Resident memory of the server: the process and every process it started, in MiB. */
function residentMiB(pid: number): number {
  // Walks the process tree through /proc, so it needs Linux. A child is listed under the thread
  // that started it, which is why every task of a process is read and not just its main one.
  const children = (id: number): number[] => {
    const found: number[] = [];
    for (const task of readdirSync(`/proc/${String(id)}/task`)) {
      const list = readFileSync(`/proc/${String(id)}/task/${task}/children`, 'utf8').trim();
      // Splitting an empty string gives one empty entry, which would turn into process 0, so an
      // empty list is caught first.
      for (const child of list === '' ? [] : list.split(' ')) found.push(Number(child), ...children(Number(child)));
    }
    return found;
  };
  let kib = 0;
  // VmRSS is summed per process, so a page shared by several of them counts once for each.
  for (const id of [pid, ...children(pid)]) {
    try {
      const match = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${String(id)}/status`, 'utf8'));
      kib += Number(match?.[1] ?? 0);
    } catch {
      // A process that ended between the two reads holds no memory.
    }
  }
  return kib / 1024;
}

async function call<T>(path: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(BASE + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const reply = (await response.json()) as { success: boolean; data: T; error?: string };
  // A reply can fail by its status or by its success flag; either one ends the bench, since
  // seeding cannot go on without the data.
  if (!response.ok || !reply.success) throw new Error(`${path}: ${String(response.status)} ${reply.error ?? ''}`);
  return reply.data;
}

/** With LOAD_DATABASE_URL, each run gets an empty schema of its own on that PostgreSQL server. */
async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = process.env.LOAD_DATABASE_URL ?? '';
  // Without a server to use, drop does nothing, so the caller cleans up the same way in both
  // cases.
  return base === '' ? { url: '', drop: () => Promise.resolve() } : postgresSchema(base, 'load');
}

async function startServer(workers: number, dataDir: string, password: string, databaseUrl: string): Promise<ChildProcess> {
  // The bench's settings follow the inherited environment and so win over shell variables of the
  // same name. Standard output is dropped to keep the result table readable, while errors still
  // show.
  const server = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, ADMIN_PASSWORD: password, WORKERS: String(workers), LOG_LEVEL: 'warn', DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // 100 tries with 200 ms before each give the server at least 20 seconds to come up.
  for (let tries = 0; tries < 100; tries += 1) {
    await sleep(200);
    try {
      // Any HTTP answer will do, even a refusal for the missing token: fetch rejects on a failed
      // connection, not on an error status.
      await fetch(`${BASE}/auth/me`);
      // Every worker of a cluster needs a moment of its own to be ready.
      await sleep(workers > 1 ? 1500 : 0);
      return server;
    } catch {
      // Not listening yet.
    }
  }
  // The caller gets no handle on a server that failed to start, so it has to be ended here.
  server.kill('SIGKILL');
  throw new Error('the server did not start');
}

async function stopServer(server: ChildProcess): Promise<void> {
  // The listener is set before the signal goes out, so a quick exit is not missed.
  const ended = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await Promise.race([ended, sleep(10_000)]);
  // A server still running after ten seconds is ended by force, as the next worker count needs the
  // same port.
  if (server.exitCode === null) server.kill('SIGKILL');
}

async function seed(token: string): Promise<{ customerId: number; stockIds: number[] }> {
  const customer = await call<{ id: number }>('/customers', token, { code: 'LOAD1', title: 'Yük Müşteri' });
  const stockIds: number[] = [];
  // Codes run from LOAD-0000 to LOAD-0399, so the generators' search term "LOAD-00" is the prefix
  // of the first 100. Names take their words in turn: card 7 gets 7 % 5 = 2 and becomes "Yağ 7".
  // The large quantity leaves room for approvals that take one unit per line.
  for (let index = 0; index < CARDS; index += 1) {
    const code = `LOAD-${String(index).padStart(4, '0')}`;
    const name = `${['Parça', 'Filtre', 'Yağ', 'Balata', 'Disk'][index % 5] ?? 'Parça'} ${String(index)}`;
    const card = await call<{ id: number }>('/stocks', token, { code, name, quantity: 10_000_000, salePrice: 10 + (index % 90) });
    stockIds.push(card.id);
  }
  return { customerId: customer.id, stockIds };
}

const CLIENT = fileURLToPath(new URL('./load-client.ts', import.meta.url));
// Load generators: answers are parsed in several processes, so the clients are not the bottleneck.
const GENERATORS = 4;

type Samples = { search: number[]; approval: number[]; errors: number };

/**
 * The share travels in LOAD_SHARE and the samples come back as JSON on standard output. Output
 * that does not parse rejects the promise, and with it the whole step.
 */
function generate(share: object): Promise<Samples> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CLIENT], {
      env: { ...process.env, LOAD_SHARE: JSON.stringify(share) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', () => {
      try {
        resolve(JSON.parse(text) as Samples);
      } catch (error) {
        reject(error instanceof Error ? error : new Error('a load generator gave no samples'));
      }
    });
  });
}

async function runStep(workers: number, clients: number, token: string, world: { customerId: number; stockIds: number[] }): Promise<Step> {
  const generators = Math.min(GENERATORS, clients);
  // The remainder goes to the first generators, one client each: 50 clients over 4 processes
  // become 13, 13, 12 and 12. With fewer clients than generators, each client gets a process of
  // its own.
  const shares = Array.from({ length: generators }, (_, index) => Math.floor(clients / generators) + (index < clients % generators ? 1 : 0));
  const started = performance.now();
  const parts = await Promise.all(
    shares.map((share) => generate({ base: BASE, token, ...world, clients: share, seconds: SECONDS, searchShare: SEARCH_SHARE })),
  );
  // Clients check the deadline only before a request, so the last answers arrive after it. The
  // rates therefore divide by the measured time, generator start-up included, and not by SECONDS.
  const seconds = (performance.now() - started) / 1000;
  // Raw samples are joined before any percentile is taken, because percentiles of separate
  // processes cannot be averaged into one for the whole.
  const samples: Samples = { search: parts.flatMap((part) => part.search), approval: parts.flatMap((part) => part.approval), errors: 0 };
  // Failed requests leave no sample, so the rates cover successful ones only.
  const all = samples.search.length + samples.approval.length;
  return {
    workers,
    clients,
    rate: all / seconds,
    searchRate: samples.search.length / seconds,
    p50: { search: percentile(samples.search, 0.5), approval: percentile(samples.approval, 0.5) },
    p99: { search: percentile(samples.search, 0.99), approval: percentile(samples.approval, 0.99) },
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
  };
}

function row(step: Step): string {
  const f = (value: number) => value.toFixed(1).padStart(8);
  return [
    String(step.workers).padStart(7),
    String(step.clients).padStart(7),
    f(step.rate),
    f(step.searchRate),
    f(step.p50.search),
    f(step.p99.search),
    f(step.p50.approval),
    f(step.p99.approval),
    String(step.errors).padStart(6),
  ].join(' ');
}

/**
 * Searches and approvals against the real server over loopback, at growing numbers of clients,
 * for one process and for four. Passes when the tail stays within five times the median at 100
 * clients and four processes search at least three times as fast as one.
 */
export async function runLoadBench(): Promise<boolean> {
  // A new admin password for each bench run, given to the server at start and used for the login
  // below.
  const password = randomBytes(18).toString('base64url');
  const results: Step[] = [];
  console.log(`load: ${String(SECONDS)} s per step, ${String(SEARCH_SHARE * 100)} % searches, port ${String(PORT)}`);
  console.log('workers clients    req/s search/s  srch p50 srch p99  appr p50 appr p99 errors   (ms)');
  for (const workers of WORKER_STEPS) {
    // Each worker count starts from new data, so the sales of an earlier one do not slow it down.
    // The client steps within it do share a database, and later ones meet the sales approved
    // before them.
    const dataDir = mkdtempSync(join(tmpdir(), 'veltrin-load-'));
    const database = await freshDatabase();
    const server = await startServer(workers, dataDir, password, database.url);
    try {
      const token = (await call<{ token: string }>('/auth/login', null, { username: 'admin', password })).token;
      const world = await seed(token);
      const memoryAtStart = residentMiB(server.pid ?? 0);
      for (const clients of CLIENT_STEPS) {
        const step = await runStep(workers, clients, token, world);
        results.push(step);
        console.log(row(step));
      }
      console.log(`        memory: ${memoryAtStart.toFixed(0)} MiB after seeding, ${residentMiB(server.pid ?? 0).toFixed(0)} MiB at the end`);
    } finally {
      // The server has to end first, since it uses the schema and the directory removed after it.
      await stopServer(server);
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const at = (workers: number) => results.find((step) => step.workers === workers && step.clients === 100);
  const one = at(1);
  const four = at(4);
  // The verdict needs the 100-client step for both one and four workers; a trial run that leaves
  // either out returns false.
  if (one === undefined || four === undefined) return false;
  // The worse of the two kinds decides: search at 12 ms over 4 ms gives 3, approval at 60 ms over
  // 10 ms gives 6, so the tail is 6 and fails.
  const tail = (step: Step) => Math.max(step.p99.search / step.p50.search, step.p99.approval / step.p50.approval);
  // Only searches are compared: 900 per second with four workers against 300 with one gives 3,
  // which just passes.
  const scale = four.searchRate / one.searchRate;
  console.log(`at 100 clients: p99/p50 ${tail(one).toFixed(1)} (1 process), ${tail(four).toFixed(1)} (4); searches ×${scale.toFixed(2)} with 4 processes`);
  return tail(one) <= 5 && tail(four) <= 5 && scale >= 3;
}
