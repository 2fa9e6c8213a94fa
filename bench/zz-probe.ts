/*
 * Breaks down the time spent approving a 50-line draft sale. It prepares cards, a customer and 300
 * drafts, then hooks the SQLite driver's statement methods to sum the time spent inside them
 * during the edits. After each edit it times an empty transaction and three smaller reads, each in
 * its own transaction, as yardsticks. The setup must come first, since each round uses up one
 * draft.
 */
import { systemClock } from '../server/src/clock';
import { findSaleRecord } from '../server/src/sales/sales.repository';
import { createSale, editSale } from '../server/src/sales/sales.service';
import { lockStockCards } from '../server/src/ledger/stock-ledger';
import { customerExists } from '../server/src/customers/customers.repository';
import { openBenchDatabase } from './bench-database';
import { percentile } from './timing';
import { STOCK_CARD_DEFAULTS } from '@veltrin/contract';
import { toStockCardColumns } from '../server/src/stocks/stock-card-row';
import { toScaled } from '../server/src/db/scaled';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';

const bench = await openBenchDatabase();
const h = bench.handle;
const at = '2026-01-01 00:00:00';
/**
 * The stock is ample: a card is sold at most 3 at a time over 300 sales, 900 in all against a
 * million.
 */
const rows = Array.from({ length: 50 }, (_, i) => ({ ...toStockCardColumns({ ...STOCK_CARD_DEFAULTS, code: `B${i}`, barcode: `B${i}`, name: `P${i}`, salePrice: 1 }), quantity: toScaled(1e6, 'quantity'), created_at: at, updated_at: at }));
const ids = (await h.db.insertInto('stock_cards').values(rows).returning('id').execute()).map((r) => r.id);
const account = { code: 'CR1', country: 'TÜRKİYE', customerType: 'customer', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;
const customerId = await insertCustomer(h.db, { ...emptyTexts(), ...account, title: 'X' }, at);
const ctx = { db: h.db, dialect: h.dialect, config: bench.config, clock: systemClock };
/**
 * Drafts and approvals share this body, so the edit changes the status and leaves the lines alike.
 * Quantities cycle through 1, 2, 3 and prices run from 10 to 59.
 */
const body = (status: string) => ({ customerId, docDate: '2026-01-01', currency: 'TRY', exchangeRate: 1, description: '', discountTotal: 0, status, allowNegative: false, items: ids.map((stockId, i) => ({ stockId, name: '', quantity: 1 + (i % 3), unitPrice: 10 + i, discount: 0, kdv: 20 })) });
const drafts: number[] = [];
for (let i = 0; i < 300; i++) drafts.push((await createSale(ctx, null as never, body('draft') as never)).id);
import BetterSqlite3 from 'better-sqlite3';
const probe = new BetterSqlite3(':memory:');
/**
 * Statements from the same driver module share this prototype, so a throwaway in-memory connection
 * is enough to reach those the bench database prepares.
 */
const proto = Object.getPrototypeOf(probe.prepare('select 1')) as Record<string, (...a: unknown[]) => unknown>;
const native = new Map<string, number>();
let on = false;
for (const name of ['run', 'all']) {
  const orig = proto[name] as (...a: unknown[]) => unknown;
  // Both methods are synchronous, so the clock covers the whole native call, even one that throws.
  // Statements with the same first 50 characters are added together under one key.
  proto[name] = function (this: { source: string }, ...a: unknown[]) { const s = performance.now(); try { return orig.apply(this, a); } finally { if (on) native.set(this.source.slice(0, 50), (native.get(this.source.slice(0, 50)) ?? 0) + performance.now() - s); } };
}
const t: Record<string, number[]> = { edit: [], empty: [], read: [], cards: [], exists: [] };
const time = async (k: string, f: () => Promise<unknown>) => { const s = performance.now(); await f(); t[k]?.push(performance.now() - s); };
for (let i = 0; i < 300; i++) {
  on = true;
  await time('edit', () => editSale(ctx, null as never, drafts[i] ?? 0, body('approved') as never));
  on = false;
  // This is the bare cost of opening and committing a transaction, which the three timings below
  // also include.
  await time('empty', () => h.db.transaction().execute(async () => undefined));
  await time('read', () => h.db.transaction().execute((trx) => findSaleRecord(trx, drafts[i] ?? 0)));
  await time('cards', () => h.db.transaction().execute((trx) => lockStockCards(trx, h.dialect, ids)));
  await time('exists', () => h.db.transaction().execute((trx) => customerExists(trx, customerId)));
}
// The sum is divided by the 300 edits, not by calls: a statement run 50 times per edit at 0.01 ms
// prints 0.500.
for (const [k, v] of native) console.log((v / 300).toFixed(3), k.replace(/\s+/g, ' '));
for (const [k, v] of Object.entries(t)) console.log(k, percentile(v, 0.5).toFixed(3));
await bench.discard();
