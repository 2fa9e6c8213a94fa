/*
 * Measures what the server adds to the database reads behind a long customer statement. The seed
 * books documents of four kinds on one account, each with a matching posting. One statement is
 * then fetched over HTTP with query capture on, and its captured reads are prepared on a second
 * connection. Full request and bare replay are timed in turns, and the ratio of their medians is
 * held against the budget.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { StatementReply } from '@veltrin/contract';
import { formatTimestamp } from '../server/src/clock';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { insertCustomer } from '../server/src/customers/customers.repository';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { withBenchApp } from './bench-app';
import { seedBenchUser, signInBenchUser } from './bench-user';
import { ms, percentile, takeTurns } from './timing';

const DOCUMENTS = 2000;
const RUNS = 30;
const RATIO_BUDGET = 3;
/**
 * Rows per insert. The widest row here has 15 columns, so a statement binds at most 3,000 values
 * and stays below the databases' parameter limits.
 */
const CHUNK = 200;

type Kind = 'sale' | 'return' | 'payment' | 'purchase';

/** Mostly sales, with returns, collections and purchases between them, in two currencies. */
function kindOf(i: number): Kind {
  // The three tests never overlap, since they match numbers ending in 3, in 7, and in 1 or 6. Of
  // 2,000 documents, 200 are payments, 100 returns, 80 purchases and 1,620 sales.
  if (i % 10 === 3) return 'payment';
  if (i % 20 === 7) return 'return';
  if (i % 25 === 11) return 'purchase';
  return 'sale';
}

function dateOf(i: number): string {
  // Six documents share a day: number 13 gives 13 / 6, rounded down to 2, and so 2025-01-03. The
  // last one falls on 2025-11-30. Working in UTC keeps the local time zone from shifting the date.
  const day = new Date(Date.UTC(2025, 0, 1) + Math.floor(i / 6) * 86_400_000);
  return day.toISOString().slice(0, 10);
}

async function insertChunked<T>(rows: readonly T[], insert: (part: T[]) => Promise<unknown>): Promise<void> {
  // Chunks are written one after another; the last may be shorter, and an empty list inserts
  // nothing.
  for (let start = 0; start < rows.length; start += CHUNK) await insert(rows.slice(start, start + CHUNK));
}

/**
 * One account with 2,000 booked documents as their services leave them: the document row and
 * its posting, amounts scaled to kuruş.
 */
async function seed(handle: DatabaseHandle): Promise<{ username: string; customerId: number }> {
  const at = formatTimestamp(new Date(), 'Europe/Istanbul');
  const account = { code: 'CR1', country: 'TÜRKİYE', customerType: 'both', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;
  const customerId = await insertCustomer(handle.db, { ...emptyTexts(), ...account, title: 'Bench Müşteri' }, at);
  // Everything follows from the index, so each run seeds the same amounts, kinds and dates.
  // Document 40 gets 40 × 7,919 = 316,760, less 250,000, plus 1,000, which is 67,760; being
  // divisible by four, it is in USD.
  const docs = Array.from({ length: DOCUMENTS }, (_, i) => ({
    i,
    kind: kindOf(i),
    currency: i % 4 === 0 ? 'USD' : 'TRY',
    amount: 1_000 + ((i * 7_919) % 250_000),
    date: dateOf(i),
  }));
  const sales = docs.filter((doc) => doc.kind === 'sale' || doc.kind === 'return');
  const payments = docs.filter((doc) => doc.kind === 'payment');
  const purchases = docs.filter((doc) => doc.kind === 'purchase');
  const postings: { customer_id: number; currency: string; debit: number; credit: number; source_type: string; source_id: number; entry_date: string }[] = [];
  // Only a sale is a debit; returns, payments and purchases are credits. The posting is just
  // collected here and written once all documents are in.
  const post = (doc: (typeof docs)[number], sourceId: number) =>
    postings.push({
      customer_id: customerId,
      currency: doc.currency,
      debit: doc.kind === 'sale' ? doc.amount : 0,
      credit: doc.kind === 'sale' ? 0 : doc.amount,
      source_type: doc.kind,
      source_id: sourceId,
      entry_date: doc.date,
    });

  // Each document is written, then posted under the id it was given.
  const book = (list: typeof docs, insert: (part: typeof docs) => Promise<{ id: number }[]>) =>
    insertChunked(list, async (part) => {
      // Ids are matched to documents by position, which relies on the insert returning them in the
      // order of its rows.
      const ids = await insert(part);
      part.forEach((doc, index) => post(doc, ids[index]?.id ?? 0));
    });
  // Rates are scaled like the amounts, but by a million: 1,000,000 stands for 1 and 32,000,000 for
  // 32.
  const rateOf = (doc: (typeof docs)[number]) => (doc.currency === 'USD' ? 32_000_000 : 1_000_000);
  // What an approved waybill, sold or bought, holds besides its account.
  const waybill = (doc: (typeof docs)[number], prefix: string) => ({
    doc_no: `${prefix}${String(doc.i + 1).padStart(6, '0')}`,
    doc_date: doc.date,
    currency: doc.currency,
    exchange_rate: rateOf(doc),
    description: '',
    status: 'approved',
    discount_total: 0,
    grand_total: doc.amount,
    created_by: null,
    created_at: at,
    updated_at: at,
  });

  // Returns live in the same table as sales and differ by is_return, while their postings carry a
  // source type of their own.
  await book(sales, (part) =>
    handle.db
      .insertInto('sales')
      .values(
        part.map((doc) => ({
          ...waybill(doc, 'IRS'),
          customer_id: customerId,
          is_return: doc.kind === 'return' ? 1 : 0,
          parent_id: null,
        })),
      )
      .returning('id')
      .execute(),
  );
  await book(payments, (part) =>
    handle.db
      .insertInto('payments')
      .values(
        part.map((doc) => ({
          customer_id: customerId,
          payment_date: doc.date,
          currency: doc.currency,
          exchange_rate: rateOf(doc),
          amount: doc.amount,
          method: 'cash',
          description: `Tahsilat ${String(doc.i)}`,
          created_at: at,
        })),
      )
      .returning('id')
      .execute(),
  );
  // The supplier is the same account as the customer, which its type "both" stands for, so
  // purchases land on the one statement.
  await book(purchases, (part) =>
    handle.db
      .insertInto('purchases')
      .values(
        part.map((doc) => ({
          ...waybill(doc, 'ALS'),
          supplier_id: customerId,
          source: 'manual',
          subtotal: doc.amount,
          kdv_total: 0,
        })),
      )
      .returning('id')
      .execute(),
  );
  await insertChunked(postings, (part) => handle.db.insertInto('account_postings').values(part).execute());
  const username = await seedBenchUser(handle, 'bench-customers', ['customers']);
  return { username, customerId };
}

/**
 * Times the statement of an account with 2,000 documents through the whole HTTP stack (GET
 * /api/reports/customer-statement/{id}: session, rights, the statement's reads, running
 * balances, JSON) against the same reads of the statement replayed bare on a connection of
 * their own, rows fetched and nothing else.
 */
export async function runStatementBench(): Promise<boolean> {
  return withBenchApp(seed, async ({ seeded: { username, customerId }, base, file, captured }) => {
    const token = await signInBenchUser(base, username);
    const read = async (): Promise<StatementReply> => {
      const reply = await fetch(`${base}/api/reports/customer-statement/${String(customerId)}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!reply.ok) throw new Error(`statement failed: ${String(reply.status)}`);
      return ((await reply.json()) as { data: StatementReply }).data;
    };

    // The first read warms up and gives the statement's own queries.
    captured.capturing = true;
    const first = await read();
    captured.capturing = false;
    // Makes sure the statement holds every seeded document; a shorter one would make the timing
    // meaningless.
    if (first.rows.length !== DOCUMENTS) throw new Error(`expected ${String(DOCUMENTS)} rows, got ${String(first.rows.length)}`);
    // Keeps the queries that touch postings or customers, so the session and rights lookups count
    // as the server's overhead and not as bare reads.
    const reads = captured.queries.filter((query) => /account_postings|from "customers"/.test(query.sql));

    const bareDb = new BetterSqlite3(file, { readonly: true });
    const statements = reads.map((query) => {
      // Prepared once, outside the timing, so a replay covers only running each query and fetching
      // its rows.
      const prepared = bareDb.prepare(query.sql);
      const parameters = query.parameters as unknown[];
      return () => prepared.all(...parameters);
    });
    const replay = () => {
      for (const statement of statements) statement();
    };

    // The HTTP side includes parsing the JSON reply, as read returns the decoded statement.
    const { server, bare } = await takeTurns(RUNS, read, replay);
    bareDb.close();

    const serverMedian = percentile(server, 0.5);
    const bareMedian = percentile(bare, 0.5);
    // A server median of 12 ms over a bare one of 5 ms gives 2.4, within the budget of 3.
    const ratio = serverMedian / bareMedian;
    console.log(`statement of an account with ${String(DOCUMENTS)} documents (GET /api/reports/customer-statement/{id}), ${String(RUNS)} runs`);
    console.log(`  through HTTP            median ${ms(serverMedian).padStart(10)}   p95 ${ms(percentile(server, 0.95)).padStart(10)}`);
    console.log(`  bare reads (${String(reads.length)} stmts)   median ${ms(bareMedian).padStart(10)}   p95 ${ms(percentile(bare, 0.95)).padStart(10)}`);
    console.log(`  ratio of medians: ${ratio.toFixed(2)}× (budget: ≤ ${String(RATIO_BUDGET)}×)`);
    return ratio <= RATIO_BUDGET;
  });
}
