/*
 * Checks that stock changes and the movements recording them stay in step. Most tests call the
 * ledger directly inside a transaction, then compare the cards' quantities with the movement rows.
 * The later groups put it under competing writers, first twenty simultaneous requests to one app,
 * then two separate processes on one SQLite file. The tables hold quantities in thousandths while
 * the ledger takes and returns whole units, so 3.5 pieces are stored as 3500.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { SERVER_MESSAGES, STOCK_CARD_DEFAULTS, type StockCard } from '@veltrin/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open-database';
import { AppError } from '../src/http/app-error';
import { applyStockChanges, type StockChange, type StockLedgerContext, type StockShortage } from '../src/ledger/stock-ledger';
import { insertStockCard } from '../src/stocks/stocks.repository';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

const AT = '2025-03-10 12:00:00';

/**
 * Sets the opening quantity directly on the card, past the ledger, so no movement is written and
 * the movement table stays empty until the test makes its own changes.
 */
async function newCard(code: string, quantity: number): Promise<number> {
  const id = await insertStockCard(t.ctx.db, { ...STOCK_CARD_DEFAULTS, code, name: code, barcode: code }, AT);
  await t.ctx.db.updateTable('stock_cards').set({ quantity: quantity * 1000 }).where('id', '=', id).execute();
  return id;
}

/**
 * The dialect comes from the running test app, so the ledger gets the one that matches its
 * database. Without extras there is no reference, no shortage handler and no leave to go below
 * zero.
 */
function context(extra: Partial<StockLedgerContext> = {}): StockLedgerContext {
  return { dialect: t.ctx.dialect, userId: null, at: AT, ...extra };
}

/**
 * Converts back to units, keyed by card code, whereas the movements below are compared in raw
 * thousandths.
 */
async function quantities(): Promise<Record<string, number>> {
  const rows = await t.ctx.db.selectFrom('stock_cards').select(['code', 'quantity']).orderBy('code').execute();
  return Object.fromEntries(rows.map((row) => [row.code, Number(row.quantity) / 1000]));
}

async function movements() {
  return t.ctx.db
    .selectFrom('stock_movements')
    .select(['stock_id', 'type', 'quantity', 'prev_qty', 'new_qty', 'ref_type', 'ref_id', 'ref_no', 'description'])
    .orderBy('id')
    .execute();
}

/**
 * Runs all the changes in one transaction, so an error from the ledger rolls back whatever had
 * been written. The tests that expect nothing to be written rely on this.
 */
function run(changes: StockChange[], extra: Partial<StockLedgerContext> = {}) {
  return t.ctx.db.transaction().execute((trx) => applyStockChanges(trx, changes, context(extra)));
}

describe('the stock ledger', () => {
  it('applies changes in order, one card several times, each with its own movement', async () => {
    const a = await newCard('A', 5);
    const b = await newCard('B', 1);
    // The second change to A has to start from the 3 left by the first, not from the 5 on the card
    // at the outset: 5 − 2 = 3, then 3 + 0.5 = 3.5. Setting B from 1 to 4 is recorded as the
    // difference, 3000 thousandths.
    const applied = await run(
      [
        { stockId: a, kind: 'delta', quantity: -2, type: 'sale', description: 'IRS000001' },
        { stockId: b, kind: 'set', quantity: 4, type: 'adjust', description: 'Sayım' },
        { stockId: a, kind: 'delta', quantity: 0.5, type: 'return', description: 'IRS000002' },
      ],
      { ref: { type: 'sale', id: 7, no: 'IRS000001' } },
    );
    expect(applied).toEqual([
      { stockId: a, code: 'A', prevQty: 5, newQty: 3 },
      { stockId: b, code: 'B', prevQty: 1, newQty: 4 },
      { stockId: a, code: 'A', prevQty: 3, newQty: 3.5 },
    ]);
    expect(await quantities()).toEqual({ A: 3.5, B: 4 });
    expect(await movements()).toEqual([
      { stock_id: a, type: 'sale', quantity: -2000, prev_qty: 5000, new_qty: 3000, ref_type: 'sale', ref_id: 7, ref_no: 'IRS000001', description: 'IRS000001' },
      { stock_id: b, type: 'adjust', quantity: 3000, prev_qty: 1000, new_qty: 4000, ref_type: 'sale', ref_id: 7, ref_no: 'IRS000001', description: 'Sayım' },
      { stock_id: a, type: 'return', quantity: 500, prev_qty: 3000, new_qty: 3500, ref_type: 'sale', ref_id: 7, ref_no: 'IRS000001', description: 'IRS000002' },
    ]);
  });

  it('writes nothing when any card would go below zero, and names every short card', async () => {
    const a = await newCard('A', 2);
    const b = await newCard('B', 0);
    const c = await newCard('C', 9);
    let seen: readonly StockShortage[] = [];
    const refusal = new AppError(409, SERVER_MESSAGES.negativeStock);
    // C has enough stock and comes first, so its unchanged quantity shows that a later shortage
    // also cancels the changes before it. A and B are both short, and both must be reported, not
    // just the first one found.
    const attempt = run(
      [
        { stockId: c, kind: 'delta', quantity: -1, type: 'sale', description: '' },
        { stockId: a, kind: 'delta', quantity: -5, type: 'sale', description: '' },
        { stockId: b, kind: 'delta', quantity: -1, type: 'sale', description: '' },
      ],
      {
        // The handler gets the shortages and returns the error to raise. The test checks for that
        // very object, so the ledger must not wrap or replace it.
        onShortage: (shortages) => {
          seen = shortages;
          return refusal;
        },
      },
    );
    await expect(attempt).rejects.toBe(refusal);
    expect(seen).toEqual([
      { stockId: a, code: 'A', available: 2, requested: 5 },
      { stockId: b, code: 'B', available: 0, requested: 1 },
    ]);
    expect(await quantities()).toEqual({ A: 2, B: 0, C: 9 });
    expect(await movements()).toEqual([]);
  });

  it('goes below zero only when the caller allows it', async () => {
    const a = await newCard('A', 1);
    // The same change is tried twice and only the flag differs. It is refused first, so the second
    // run still starts from 1 and ends at 1 − 3 = −2.
    await expect(run([{ stockId: a, kind: 'delta', quantity: -3, type: 'purchase', description: '' }])).rejects.toMatchObject({
      status: 409,
      message: SERVER_MESSAGES.negativeStock,
    });
    await run([{ stockId: a, kind: 'delta', quantity: -3, type: 'purchase', description: '' }], { allowNegative: true });
    expect(await quantities()).toEqual({ A: -2 });
  });

  it('refuses an unknown card and leaves the others untouched', async () => {
    const a = await newCard('A', 1);
    // The known card comes first, so its change has to be undone or held back when the second
    // turns out not to exist.
    const attempt = run([
      { stockId: a, kind: 'set', quantity: 8, type: 'adjust', description: '' },
      { stockId: a + 1000, kind: 'set', quantity: 8, type: 'adjust', description: '' },
    ]);
    await expect(attempt).rejects.toMatchObject({ status: 404, message: SERVER_MESSAGES.stockNotFound });
    expect(await quantities()).toEqual({ A: 1 });
    expect(await movements()).toEqual([]);
  });
});

describe('concurrent adjustments', () => {
  it('leaves the right quantity and one movement per call, chained prevQty → newQty', async () => {
    const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { isAdmin: true }) }));
    const id = await newCard('SHARED', 10);
    // Twenty calls at once: ten add 3, ten take 1, so the stock never runs short in any order.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.app.inject({
          method: 'POST',
          url: `/api/stocks/${String(id)}/adjust`,
          headers: bearer(token),
          payload: i % 2 === 0 ? { type: 'in', quantity: 3, description: `+${String(i)}` } : { type: 'out', quantity: 1, description: `-${String(i)}` },
        }),
      ),
    );
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array.from({ length: 20 }, () => 200));

    // 10 + 10 × 3 − 10 × 1 = 30. A lost update would leave a different figure.
    expect(await quantities()).toEqual({ SHARED: 30 });

    const rows = await movements();
    expect(rows).toHaveLength(20);
    // The opening 10 pieces in thousandths. Each row must start where the one before it ended,
    // which fails if two calls read the same quantity before either wrote.
    let previous = 10_000;
    for (const row of rows) {
      expect(row.prev_qty).toBe(previous);
      expect(row.new_qty - row.prev_qty).toBe(row.quantity);
      expect(row.quantity).toBe(row.type === 'in' ? 3000 : -1000);
      previous = row.new_qty;
    }
    expect(previous).toBe(30_000);
    // Each call answered with the quantity its own change left.
    const answered = replies.map((reply) => reply.json<{ data: StockCard }>().data.quantity * 1000);
    // Without a comparator, sort compares numbers as text and would place 9000 after 30000. Both
    // lists are sorted because replies come in request order and rows in the order the changes
    // were made.
    const byValue = (x: number, y: number) => x - y;
    expect(answered.sort(byValue)).toEqual(rows.map((row) => row.new_qty).sort(byValue));
  });
});

// Two processes writing one SQLite file each have their own connection, which the in-process
// queue of a single connection cannot serialise: only the database's own write lock can.
const WRITER = `
const { openDatabase } = await import(process.env.OPEN_DATABASE);
const { applyStockChange } = await import(process.env.STOCK_LEDGER);
const handle = openDatabase({ database: { kind: 'sqlite', file: process.env.DB_FILE } });
const change = { stockId: Number(process.env.STOCK_ID), kind: 'delta', quantity: 1, type: 'in', description: '' };
for (let i = 0; i < 40; i += 1) {
  await handle.db.transaction().execute((trx) =>
    applyStockChange(trx, change, { dialect: 'sqlite', userId: null, at: '2025-03-10 12:00:00' }),
  );
}
await handle.close();
`;

describe.skipIf(process.env.TEST_DATABASE_URL)('adjustments from two processes on one SQLite file', () => {
  it('serialise read-then-write, so every change lands and the chain holds', async () => {
    // Uses a file of its own, apart from the database of the shared test app, because both child
    // processes must be able to open it by path.
    const folder = mkdtempSync(join(tmpdir(), 'veltrin-ledger-'));
    const file = join(folder, 'veltrin.db');
    try {
      const setup = openDatabase({ database: { kind: 'sqlite', file } });
      await migrateToLatest(setup);
      const stockId = await insertStockCard(setup.db, { ...STOCK_CARD_DEFAULTS, code: 'SHARED', name: 'SHARED', barcode: 'SHARED' }, AT);
      await setup.close();

      // The child runs its script from the command line, with no file of its own to resolve
      // relative imports against, so the modules are passed as absolute file URLs. Environment
      // values are text, hence the id is converted here and back again in the script.
      const env = {
        ...process.env,
        OPEN_DATABASE: new URL('../src/db/open-database.ts', import.meta.url).href,
        STOCK_LEDGER: new URL('../src/ledger/stock-ledger.ts', import.meta.url).href,
        DB_FILE: file,
        STOCK_ID: String(stockId),
      };
      // The tsx loader lets the child import the TypeScript sources. execFile rejects when a
      // process exits with an error, so a writer that fails also fails the test.
      const writer = () =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', WRITER], { env });
      // Both processes start before either is awaited, so that their writes can overlap.
      await Promise.all([writer(), writer()]);

      const check = openDatabase({ database: { kind: 'sqlite', file } });
      const card = await check.db.selectFrom('stock_cards').select('quantity').executeTakeFirstOrThrow();
      const chain = await check.db.selectFrom('stock_movements').select(['prev_qty', 'new_qty']).orderBy('id').execute();
      await check.close();
      // Two writers adding one piece forty times each make 80 pieces, or 80,000 thousandths, from
      // a card that starts at zero.
      expect(Number(card.quantity)).toBe(80_000);
      // The rows must run 0 to 1000, 1000 to 2000 and so on up to 80,000. Two writers that had
      // read the same quantity would show as a repeated prev_qty.
      expect(chain).toEqual(Array.from({ length: 80 }, (_, i) => ({ prev_qty: i * 1000, new_qty: (i + 1) * 1000 })));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
