/*
 * Runs the batched write helpers against a real test database and compares what was stored with
 * what was passed in. Stock cards are inserted first because ledger movements and order lines
 * carry their ids, then each batch is written inside a transaction and read back with plain
 * selects. Stored movements and order lines are sorted by row id, so a batch that reorders its
 * rows fails. The statement cache test stands apart, using its own in-memory SQLite connection.
 */
import { STOCK_CARD_DEFAULTS } from '@veltrin/contract';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from '../src/db/sqlite-statement-cache';
import { insertRows } from '../src/documents/insert-rows';
import { readCardsForUpdate, writeStockMoves, type MovementRow } from '../src/ledger/stock-ledger.repository';
import { insertStockCard } from '../src/stocks/stocks.repository';
import { useTestDatabase } from './helpers/test-app';

const AT = '2025-03-10 12:00:00';
// Texts a hand-built JSON or array literal would break: quotes, backslashes, commas, braces.
const AWKWARD = ['O"Brien', 'back\\slash', 'a,b', '{x}', 'Şanzıman dişlisi — 1/2', ''];

/**
 * The handle is read inside each test. Tests reuse codes from C0000 up, and one expects the whole
 * stock_cards table to hold just its own two cards, so each test needs to start without earlier
 * cards.
 */
const current = useTestDatabase();

/**
 * Inserts one card at a time and waits for each, so ids come back in creation order and the tests
 * can treat the first as the lowest. Code, name and barcode share one value, such as C0000 for the
 * first card.
 */
async function newCards(count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const code = `C${String(i).padStart(4, '0')}`;
    ids.push(await insertStockCard(current.handle.db, { ...STOCK_CARD_DEFAULTS, code, name: code, barcode: code }, AT));
  }
  return ids;
}

describe('the stock ledger statements', () => {
  it('read the named cards in id order, whatever order they are asked in, and skip unknown ids', async () => {
    const [a, b, c] = await newCards(3);
    if (a === undefined || b === undefined || c === undefined) throw new Error('no cards');
    const { db, dialect } = current.handle;
    // Asks for the last card before the first, with an unknown id between them, and leaves out b.
    // The result [a, c] therefore shows sorting, skipping and filtering at once.
    const rows = await db.transaction().execute((trx) => readCardsForUpdate(trx, dialect, [c, 999_999, a]));
    expect(rows.map((row) => row.id)).toEqual([a, c]);
    expect(rows[0]).toMatchObject({ code: 'C0000', quantity: 0, purchasePrice: 0, salePrice: 0 });
  });

  it('set the quantities and append the movements in the order given, texts and large amounts intact', async () => {
    const ids = await newCards(2);
    const [a, b] = ids;
    if (a === undefined || b === undefined) throw new Error('no cards');
    // Far beyond 32 bits yet below 2^53, so Number() gives it back exactly.
    const big = 10 ** 15;
    // Even indexes go to a and odd ones to b. The figures need not add up: row 1 goes from 1 to
    // -big by -big, which shows that the values are stored as given.
    const movements: MovementRow[] = AWKWARD.map((description, i) => ({
      stockId: i % 2 === 0 ? a : b,
      type: i === 0 ? 'adjust' : 'sale',
      quantity: i === 1 ? -big : i,
      prevQty: i,
      newQty: i === 1 ? -big : 2 * i,
      description,
    }));
    const { db, dialect } = current.handle;
    await db.transaction().execute((trx) =>
      writeStockMoves(trx, dialect, new Map([[a, 7], [b, -big]]), movements, {
        refType: 'count',
        refId: null,
        refNo: "SİP'0001",
        userId: null,
        at: AT,
      }),
    );
    const cards = await db.selectFrom('stock_cards').select(['id', 'quantity']).orderBy('id').execute();
    // Card quantities come from the map, not from the movements: the last movement of a has newQty
    // 8 (index 4), yet its card must hold 7.
    expect(cards.map((card) => Number(card.quantity))).toEqual([7, -big]);
    const stored = await db
      .selectFrom('stock_movements')
      .select(['stock_id', 'type', 'quantity', 'prev_qty', 'new_qty', 'ref_type', 'ref_id', 'ref_no', 'user_id', 'description', 'created_at'])
      .orderBy('id')
      .execute();
    // Maps columns back to MovementRow names so the input array itself is the expected value.
    // Number() evens out drivers that return 64-bit integers as strings.
    expect(
      stored.map((row) => ({
        stockId: row.stock_id,
        type: row.type,
        quantity: Number(row.quantity),
        prevQty: Number(row.prev_qty),
        newQty: Number(row.new_qty),
        description: row.description,
      })),
    ).toEqual(movements);
    expect(stored[0]).toMatchObject({ ref_type: 'count', ref_id: null, ref_no: "SİP'0001", user_id: null, created_at: AT });
  });
});

describe('document lines written as one list', () => {
  it('keeps every line, in order, past what one statement could bind one by one', async () => {
    const [card] = await newCards(1);
    if (card === undefined) throw new Error('no card');
    const { db } = current.handle;
    const { id: orderId } = await db
      .insertInto('orders')
      .values({
        order_no: 'SIP000001',
        order_date: '2025-03-10',
        customer_id: null,
        currency: 'TRY',
        description: '',
        status: 'pending',
        total: 0,
        source: 'manual',
        created_by: null,
        created_at: AT,
        updated_at: AT,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // 2,100 lines × 5 values is over SQLite's old 999- and any 500-row chunk limits.
    const rows = Array.from({ length: 2100 }, (_, i) => ({
      order_id: orderId,
      line_no: i + 1,
      stock_id: card,
      quantity: (i + 1) * 1000,
      unit_price: i % 2 === 0 ? 0 : 99_999_999_999,
    }));
    await db.transaction().execute((trx) => insertRows(trx, 'order_items', rows));
    // Sorting by id instead of line_no is what proves insertion order, since line_no would hide a
    // shuffled batch.
    const stored = await db
      .selectFrom('order_items')
      .select(['order_id', 'line_no', 'stock_id', 'quantity', 'unit_price'])
      .orderBy('id')
      .execute();
    expect(stored.map((row) => ({ ...row, quantity: Number(row.quantity), unit_price: Number(row.unit_price) }))).toEqual(rows);
  });
});

describe('the SQLite statement cache', () => {
  it('reuses a prepared statement per text, never one still being iterated, and forgets the oldest', () => {
    const file = new BetterSqlite3(':memory:');
    const cached = withStatementCache(file, 2);
    const first = cached.prepare('select 1 as n');
    expect(cached.prepare('select 1 as n')).toBe(first);

    const iterating = cached.prepare('select 2 as n union all select 3');
    const rows = iterating.iterate([]);
    rows.next();
    // Running the same text while the first is mid-iteration needs a statement of its own.
    const again = cached.prepare('select 2 as n union all select 3');
    expect(again).not.toBe(iterating);
    expect(again.all([])).toEqual([{ n: 2 }, { n: 3 }]);
    // Ends the half-read iterator, because better-sqlite3 keeps the connection busy while one is
    // open.
    rows.return?.();

    cached.prepare('select 4');
    // Capacity 2: "select 1" was used least recently and is prepared afresh.
    expect(cached.prepare('select 1 as n')).not.toBe(first);
    expect(cached.inTransaction).toBe(false);
    cached.close();
  });
});
