/*
 * Measures what the server adds to the database work of approving a sale. One approval is recorded
 * while it passes through HTTP, and its write statements become the bare baseline. Every round
 * then times an approval over HTTP, one by direct service call and one replay of those writes, and
 * the medians are compared as ratios. Each timed approval uses up a draft, so all drafts are
 * written beforehand. The recorder and the database outlive the app and are released last.
 */
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { STOCK_CARD_DEFAULTS, type SaleInput } from '@veltrin/contract';
import { buildApp } from '../server/src/app';
import type { AppContext } from '../server/src/app-context';
import { formatTimestamp, systemClock } from '../server/src/clock';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { toScaled } from '../server/src/db/scaled';
import { editSale } from '../server/src/sales/sales.service';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { openBenchDatabase, type BenchDatabase } from './bench-database';
import { seedBenchUser, signInBenchUser } from './bench-user';
import { jsonClient } from './json-client';
import { recordStatements, type RecordedStatement } from './statement-recorder';
import { ms, percentile, timed } from './timing';

const LINES = 50;
const RUNS = 50;
/**
 * The ratios are medians over the bare median and apply to both databases; the two postgres limits
 * count only there.
 */
const BUDGET = { httpRatio: 3, serviceRatio: 1.5, postgresMedianMs: 20, postgresRoundTrips: 8 };
/**
 * Reads do not match, nor do begin and commit, as the replay opens its own transaction. A
 * statement that starts with "with" is taken as a write.
 */
const WRITE = /^\s*(insert|update|delete|with)\b/i;

type Seeded = { userId: number; customerId: number; stockIds: number[] };

async function seed(handle: DatabaseHandle): Promise<Seeded> {
  const at = formatTimestamp(new Date(), 'Europe/Istanbul');
  const rows = Array.from({ length: LINES }, (_, i) => {
    const code = `BENCH-${String(i + 1).padStart(3, '0')}`;
    return {
      ...toStockCardColumns({ ...STOCK_CARD_DEFAULTS, code, barcode: code, name: `Parça ${code}`, salePrice: 10 + i }),
      // Plenty on hand, so no approval runs short.
      quantity: toScaled(1_000_000, 'quantity'),
      created_at: at,
      updated_at: at,
    };
  });
  // One insert writes all 50 cards and hands back their ids, which become the lines of every sale.
  const stockIds = (await handle.db.insertInto('stock_cards').values(rows).returning('id').execute()).map((row) => row.id);
  const account = { code: 'CR1', country: 'TÜRKİYE', customerType: 'customer', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;
  const customerId = await insertCustomer(handle.db, { ...emptyTexts(), ...account, title: 'Bench Müşteri' }, at);
  const username = await seedBenchUser(handle, 'bench-sales', ['sales']);
  // The service call takes a user id where the HTTP route works from a token, so the id is looked
  // up here.
  const user = await handle.db.selectFrom('users').select('id').where('username', '=', username).executeTakeFirstOrThrow();
  return { userId: user.id, customerId, stockIds };
}

/**
 * Draft and approved bodies differ only in status, so the timed PUT changes nothing else.
 * Quantities cycle through 1, 2 and 3, and prices rise from 10 to 59 over the 50 lines.
 */
function saleBody(customerId: number, stockIds: readonly number[], status: 'draft' | 'approved'): SaleInput {
  return {
    customerId,
    docDate: new Date().toISOString().slice(0, 10),
    currency: 'TRY',
    exchangeRate: 1,
    description: 'Bench',
    discountTotal: 0,
    status,
    allowNegative: false,
    items: stockIds.map((stockId, i) => ({ stockId, name: '', quantity: 1 + (i % 3), unitPrice: 10 + i, discount: 0, kdv: 20 })),
  };
}

type BareReplay = { run(): Promise<void>; undoPosting(saleId: number): Promise<void>; close(): Promise<void> };

/** The recorded writes replayed in one transaction on a connection of the bench's own. */
async function bareReplay(bench: BenchDatabase, writes: readonly RecordedStatement[]): Promise<BareReplay> {
  const target = bench.config.database;
  // The text stops before its placeholder, because PostgreSQL writes it as $1 and SQLite as ?.
  const undo = 'delete from account_postings where source_type = \'sale\' and source_id = ';
  if (target.kind === 'postgres') {
    const client = new pg.Client({ connectionString: target.url });
    await client.connect();
    return {
      run: async () => {
        await client.query('begin');
        // Each write is awaited before the next is sent, so the replay pays one round trip per
        // statement, plus two for begin and commit.
        for (const write of writes) await client.query(write.sql, write.parameters);
        await client.query('commit');
      },
      undoPosting: async (saleId) => {
        await client.query(`${undo}$1`, [saleId]);
      },
      close: () => client.end(),
    };
  }
  const file = new BetterSqlite3(target.file);
  // SQLite keeps this setting per connection; with it on, the replay pays for foreign key checks
  // too.
  file.pragma('foreign_keys = ON');
  // Preparing happens once, here, so the timed replay covers running the statements and not
  // parsing them.
  const statements = writes.map((write) => ({ statement: file.prepare(write.sql), parameters: write.parameters }));
  const replay = file.transaction(() => {
    for (const { statement, parameters } of statements) statement.run(parameters);
  });
  const removePosting = file.prepare(`${undo}?`);
  return {
    run: () => {
      // An immediate transaction takes the write lock at its start instead of at the first write.
      replay.immediate();
      return Promise.resolve();
    },
    undoPosting: (saleId) => {
      removePosting.run(saleId);
      return Promise.resolve();
    },
    close: () => {
      file.close();
      return Promise.resolve();
    },
  };
}

/**
 * Prints median and 95th percentile, and returns the median so the caller can build its ratios
 * from the figure shown.
 */
function report(label: string, samples: readonly number[]): number {
  const median = percentile(samples, 0.5);
  console.log(`  ${label.padEnd(26)} median ${ms(median).padStart(10)}   p95 ${ms(percentile(samples, 0.95)).padStart(10)}`);
  return median;
}

/**
 * Writes 50-line drafts, then times approving each one (PUT with status "approved": stock down
 * through the ledger, 50 movements, the posting) through the whole HTTP stack and as the bare
 * service call, against the same writes replayed bare in one transaction on a connection of
 * its own. On SQLite by default, on PostgreSQL with BENCH_DATABASE_URL, where it also counts
 * the round trips one approval makes.
 */
export async function runSalesBench(): Promise<boolean> {
  const bench = await openBenchDatabase();
  const recorder = recordStatements(bench.handle.dialect);
  try {
    const { userId, customerId, stockIds } = await seed(bench.handle);
    // The service call gets the same database handle, config and clock as the app, which leaves
    // the HTTP layers as the difference between the two timings.
    const ctx: AppContext = { db: bench.handle.db, dialect: bench.handle.dialect, config: bench.config, clock: systemClock };
    const app = await buildApp({ db: bench.handle, config: bench.config, clock: systemClock });
    // Port 0 lets the system choose a free port, and listen returns the address to use.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const token = await signInBenchUser(base, 'bench-sales');
      const client = jsonClient(base, token);
      const send = async (method: 'POST' | 'PUT', path: string, body: SaleInput): Promise<number> => {
        const reply = await client.send(method, `/api${path}`, body);
        const id = (reply.body as { data?: { id?: number } }).data?.id;
        // A failed approval must stop the bench, or its short time would count as a fast run.
        if (reply.status !== 200 || id === undefined) throw new Error(`${method} ${path} failed: ${String(reply.status)}`);
        return id;
      };

      const draft = saleBody(customerId, stockIds, 'draft');
      const approved = saleBody(customerId, stockIds, 'approved');
      // Two drafts per round (one approved over HTTP, one by the service) and one more: the
      // first approval warms up and gives the statements.
      const drafts: number[] = [];
      // With 50 runs the loop writes 101 drafts, as its upper bound is included.
      for (let i = 0; i <= 2 * RUNS; i += 1) drafts.push(await send('POST', '/sales', draft));
      const [first, ...timedDrafts] = drafts;
      if (first === undefined) throw new Error('no draft written');
      recorder.recording = true;
      await send('PUT', `/sales/${String(first)}`, approved);
      // Recording ends before the timed runs, so the list holds exactly one approval and stays as
      // it is from here on.
      recorder.recording = false;
      const approval = recorder.statements;
      const writes = approval.filter((statement) => WRITE.test(statement.sql));
      const bare = await bareReplay(bench, writes);
      // The replayed posting is taken off again after each timed run, outside the timing.
      await bare.undoPosting(first);

      const times = { http: [] as number[], service: [] as number[], bare: [] as number[] };
      // Every round approves two drafts of its own: round 0 takes 0 and 1, round 49 takes 98 and
      // 99. The bare replay needs none, as it repeats the writes recorded for the first draft.
      const runs: [keyof typeof times, (round: number) => Promise<unknown>][] = [
        ['http', (round) => send('PUT', `/sales/${String(timedDrafts[2 * round])}`, approved)],
        ['service', (round) => editSale(ctx, userId, timedDrafts[2 * round + 1] ?? 0, approved)],
        ['bare', () => bare.run()],
      ];
      for (let round = 0; round < RUNS; round += 1) {
        // Whichever runs later finds the pages warm, so each takes every place in turn.
        for (let step = 0; step < runs.length; step += 1) {
          // Round 0 goes http, service, bare; round 1 service, bare, http; round 2 bare, http,
          // service; then the order repeats.
          const turn = runs[(round + step) % runs.length];
          if (turn === undefined) continue;
          const [kind, run] = turn;
          times[kind].push(await timed(() => run(round)));
          // The replay inserts the posting of the same sale each time, so it is removed before the
          // next one.
          if (kind === 'bare') await bare.undoPosting(first);
        }
      }
      await bare.close();
      client.close();

      console.log(`${bench.label}: approving a ${String(LINES)}-line sale (PUT /api/sales/{id}, draft → approved), ${String(RUNS)} runs`);
      const http = report('through HTTP', times.http);
      const service = report('the service call', times.service);
      const bareMedian = report(`bare writes (${String(writes.length)} stmts)`, times.bare);
      // An HTTP median of 6 ms over a bare one of 2.5 ms gives 2.4 and stays within the budget of
      // 3.
      const httpRatio = http / bareMedian;
      const serviceRatio = service / bareMedian;
      console.log(`  ratio of medians: HTTP ${httpRatio.toFixed(2)}× (budget ≤ ${String(BUDGET.httpRatio)}×), service ${serviceRatio.toFixed(2)}× (budget ≤ ${String(BUDGET.serviceRatio)}×)`);
      const within = httpRatio <= BUDGET.httpRatio && serviceRatio <= BUDGET.serviceRatio;
      // SQLite runs inside the process and has no round trips, so there the count is only printed
      // and the ratios decide alone.
      if (bench.handle.dialect !== 'postgres') {
        console.log(`  one approval ran ${String(approval.length)} statements through HTTP, signing in included`);
        return within;
      }
      console.log(`  one approval made ${String(approval.length)} round trips through HTTP, signing in included (budget ≤ ${String(BUDGET.postgresRoundTrips)}); median budget ≤ ${String(BUDGET.postgresMedianMs)} ms`);
      // Eight round trips for a 50-line sale leave no room for a query per line, so this limit
      // fails as soon as the lines stop being written in batches.
      return within && http <= BUDGET.postgresMedianMs && approval.length <= BUDGET.postgresRoundTrips;
    } finally {
      await app.close();
    }
  } finally {
    // The recorder patches prototypes shared by the whole process, so they are put back even when
    // a run fails.
    recorder.restore();
    await bench.discard();
  }
}
