import BetterSqlite3 from 'better-sqlite3';
import { STOCK_CARD_DEFAULTS, type SaleInput } from '@veltrin/contract';
import { formatTimestamp } from '../server/src/clock';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { toScaled } from '../server/src/db/scaled';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { seedBenchUser, signInToBench, withBenchApp } from './bench-app';
import { ms, percentile, takeTurns } from './timing';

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
  return withBenchApp(seed, async ({ seeded: { username, customerId, stockIds }, base, file, captured }) => {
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

    const { server, bare } = await takeTurns(
      timedDrafts.length,
      (round) => send('PUT', `/sales/${String(timedDrafts[round])}`, approved),
      replay,
    );
    bareDb.close();

    const serverMedian = percentile(server, 0.5);
    const bareMedian = percentile(bare, 0.5);
    console.log(`approving a ${String(LINES)}-line sale (PUT /api/sales/{id}, draft → approved), ${String(RUNS)} runs`);
    console.log(`  through HTTP            median ${ms(serverMedian).padStart(10)}   p95 ${ms(percentile(server, 0.95)).padStart(10)}`);
    console.log(`  bare writes (${String(writes.length)} stmts)  median ${ms(bareMedian).padStart(10)}   p95 ${ms(percentile(bare, 0.95)).padStart(10)}`);
    console.log(`  ratio of medians: ${(serverMedian / bareMedian).toFixed(2)}× (budget: median ≤ ${String(BUDGET_MS)} ms)`);
    return serverMedian <= BUDGET_MS;
  });
}
