import { loadConfig } from './config';
import { migrateToLatest } from './db/migrate';
import { openDatabase } from './db/open-database';
import { checkLedgers } from './ledger/ledger-check';

/*
 * `npm run check:ledgers`: compares, on the database the server is set up for, the kept account
 * balances with their postings and the card quantities with their movements. Prints every
 * difference and exits 1 when there is any, so it can run from a cron job or after a restore.
 */
const config = loadConfig();
const database = openDatabase(config);
try {
  await migrateToLatest(database);
  const { balances, quantities } = await checkLedgers(database.db);
  for (const pair of balances) {
    console.log(
      `balance differs: account ${String(pair.customerId)} ${pair.currency} kept ${String(pair.kept)}, postings ${String(pair.fromPostings)}`,
    );
  }
  for (const card of quantities) {
    console.log(
      `quantity differs: card ${String(card.stockId)} (${card.code}) kept ${String(card.kept)}, movements ${String(card.fromMovements)}`,
    );
  }
  const differences = balances.length + quantities.length;
  console.log(differences === 0 ? 'ledgers agree' : `${String(differences)} difference(s) found`);
  if (differences > 0) process.exitCode = 1;
} finally {
  await database.close();
}
