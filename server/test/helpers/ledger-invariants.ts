/*
 * Reads the stock and account tables, works out in memory what they should hold, and collects one
 * line of text per mismatch instead of throwing. Stock comes first: movements are replayed card by
 * card, then totalled per document and card against the document lines. The account half then
 * compares postings with document totals, reusing the sale and purchase lines already loaded. The
 * selects run one after another with no transaction opened here, so the books must stay still
 * meanwhile.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema';

/**
 * Every way the stored books can disagree with themselves, as readable lines (empty when they
 * agree): a card whose quantity is not the end of an unbroken chain of its movements, a document
 * whose movements do not add up to its current effect, a posting that does not match its
 * document, and an approved document without lines.
 */
export async function ledgerFaults(db: Kysely<Database>): Promise<string[]> {
  const faults: string[] = [];
  // PostgreSQL's driver returns numeric columns as strings; unconverted, + would join them and
  // "10.00" would differ from 10.
  const num = (value: unknown) => Number(value);

  const cards = await db.selectFrom('stock_cards').select(['id', 'quantity']).execute();
  // The replay takes id order as the order of events; unsorted rows would break sound chains.
  const movements = await db
    .selectFrom('stock_movements')
    .select(['id', 'stock_id', 'quantity', 'prev_qty', 'new_qty', 'ref_type', 'ref_id'])
    .orderBy('id')
    .execute();
  const lastOf = new Map<number, number>();
  for (const move of movements) {
    // A card's first movement must start from 0.
    const prev = lastOf.get(move.stock_id) ?? 0;
    if (num(move.prev_qty) !== prev) faults.push(`movement ${String(move.id)} starts at ${String(move.prev_qty)}, the chain at ${String(prev)}`);
    if (num(move.new_qty) !== num(move.prev_qty) + num(move.quantity)) faults.push(`movement ${String(move.id)} does not add up`);
    // Carries on from the recorded end, even a wrong one, so a single break is not reported again
    // for each later movement.
    lastOf.set(move.stock_id, num(move.new_qty));
  }
  for (const card of cards) {
    // A card with no movements must hold 0.
    const end = lastOf.get(card.id) ?? 0;
    if (num(card.quantity) !== end) faults.push(`card ${String(card.id)} holds ${String(card.quantity)}, its movements end at ${String(end)}`);
  }

  // What each document's movements should add up to, per card: its current effect (0 once deleted).
  const expected = new Map<string, number>();
  const expect = (refType: string, refId: number, stockId: number, quantity: number) => {
    const key = `${refType}:${String(refId)}:${String(stockId)}`;
    // Adds up because a card may be on several lines: 2 and 3 of card 7 on sale 4 give sale:4:7 =
    // -5.
    expected.set(key, (expected.get(key) ?? 0) + quantity);
  };
  const saleLines = await db
    .selectFrom('sale_items')
    .innerJoin('sales', 'sales.id', 'sale_items.sale_id')
    .select(['sales.id', 'sales.is_return', 'sales.status', 'sale_items.stock_id', 'sale_items.quantity'])
    .execute();
  for (const line of saleLines) {
    // Other statuses expect nothing, so any movements they left must cancel out to 0.
    if (line.status !== 'approved') continue;
    const isReturn = num(line.is_return) === 1;
    expect(isReturn ? 'return' : 'sale', line.id, line.stock_id, isReturn ? num(line.quantity) : -num(line.quantity));
  }
  const orderLines = await db
    .selectFrom('order_items')
    .innerJoin('orders', 'orders.id', 'order_items.order_id')
    .select(['orders.id', 'orders.status', 'order_items.stock_id', 'order_items.quantity'])
    .execute();
  for (const line of orderLines) if (line.status === 'received') expect('order', line.id, line.stock_id, num(line.quantity));
  const purchaseLines = await db
    .selectFrom('purchase_items')
    .innerJoin('purchases', 'purchases.id', 'purchase_items.purchase_id')
    .select(['purchases.id', 'purchases.status', 'purchase_items.stock_id', 'purchase_items.quantity'])
    .execute();
  for (const line of purchaseLines) if (line.status === 'approved') expect('purchase', line.id, line.stock_id, num(line.quantity));

  const moved = new Map<string, number>();
  for (const move of movements) {
    // Movements tied to no such document are skipped here, though they did count in the chain
    // above.
    if (move.ref_type === null || move.ref_id === null || !['sale', 'return', 'order', 'purchase'].includes(move.ref_type)) continue;
    const key = `${move.ref_type}:${String(move.ref_id)}:${String(move.stock_id)}`;
    moved.set(key, (moved.get(key) ?? 0) + num(move.quantity));
  }
  // Keys from both sides, so movements without a document and documents without movements both
  // show.
  for (const key of new Set([...expected.keys(), ...moved.keys()])) {
    if ((expected.get(key) ?? 0) !== (moved.get(key) ?? 0)) {
      faults.push(`document ${key} moved ${String(moved.get(key) ?? 0)}, its effect is ${String(expected.get(key) ?? 0)}`);
    }
  }

  // Postings: one per approved document, of its total, on its account. A zero total is on
  // neither side, so it is written as 0 whichever side its document would book.
  const booked = (debitLessCredit: number) =>
    debitLessCredit > 0 ? `D${String(debitLessCredit)}` : debitLessCredit < 0 ? `C${String(-debitLessCredit)}` : '0';
  const wanted = new Map<string, string>();
  const sales = await db.selectFrom('sales').select(['id', 'status', 'is_return', 'customer_id', 'currency', 'grand_total']).execute();
  const withLines = new Set(saleLines.map((line) => line.id));
  for (const sale of sales) {
    if (sale.status !== 'approved') continue;
    if (!withLines.has(sale.id)) faults.push(`approved sale ${String(sale.id)} has no lines`);
    const total = num(sale.grand_total);
    // A negative total swaps the side and the key's type: a plain sale of -50 is wanted as a
    // return with C50, a return of -50 as a sale with D50.
    const credit = (num(sale.is_return) === 1) !== total < 0;
    wanted.set(`${credit ? 'return' : 'sale'}:${String(sale.id)}`, `${String(sale.customer_id)} ${sale.currency} ${booked(credit ? -Math.abs(total) : Math.abs(total))}`);
  }
  const purchases = await db.selectFrom('purchases').select(['id', 'status', 'supplier_id', 'currency', 'grand_total']).execute();
  const purchaseWithLines = new Set(purchaseLines.map((line) => line.id));
  for (const purchase of purchases) {
    if (purchase.status !== 'approved') continue;
    if (!purchaseWithLines.has(purchase.id)) faults.push(`approved purchase ${String(purchase.id)} has no lines`);
    // Without a supplier there is no account to book on, so a posting found for this purchase is
    // reported as one that should be absent.
    if (purchase.supplier_id === null) continue;
    wanted.set(`purchase:${String(purchase.id)}`, `${String(purchase.supplier_id)} ${purchase.currency} ${booked(-num(purchase.grand_total))}`);
  }
  const payments = await db.selectFrom('payments').select(['id', 'customer_id', 'currency', 'amount']).execute();
  for (const payment of payments) {
    // Payments have no status test: each one wants a posting, and an amount of 10 reads C10.
    wanted.set(`payment:${String(payment.id)}`, `${String(payment.customer_id)} ${payment.currency} ${booked(-num(payment.amount))}`);
  }
  const postings = await db
    .selectFrom('account_postings')
    .select(['source_type', 'source_id', 'customer_id', 'currency', 'debit', 'credit'])
    .execute();
  const seen = new Map<string, string>();
  for (const posting of postings) {
    const key = `${posting.source_type}:${String(posting.source_id)}`;
    if (seen.has(key)) faults.push(`document ${key} is posted twice`);
    // Nets both sides, so debit 30 with credit 10 reads D20. After a duplicate, the last row read
    // is the one compared.
    seen.set(key, `${String(posting.customer_id)} ${posting.currency} ${booked(num(posting.debit) - num(posting.credit))}`);
  }
  for (const key of new Set([...wanted.keys(), ...seen.keys()])) {
    // Compares account, currency and amount as one text, so a right amount in the wrong currency
    // is still a fault.
    if (wanted.get(key) !== seen.get(key)) faults.push(`posting ${key} is ${seen.get(key) ?? 'missing'}, should be ${wanted.get(key) ?? 'absent'}`);
  }
  return faults;
}
