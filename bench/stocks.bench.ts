import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { loadConfig } from '../server/src/config';
import { migrateToLatest } from '../server/src/db/migrate';
import { openDatabase, type DatabaseHandle } from '../server/src/db/open-database';
import type { Database } from '../server/src/db/schema';
import { searchStockCards } from '../server/src/stocks/stock-search.repository';
import { jsonClient } from './json-client';
import { recordStatements } from './statement-recorder';
import { seedBenchUser, signInBenchUser } from './bench-user';
import { seedStockCards } from './stock-cards.seed';
import { ms, percentile, timed } from './timing';

const CARDS = 100_000;
const COUNT_LINES = 5_000;
const ROUNDS = 30;
const BUDGET = { listMedianMs: 10, listRatio: 1.5, countFinishMs: 300, countRatio: 2 };

// Frequent and rare, names and part numbers, Turkish capitals, one letter and two words.
const TERMS = [
  'filtre',
  'FİLTRE',
  'istanbul',
  'rulman td',
  'şanzıman dişlisi',
  '8421',
  'cnh-7345',
  'td5050',
  '869123',
  'x',
];
/** The statements the list runs for a term, captured once so they can be replayed without the server. */
async function capturedQueries(file: string, term: string): Promise<CompiledQuery[]> {
  const captured: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new BetterSqlite3(file, { readonly: true }) }),
    log: (event) => {
      captured.push(event.query);
    },
  });
  await searchStockCards(db, 'sqlite', { q: term }, { page: 1, pageSize: 30 });
  await db.destroy();
  return captured;
}

type Samples = { http: number[]; bare: number[]; byTerm: Map<string, { http: number[]; bare: number[] }> };

async function measureList(base: string, token: string, file: string): Promise<Samples> {
  const bareDb = new BetterSqlite3(file, { readonly: true });
  const statements = new Map<string, { run(): void }[]>();
  for (const term of TERMS) {
    const queries = await capturedQueries(file, term);
    statements.set(
      term,
      queries.map((query) => {
        const prepared = bareDb.prepare(query.sql);
        return { run: () => prepared.all(...(query.parameters as unknown[])) };
      }),
    );
  }
  const client = jsonClient(base, token);
  const fetchList = async (term: string) => {
    const reply = await client.send('GET', `/api/stocks?q=${encodeURIComponent(term)}&page=1&pageSize=30`);
    if (reply.status !== 200) throw new Error(`list failed: ${String(reply.status)}`);
  };
  const runBare = async (term: string) => {
    for (const statement of statements.get(term) ?? []) statement.run();
  };

  for (const term of TERMS) {
    await fetchList(term);
    await runBare(term);
  }
  const samples: Samples = { http: [], bare: [], byTerm: new Map(TERMS.map((term) => [term, { http: [], bare: [] }])) };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const term of TERMS) {
      // Whichever runs second finds the pages warm, so the two take turns going first.
      const httpFirst = round % 2 === 0;
      const first = await timed(() => (httpFirst ? fetchList(term) : runBare(term)));
      const second = await timed(() => (httpFirst ? runBare(term) : fetchList(term)));
      const [http, bare] = httpFirst ? [first, second] : [second, first];
      samples.http.push(http);
      samples.bare.push(bare);
      samples.byTerm.get(term)?.http.push(http);
      samples.byTerm.get(term)?.bare.push(bare);
    }
  }
  bareDb.close();
  client.close();
  return samples;
}

/** What every call pays before any stock work: loopback HTTP, the session and the user's rights. */
async function measureSessionRead(base: string, token: string): Promise<number> {
  const client = jsonClient(base, token);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS * 2; i += 1) times.push(await timed(() => client.send('GET', '/api/auth/me')));
  client.close();
  return percentile(times, 0.5);
}

const WRITE = /^\s*(insert|update|delete|with)\b/i;
const COUNT_ROUNDS = 7;

type CountTimes = { http: number[]; bare: number[]; writes: number };

/**
 * Count finishes of 5,000 lines through HTTP, each against the same writes replayed bare in one
 * transaction on a connection of the bench's own. Every replay writes the first finish's order
 * again, under its number, so that order is taken away (untimed) before each replay; the
 * replayed lines name the order as first written, hence no key checks on that connection.
 */
async function measureCountFinish(base: string, token: string, handle: DatabaseHandle, file: string): Promise<CountTimes> {
  const ids = await handle.db.selectFrom('stock_cards').select('id').orderBy('id').limit(COUNT_LINES).execute();
  const body = {
    customerCode: 'CR00810',
    orderDate: new Date().toISOString().slice(0, 10),
    description: 'Bench',
    items: ids.map(({ id }, i) => ({ stockId: id, countedQuantity: i % 11, orderQuantity: 1 + (i % 3), shelfNo: `Z-${String(i % 50)}` })),
  };
  const client = jsonClient(base, token);
  const finish = async (): Promise<string> => {
    const reply = await client.send('POST', '/api/stocks/count/finish', body);
    const orderNo = (reply.body as { data?: { orderNo?: string } }).data?.orderNo;
    if (typeof orderNo !== 'string') throw new Error('the count finish created no order');
    return orderNo;
  };
  const recorder = recordStatements('sqlite');
  const bareDb = new BetterSqlite3(file);
  bareDb.pragma('foreign_keys = OFF');
  try {
    // The first finish warms up and gives the statements; it is not timed.
    recorder.recording = true;
    const firstNo = await finish();
    recorder.recording = false;
    const writes = recorder.statements.filter((statement) => WRITE.test(statement.sql));
    const statements = writes.map((write) => ({ statement: bareDb.prepare(write.sql), parameters: write.parameters }));
    const replay = bareDb.transaction(() => {
      for (const { statement, parameters } of statements) statement.run(parameters);
    });
    const freeNumber = bareDb.prepare('delete from orders where order_no = ?');
    const times: CountTimes = { http: [], bare: [], writes: writes.length };
    for (let round = 0; round < COUNT_ROUNDS; round += 1) {
      freeNumber.run(firstNo);
      times.bare.push(await timed(() => Promise.resolve(replay.immediate())));
      times.http.push(await timed(finish));
    }
    return times;
  } finally {
    recorder.restore();
    bareDb.close();
    client.close();
  }
}

function report(label: string, values: readonly number[]): { median: number; p95: number } {
  const median = percentile(values, 0.5);
  const p95 = percentile(values, 0.95);
  console.log(`${label.padEnd(28)} median ${ms(median).padStart(10)}   p95 ${ms(p95).padStart(10)}   (${String(values.length)} calls)`);
  return { median, p95 };
}

/**
 * Seeds 100,000 cards into a fresh SQLite database, then times the stock list through the whole
 * HTTP stack (a listening server, fetch over loopback, sign-in checks, JSON) against the same
 * SQL run bare, and one count finish of 5,000 lines.
 */
export async function runStocksBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-'));
  const config = loadConfig({ DATA_DIR: dir, LOG_LEVEL: 'silent', CLIENT_DIST: join(dir, 'no-client') });
  const handle = openDatabase(config);
  try {
    await migrateToLatest(handle);
    const seeding = await timed(() => seedStockCards(handle, CARDS));
    console.log(`seeded ${CARDS.toLocaleString('en')} stock cards in ${ms(seeding)}`);
    // A warehouse clerk: stock rights and order creation, as the list and the count need.
    const username = await seedBenchUser(handle, 'depo', ['stocks', 'orders']);

    const app = await buildApp({ db: handle, config, clock: systemClock });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const token = await signInBenchUser(base, username);
      if (config.database.kind !== 'sqlite') throw new Error('the bench runs on SQLite');
      const file = config.database.file;

      console.log(`GET /api/stocks?q=…&page=1&pageSize=30, terms: ${TERMS.map((term) => JSON.stringify(term)).join(', ')}`);
      const samples = await measureList(base, token, file);
      for (const [term, times] of samples.byTerm) {
        const http = percentile(times.http, 0.5);
        const bare = percentile(times.bare, 0.5);
        console.log(`  ${JSON.stringify(term).padEnd(20)} HTTP ${ms(http).padStart(10)}   bare ${ms(bare).padStart(10)}`);
      }
      const http = report('through HTTP', samples.http);
      const bare = report('bare SQL (same statements)', samples.bare);
      const floor = await measureSessionRead(base, token);
      console.log(`${'for reference, GET /api/auth/me'.padEnd(28)} median ${ms(floor).padStart(10)}   (HTTP, session and rights alone)`);
      const ratio = http.median / bare.median;
      console.log(`ratio of medians: ${ratio.toFixed(2)}× (budget: median ≤ ${String(BUDGET.listMedianMs)} ms and ≤ ${String(BUDGET.listRatio)}×)`);

      const count = await measureCountFinish(base, token, handle, file);
      console.log(`count finish with ${COUNT_LINES.toLocaleString('en')} lines, ${String(count.http.length)} runs:`);
      const countHttp = report('  through HTTP', count.http);
      const countBare = report(`  bare writes (${String(count.writes)} stmts)`, count.bare);
      const countRatio = countHttp.median / countBare.median;
      console.log(`  ratio of medians: ${countRatio.toFixed(2)}× (budget: median ≤ ${String(BUDGET.countFinishMs)} ms and ≤ ${String(BUDGET.countRatio)}×)`);

      return (
        http.median <= BUDGET.listMedianMs &&
        ratio <= BUDGET.listRatio &&
        countHttp.median <= BUDGET.countFinishMs &&
        countRatio <= BUDGET.countRatio
      );
    } finally {
      await app.close();
    }
  } finally {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
