import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { STOCK_CARD_DEFAULTS, type SaleInput } from '@veltrin/contract';
import { buildApp } from '../server/src/app';
import { formatTimestamp, systemClock } from '../server/src/clock';
import { loadConfig } from '../server/src/config';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';
import { migrateToLatest } from '../server/src/db/migrate';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { toScaled } from '../server/src/db/scaled';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { recordingHandle, seedBenchUser, signInToBench, type Captured } from './bench-app';
import { ms, percentile, timed } from './timing';

const LINES = 50;
const RUNS = 50;
const BUDGET_MS = 50;
const WRITE = /^\s*(insert|update|delete|with)\b/i;

async function seed(handle: DatabaseHandle): Promise<{ username: string; customerId: number; stockIds: number[] }> {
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
  const stockIds = (await handle.db.insertInto('stock_cards').values(rows).returning('id').execute()).map((row) => row.id);
  const account = { code: 'CR1', country: 'TÜRKİYE', customerType: 'customer', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;
  const customerId = await insertCustomer(handle.db, { ...emptyTexts(), ...account, title: 'Bench Müşteri' }, at);

  const username = await seedBenchUser(handle, 'sales', at);
  return { username, customerId, stockIds };
}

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

/**
 * Writes 50-line drafts, then times approving each one (PUT with status "approved": stock down
 * through the ledger, 50 movements, the posting) through the whole HTTP stack, against the
 * same inserts, updates and deletes replayed bare in one transaction on a connection of its own.
 */
export async function runSalesBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-'));
  const config = loadConfig({ DATA_DIR: dir, LOG_LEVEL: 'silent', CLIENT_DIST: join(dir, 'no-client') });
  if (config.database.kind !== 'sqlite') throw new Error('the bench runs on SQLite');
  const file = config.database.file;
  const captured: Captured = { capturing: false, queries: [] };
  const handle = recordingHandle(file, captured);
  try {
    await migrateToLatest(handle);
    const { username, customerId, stockIds } = await seed(handle);
    const app = await buildApp({ db: handle, config, clock: systemClock });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const token = await signInToBench(base, username);
      const send = async (method: 'POST' | 'PUT', path: string, body: SaleInput): Promise<number> => {
        const reply = await fetch(`${base}/api${path}`, {
          method,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        const parsed = await reply.json() as { data?: { id?: number } };
        if (!reply.ok || parsed.data?.id === undefined) throw new Error(`${method} ${path} failed: ${String(reply.status)}`);
        return parsed.data.id;
      };

      const draft = saleBody(customerId, stockIds, 'draft');
      const approved = saleBody(customerId, stockIds, 'approved');
      // One more draft than timed runs: the first approval warms up and gives the statements.
      const drafts: number[] = [];
      for (let i = 0; i <= RUNS; i += 1) drafts.push(await send('POST', '/sales', draft));
      const [first, ...timedDrafts] = drafts;
      if (first === undefined) throw new Error('no draft written');
      captured.capturing = true;
      await send('PUT', `/sales/${String(first)}`, approved);
      captured.capturing = false;
      const writes = captured.queries.filter((query) => WRITE.test(query.sql));

      const bareDb = new BetterSqlite3(file);
      bareDb.pragma('foreign_keys = ON');
      const statements = writes.map((query) => {
        const prepared = bareDb.prepare(query.sql);
        const parameters = query.parameters as unknown[];
        return () => prepared.run(...parameters);
      });
      const replay = bareDb.transaction(() => {
        for (const statement of statements) statement();
      });

      const server: number[] = [];
      const bare: number[] = [];
      for (const [round, id] of timedDrafts.entries()) {
        // Whichever runs second finds the pages warm, so the two take turns going first.
        const approve = () => send('PUT', `/sales/${String(id)}`, approved);
        const runBare = () => Promise.resolve(replay());
        if (round % 2 === 0) {
          server.push(await timed(approve));
          bare.push(await timed(runBare));
        } else {
          bare.push(await timed(runBare));
          server.push(await timed(approve));
        }
      }
      bareDb.close();

      const serverMedian = percentile(server, 0.5);
      const bareMedian = percentile(bare, 0.5);
      console.log(`approving a ${String(LINES)}-line sale (PUT /api/sales/{id}, draft → approved), ${String(RUNS)} runs`);
      console.log(`  through HTTP            median ${ms(serverMedian).padStart(10)}   p95 ${ms(percentile(server, 0.95)).padStart(10)}`);
      console.log(`  bare writes (${String(writes.length)} stmts)  median ${ms(bareMedian).padStart(10)}   p95 ${ms(percentile(bare, 0.95)).padStart(10)}`);
      console.log(`  ratio of medians: ${(serverMedian / bareMedian).toFixed(2)}× (budget: median ≤ ${String(BUDGET_MS)} ms)`);
      return serverMedian <= BUDGET_MS;
    } finally {
      await app.close();
    }
  } finally {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
