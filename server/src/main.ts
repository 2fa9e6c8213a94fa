import cluster from 'node:cluster';
import { buildApp } from './app';
import { scheduleNightlyBackup } from './backup/nightly-schedule';
import { systemClock } from './clock';
import { loadConfig, type Config } from './config';
import { migrateToLatest } from './db/migrate';
import { openDatabase } from './db/open-database';
import { prepareFirstStart } from './first-start';

const config = loadConfig();

/** Migrations, the first administrator and the count's account happen once, before any process answers. */
async function prepareDatabase(): Promise<void> {
  const database = openDatabase(config);
  try {
    await migrateToLatest(database);
    const ctx = { db: database.db, dialect: database.dialect, config, clock: systemClock };
    // The generated first password goes to the console only, never through the logger.
    await prepareFirstStart(ctx, (line) => process.stdout.write(`${line}\n`));
  } finally {
    await database.close();
  }
}

/** One process answering on the port; with several, the cluster shares the port among them. */
async function serve(settings: Config): Promise<void> {
  const database = openDatabase(settings);
  const app = await buildApp({ db: database, config: settings, clock: systemClock });
  // Every process schedules the nightly backup; the run itself is claimed in the database, so
  // exactly one of them takes it.
  const ctx = { db: database.db, dialect: database.dialect, config: settings, clock: systemClock };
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
    // A cluster worker's channel to the primary would keep it alive otherwise.
    if (cluster.isWorker) cluster.worker?.disconnect();
  }
  process.once('SIGINT', (signal) => void shutdown(signal));
  process.once('SIGTERM', (signal) => void shutdown(signal));

  try {
    await app.listen({ host: settings.HOST, port: settings.PORT });
  } catch (error) {
    app.log.fatal({ err: error }, 'could not listen');
    await database.close();
    process.exitCode = 1;
  }
}

/**
 * The primary prepares the database, starts the workers and starts a new one whenever one dies,
 * unless it is shutting down; it answers no request itself.
 */
async function supervise(workers: number): Promise<void> {
  await prepareDatabase();
  let stopping = false;
  const listening = new Set<number>();
  const start = () => {
    const worker = cluster.fork();
    worker.once('listening', () => listening.add(worker.id));
  };
  for (let index = 0; index < workers; index += 1) start();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit();
      return;
    }
    // One that never got to listen (the port is taken, the settings are wrong) would only fail again.
    if (!listening.has(worker.id)) {
      process.stderr.write(`worker ${String(worker.process.pid)} failed to start; stopping\n`);
      stopping = true;
      process.exitCode = 1;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      return;
    }
    process.stderr.write(`worker ${String(worker.process.pid)} ended (${signal ?? String(code)}), starting another\n`);
    start();
  });
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (config.WORKERS > 1 && cluster.isPrimary) {
  await supervise(config.WORKERS);
} else if (cluster.isPrimary) {
  await prepareDatabase();
  await serve(config);
} else {
  await serve(config);
}
