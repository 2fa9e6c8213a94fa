/*
 * Measures how fast the stock list answers over HTTP when the table holds a million cards. It
 * seeds the database, starts the app on that same handle, signs in a user and then sends each
 * search repeatedly, one request at a time. Medians decide the returned verdict, while the 95th
 * percentile is only printed. The app is closed before its database is discarded, whether or not
 * the run succeeds.
 */
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { openBenchDatabase, settleAfterLoad } from './bench-database';
import { getAs, seedBenchUser, signInBenchUser } from './bench-user';
import { seedStockCards } from './stock-cards.seed';
import { ms, percentile, timed } from './timing';

const CARDS = 1_000_000;
/**
 * With 15 samples and nearest rank, the median is the 8th smallest time and the p95 is the slowest
 * one.
 */
const ROUNDS = 15;
const PAGE_SIZE = 30;
const BUDGET_MS = 30;

// What people type at a million cards: part-number digits, a scanned barcode's start, names.
const CASES = [
  { name: 'digits', q: '8421', page: 1 },
  { name: 'barcode prefix', q: '869123', page: 1 },
  { name: 'two words', q: 'rulman td', page: 1 },
  { name: 'frequent + rare word', q: 'filtre td5050', page: 1 },
  { name: 'page 100 of a frequent word', q: 'filtre', page: 100 },
  { name: 'plain word', q: 'rulman', page: 1 },
] as const;

type ListReply = { data: unknown[]; meta?: { total?: number; approximate?: boolean } };

/**
 * The stock list through HTTP over a million cards, one line per kind of search; on SQLite by
 * default, on PostgreSQL with BENCH_DATABASE_URL. Every median must stay within budget.
 */
export async function runStocksMillionBench(): Promise<boolean> {
  const bench = await openBenchDatabase();
  try {
    // The settling step counts towards the seeding time printed below, and both finish before the
    // first request is sent.
    const seeding = await timed(async () => {
      await seedStockCards(bench.handle, CARDS);
      await settleAfterLoad(bench.handle);
    });
    console.log(`${bench.label}: seeded ${CARDS.toLocaleString('en')} stock cards in ${ms(seeding)}`);
    const username = await seedBenchUser(bench.handle, 'depo', ['stocks']);
    const app = await buildApp({ db: bench.handle, config: bench.config, clock: systemClock });
    // Port 0 lets the system choose a free port; the requests below use the address that listen
    // returns.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const token = await signInBenchUser(base, username);
      const path = (q: string, page: number) => `/stocks?q=${encodeURIComponent(q)}&page=${String(page)}&pageSize=${String(PAGE_SIZE)}`;
      let withinBudget = true;
      for (const { name, q, page } of CASES) {
        // This untimed call warms up the search and supplies the row count and total for the
        // printed line.
        const first = (await getAs(base, token, path(q, page))) as ListReply;
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) times.push(await timed(() => getAs(base, token, path(q, page))));
        const median = percentile(times, 0.5);
        // One median over budget makes the result false for good, but the loop goes on so that the
        // remaining searches are still printed.
        withinBudget &&= median <= BUDGET_MS;
        // A total marked approximate gets a plus sign, so 1000 prints as 1000+; a reply without a
        // total prints a question mark.
        const total = `${String(first.meta?.total ?? '?')}${first.meta?.approximate === true ? '+' : ''}`;
        console.log(
          `${name.padEnd(28)} ${JSON.stringify(q).padEnd(16)} page ${String(page).padStart(3)}  ${String(first.data.length).padStart(2)} rows of ${total.padStart(6)}   median ${ms(median).padStart(10)}   p95 ${ms(percentile(times, 0.95)).padStart(10)}`,
        );
      }
      console.log(`budget: every median ≤ ${String(BUDGET_MS)} ms`);
      return withinBudget;
    } finally {
      await app.close();
    }
  } finally {
    await bench.discard();
  }
}
