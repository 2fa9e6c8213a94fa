/*
 * Seeds a database with customer accounts and ledger postings, then measures how long the balance
 * list takes to answer over HTTP and returns whether the medians fit the budget. Accounts go in
 * before postings, because each posting takes its customer from the stored ids, and the balances
 * are summed last. Apart from the creation time, the seeded values are computed from the row
 * number, so runs are comparable. The query and the service are also timed in process, for
 * reference only.
 */
import { sql } from 'kysely';
import { buildApp } from '../server/src/app';
import { listAccountBalances } from '../server/src/balances/balances.repository';
import { getBalances } from '../server/src/balances/balances.service';
import { formatTimestamp, systemClock } from '../server/src/clock';
import { emptyTexts } from '../server/src/customers/customer-columns';
import { toCustomerColumns } from '../server/src/customers/customers.repository';
import type { DatabaseHandle } from '../server/src/db/open-database';
import { checkLedgers } from '../server/src/ledger/ledger-check';
import { openBenchDatabase, settleAfterLoad } from './bench-database';
import { getAs, seedBenchUser, signInBenchUser } from './bench-user';
import { jsonClient } from './json-client';
import { ms, percentile, timed } from './timing';

const ACCOUNTS = 10_000;
const POSTINGS = 500_000;
const ROUNDS = 30;
const BUDGET = { fullListMs: 50, searchMs: 10 };
const CHUNK = 1000;
const ACCOUNT = { country: 'TÜRKİYE', customerType: 'customer', currency: 'TRY', dueMonth: 0, dueDay: 0, isActive: true } as const;

const NAMES = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Aydın', 'Öztürk', 'Arslan', 'Doğan', 'Kılıç', 'Aslan'];
const TRADES = ['Oto', 'Tarım', 'Yedek Parça', 'Traktör', 'Ticaret', 'Makine', 'Hidrolik', 'Motor'];
const CITIES = ['İzmir', 'Konya', 'Adana', 'Bursa', 'Manisa', 'Aydın', 'Denizli', 'Balıkesir'];
// The term finds the accounts of one name in one city (about 1 in 100); the code prefix a tenth.
const TERMS = ['yılmaz izmir', 'CR0012'];

function pick<T>(list: readonly T[], n: number): T {
  // The index wraps round, so any non-negative whole number will do: with 12 names, 14 gives index
  // 2, 'Demir'. An empty list makes the remainder NaN, which finds nothing and throws below.
  const item = list[n % list.length];
  if (item === undefined) throw new Error('empty list');
  return item;
}

async function seedAccounts(handle: DatabaseHandle): Promise<void> {
  const at = formatTimestamp(new Date(), 'Europe/Istanbul');
  await handle.db.transaction().execute(async (trx) => {
    // An account row has some thirty columns: half a chunk stays inside SQLite's bound-value limit.
    for (let start = 0; start < ACCOUNTS; start += CHUNK / 2) {
      // Each pass builds at most 500 rows, so 10,000 accounts take 20 inserts; the minimum keeps a
      // last, shorter pass from running over.
      const rows = Array.from({ length: Math.min(CHUNK / 2, ACCOUNTS - start) }, (_, offset) => {
        // Account 1 becomes CR00001, 'Öztürk Traktör Konya': name 7, trade 3, city 1. The trade
        // stands between name and city, so no title holds 'yılmaz izmir' as one unbroken run of
        // text.
        const i = start + offset;
        const input = {
          ...emptyTexts(),
          ...ACCOUNT,
          code: `CR${String(i).padStart(5, '0')}`,
          title: `${pick(NAMES, i * 7)} ${pick(TRADES, i * 3)} ${pick(CITIES, i)}`,
          city: pick(CITIES, i),
          mobile: `0532 ${String(1_000_000 + i)}`,
        };
        return { ...toCustomerColumns(input), created_at: at };
      });
      await trx.insertInto('customers').values(rows).execute();
    }
  });
}

/**
 * Half a million postings spread over the accounts in three currencies, written in bulk; the
 * kept balances are then filled the way the migration fills them, and the ledger check must
 * find them equal before anything is timed.
 */
async function seedPostings(handle: DatabaseHandle): Promise<void> {
  // The ids are read back rather than assumed to run from 1, and sorted so that a posting number
  // leads to the same position in every run.
  const ids = (await handle.db.selectFrom('customers').select('id').orderBy('id').execute()).map((row) => row.id);
  await handle.db.transaction().execute(async (trx) => {
    for (let start = 0; start < POSTINGS; start += CHUNK) {
      const rows = Array.from({ length: Math.min(CHUNK, POSTINGS - start) }, (_, offset) => {
        const i = start + offset;
        // 7919 shares no factor with 10,000, so any 10,000 consecutive postings reach every
        // account once, and each account ends with 50. Posting 1 goes to position 7919, posting 2
        // to 5838.
        const customerId = ids[(i * 7919) % ids.length] ?? 0;
        // Two postings in three are sales on the debit side; every third is a payment on the
        // credit side.
        const isSale = i % 3 !== 0;
        // Amounts run from 100 to at most 500,099 and are never zero: posting 5 gives 523,645,
        // which wraps to 23,645 and becomes 23,745.
        const amount = 100 + ((i * 104_729) % 500_000);
        // The currency tests run in order, so posting 170, divisible by both 10 and 17, is in USD,
        // while posting 34 is in EUR.
        return {
          customer_id: customerId,
          currency: i % 10 === 0 ? 'USD' : i % 17 === 0 ? 'EUR' : 'TRY',
          debit: isSale ? amount : 0,
          credit: isSale ? 0 : amount,
          source_type: isSale ? 'sale' : 'payment',
          source_id: i + 1,
          entry_date: '2025-03-10',
        };
      });
      await trx.insertInto('account_postings').values(rows).execute();
    }
    // Runs in the transaction that wrote the postings, so it sees them all before the commit. A
    // customer and currency whose debits equal its credits gets no row.
    await sql`
      insert into account_balances (customer_id, currency, balance)
      select customer_id, currency, sum(debit) - sum(credit) from account_postings
      group by customer_id, currency having sum(debit) - sum(credit) <> 0
    `.execute(trx);
  });
  // Must come after the commit, because PostgreSQL refuses to vacuum inside a transaction block.
  await settleAfterLoad(handle);
  const check = await checkLedgers(handle.db);
  if (check.balances.length > 0) throw new Error('seeded balances differ from their postings');
}

/**
 * Prints the median and the 95th percentile but returns only the median. The budget is just
 * printed here; the caller does the comparing.
 */
function line(label: string, values: readonly number[], budget: number): number {
  const median = percentile(values, 0.5);
  console.log(`${label.padEnd(34)} median ${ms(median).padStart(10)}   p95 ${ms(percentile(values, 0.95)).padStart(10)}   (budget ≤ ${String(budget)} ms)`);
  return median;
}

/**
 * The balance list through HTTP over 10,000 accounts with 500,000 postings: the whole list, and
 * searches that find a few hundred and a thousand accounts. On SQLite by default, on PostgreSQL
 * with BENCH_DATABASE_URL.
 */
export async function runBalancesBench(): Promise<boolean> {
  const bench = await openBenchDatabase();
  try {
    const seeding = await timed(async () => {
      await seedAccounts(bench.handle);
      await seedPostings(bench.handle);
    });
    console.log(`${bench.label}: seeded ${ACCOUNTS.toLocaleString('en')} accounts and ${POSTINGS.toLocaleString('en')} postings in ${ms(seeding)}`);
    const username = await seedBenchUser(bench.handle, 'muhasebe', ['balances']);
    const app = await buildApp({ db: bench.handle, config: bench.config, clock: systemClock });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const token = await signInBenchUser(base, username);
      // These strings serve as both request suffixes and map keys, so the lookup of a search's
      // times further down has to encode its term in the same way.
      const paths = ['', ...TERMS.map((term) => `?q=${encodeURIComponent(term)}`)];
      const times = new Map<string, number[]>(paths.map((path) => [path, []]));
      // An untimed request for each path shows how many accounts it finds, and also means that no
      // timed request is the first of its kind.
      for (const path of paths) {
        const reply = (await getAs(base, token, `/balances${path}`)) as { data: { rows: unknown[] } };
        console.log(`GET /api/balances${path.padEnd(24)} ${String(reply.data.rows.length).padStart(6)} accounts`);
      }
      // Timed to the reply's last byte: reading 1.4 MB of JSON is the screen's work, in its own process.
      const client = jsonClient(base, token);
      const receive = async (path: string) => {
        const reply = await client.receive(`/api/balances${path}`);
        // A quick error reply would otherwise count as a fast sample.
        if (reply.status !== 200) throw new Error(`GET /balances${path} failed: ${String(reply.status)}`);
      };
      for (let round = 0; round < ROUNDS; round += 1) {
        // Taking the paths in turn within each round spreads any drift in the machine's speed over
        // all of them. Requests are awaited one by one, so none competes with another.
        for (const path of paths) times.get(path)?.push(await timed(() => receive(path)));
      }
      client.close();
      const ctx = { db: bench.handle.db, dialect: bench.handle.dialect, config: bench.config, clock: systemClock };
      const bare: number[] = [];
      const service: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // Neither of these two series enters the verdict; they show how much of the HTTP time is
        // spent in the query and in the service.
        bare.push(await timed(() => listAccountBalances(bench.handle.db, bench.handle.dialect, undefined)));
        service.push(await timed(() => getBalances(ctx, { onlyDebt: false })));
      }
      console.log(`for reference, the full list's query ${ms(percentile(bare, 0.5))}, the service call ${ms(percentile(service, 0.5))}`);
      const full = line('the full list', times.get('') ?? [], BUDGET.fullListMs);
      let worstSearch = 0;
      for (const term of TERMS) {
        const median = line(`search ${JSON.stringify(term)}`, times.get(`?q=${encodeURIComponent(term)}`) ?? [], BUDGET.searchMs);
        // One slow search is enough to fail, however fast the other is.
        worstSearch = Math.max(worstSearch, median);
      }
      return full <= BUDGET.fullListMs && worstSearch <= BUDGET.searchMs;
    } finally {
      // The app stops before the outer block closes its database and deletes the data.
      await app.close();
    }
  } finally {
    await bench.discard();
  }
}
