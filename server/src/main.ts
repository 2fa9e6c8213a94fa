import { buildApp } from './app';
import { scheduleNightlyBackup } from './backup/nightly-schedule';
import { systemClock } from './clock';
import { loadConfig } from './config';
import { migrateToLatest } from './db/migrate';
import { openDatabase } from './db/open-database';
import { prepareFirstStart } from './first-start';

const config = loadConfig();
const database = openDatabase(config);
await migrateToLatest(database);
const ctx = { db: database.db, dialect: database.dialect, config, clock: systemClock };
// The generated first password goes to the console only, never through the logger.
await prepareFirstStart(ctx, (line) => process.stdout.write(`${line}\n`));

const app = await buildApp({ db: database, config, clock: systemClock });
const nightly = scheduleNightlyBackup(ctx, {
  onError: (error) => app.log.error({ err: error }, 'nightly backup failed'),
});

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  nightly.stop();
  await nightly.idle();
  await app.close();
  await database.close();
}
process.once('SIGINT', (signal) => void shutdown(signal));
process.once('SIGTERM', (signal) => void shutdown(signal));

try {
  await app.listen({ host: config.HOST, port: config.PORT });
} catch (error) {
  app.log.fatal({ err: error }, 'could not listen');
  await database.close();
  process.exitCode = 1;
}
