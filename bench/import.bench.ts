/*
 * Measures a stock import from end to end: it builds a workbook, parses it with the client's code,
 * posts the records in batches to a listening server and checks what was stored. The yardstick is
 * the same parse plus the server's own SQL statements run directly on the driver. To get these,
 * the batches go through the import service on one copy of the seeded database while its queries
 * are logged, and the log is replayed on a second copy. Both copies must be made before the server
 * imports anything, so that all three runs start from equal data.
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import { IMPORT_BATCH_SIZE, STOCK_COLUMNS, type ImportRecord, type StockCard } from '@veltrin/contract';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { buildImportRecords, matchHeaders, toImportSheet } from '../client/src/admin/import/importRecords';
import { readImportFile } from '../client/src/admin/import/readImportFile';
import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth/password';
import { formatTimestamp, systemClock } from '../server/src/clock';
import { loadConfig, type Config } from '../server/src/config';
import { migrateToLatest } from '../server/src/db/migrate';
import { openDatabase } from '../server/src/db/open-database';
import type { Database } from '../server/src/db/schema';
import { importBatch } from '../server/src/imports/bulk-import.service';
import { insertRole, insertUser, replaceRolePermissions } from '../server/src/users/users.repository';
import { stockCardStream } from './stock-cards.fixture';
import { ms, timed } from './timing';

/**
 * The check at the end expects exactly this many cards, and its probes reach up to row 50,000 and
 * the last one, so a much smaller number needs other probes.
 */
const ROWS = 96_000;
const BUDGET = { totalMs: 20_000, ratio: 1.5 };
// Made afresh for every run: the bench's throwaway user has no password anyone could know.
const PASSWORD = randomBytes(18).toString('base64url');
const USERNAME = 'aktarim';

/** The workbook an old program would hand over: Turkish headers, barcodes and amounts as number cells. */
function stockWorkbook(): ArrayBuffer {
  // Collected into an array because the rows below are numbered by position.
  const cards = [...stockCardStream(ROWS)];
  const header = STOCK_COLUMNS.map((column) => column.tr);
  // Headers and cells both follow the order of STOCK_COLUMNS, which keeps each value under its own
  // header.
  const rows = cards.map((card, i) =>
    STOCK_COLUMNS.map(({ key }) => {
      // As a number the barcode cannot keep leading zeros, just as in a real number cell.
      if (key === 'barcode') return Number(card.barcode);
      // Quantities run from 0 to 22. Rows 0, 23, 46 and so on have none, so the check can tell
      // cards with opening stock from cards without.
      if (key === 'quantity') return i % 23;
      // Every fiftieth row, starting with the first, is inactive: 1,920 of the 96,000.
      if (key === 'isActive') return i % 50 === 0 ? 'Hayır' : 'Evet';
      return card[key];
    }),
  );
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([header, ...rows]), 'Veri');
  return XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
}

/** What the screen does with a chosen file before the first request, with its own code. */
async function parseLikeTheClient(bytes: ArrayBuffer): Promise<ImportRecord[]> {
  const sheet = toImportSheet(await readImportFile('stoklar.xlsx', bytes));
  // Only the records are kept. Should a row get lost in parsing, the card count in the final check
  // would fall short of ROWS.
  return buildImportRecords('stocks', sheet, matchHeaders('stocks', sheet.headers)).records;
}

function batchesOf(records: readonly ImportRecord[]): ImportRecord[][] {
  const batches: ImportRecord[][] = [];
  // The last batch may be shorter, and no records give no batches. The 96,000 rows in 240 batches
  // make 400 each.
  for (let start = 0; start < records.length; start += IMPORT_BATCH_SIZE) {
    batches.push(records.slice(start, start + IMPORT_BATCH_SIZE));
  }
  return batches;
}

async function seedImporter(config: Config): Promise<number> {
  const handle = openDatabase(config);
  try {
    await migrateToLatest(handle);
    const roleId = await insertRole(handle.db, { name: 'Aktarım', description: '', isSystem: false, isAdmin: false });
    // The role may create through the import module but only view stocks, which the final check
    // reads through the stock list.
    await replaceRolePermissions(handle.db, roleId, [
      { module: 'import', canView: true, canCreate: true, canEdit: false, canDelete: false, canExport: true },
      { module: 'stocks', canView: true, canCreate: false, canEdit: false, canDelete: false, canExport: false },
    ]);
    // The id is handed to the service when its statements are captured, so this user must exist
    // before the database is copied.
    return await insertUser(handle.db, {
      username: USERNAME,
      passwordHash: await hashPassword(PASSWORD),
      fullName: 'Aktarım',
      email: '',
      phone: '',
      roleId,
      isActive: true,
      createdAt: formatTimestamp(new Date(), 'Europe/Istanbul'),
    });
  } finally {
    // Closing the last connection folds any write-ahead log back into the database file, so
    // copying that single file afterwards is enough.
    await handle.close();
  }
}

/** The statements the server runs for the batches, taken once from the service itself on a copy of the database. */
async function capturedStatements(file: string, config: Config, userId: number, batches: readonly ImportRecord[][]) {
  const perBatch: CompiledQuery[][] = [];
  let current: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new BetterSqlite3(file) }),
    // The callback adds to whichever array `current` refers to at that moment, which is how a
    // statement lands in its batch.
    log: (event) => {
      current.push(event.query);
    },
  });
  for (const batch of batches) {
    // A new array, not an emptied one: the previous array is already stored in perBatch and would
    // lose its statements.
    current = [];
    // The batch really is written to the copy, so later batches meet the rows of the earlier ones,
    // as they do on the server.
    await importBatch({ db, dialect: 'sqlite', config, clock: systemClock }, userId, 'stocks', batch);
    perBatch.push(current);
  }
  await db.destroy();
  return perBatch;
}

/** The same statements replayed straight on the driver, batch by batch, on a fresh copy. */
function replay(file: string, perBatch: readonly CompiledQuery[][]): number {
  const bare = new BetterSqlite3(file);
  bare.pragma('journal_mode = WAL');
  // Opening the file and setting the journal mode stay outside the measured time; preparing each
  // statement counts.
  const start = performance.now();
  for (const statements of perBatch) {
    for (const query of statements) {
      const prepared = bare.prepare(query.sql);
      const parameters = query.parameters as unknown[];
      // The driver throws when `run` is used on a statement that returns rows or `all` on one that
      // does not, so the prepared statement itself decides.
      if (prepared.reader) prepared.all(...parameters);
      else prepared.run(...parameters);
    }
  }
  const elapsed = performance.now() - start;
  bare.close();
  return elapsed;
}

async function postBatches(base: string, token: string, batches: readonly ImportRecord[][]): Promise<void> {
  // Each batch waits for the reply to the one before, so batches arrive in order and never
  // overlap. Turning the rows into JSON is part of the measured time.
  for (const rows of batches) {
    const reply = await fetch(`${base}/api/import/stocks`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ rows }),
    });
    // The first refused batch ends the whole bench, as a partial import would give a meaningless
    // time.
    if (!reply.ok) throw new Error(`batch refused: ${String(reply.status)} ${await reply.text()}`);
  }
}

/** Every card is there, each found by its own code through the list's search. */
async function checkImported(base: string, token: string, file: string, records: readonly ImportRecord[]): Promise<boolean> {
  // A second, read-only connection: the server still has the file open, and the check must not
  // change it.
  const db = new BetterSqlite3(file, { readonly: true });
  // On an empty table the sum is null rather than 0, which fails the comparison with ROWS as it
  // should.
  const counts = db
    .prepare(`select count(*) as cards, sum(case when search_key <> '' then 1 else 0 end) as searchable from stock_cards`)
    .get() as { cards: number; searchable: number };
  const opened = (db.prepare(`select count(*) as n from stock_movements where type = 'in'`).get() as { n: number }).n;
  db.close();
  const withStock = records.filter((record) => record.quantity !== 0).length;
  let found = 0;
  const probes = [0, 1, 4_321, 50_000, ROWS - 1].map((i) => records[i]);
  for (const probe of probes) {
    const code = String(probe?.code ?? '');
    const reply = await fetch(`${base}/api/stocks?q=${encodeURIComponent(code)}&pageSize=5`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const cards = ((await reply.json()) as { data: StockCard[] }).data;
    // The search may return other cards as well, so only an exact code counts, and at most once
    // for each probe.
    if (cards.some((card) => card.code === code)) found += 1;
  }
  console.log(
    `check: ${String(counts.cards)} cards, ${String(counts.searchable)} with a search key, ` +
      `${String(opened)} opening movements for ${String(withStock)} cards with stock, ${String(found)}/${String(probes.length)} found by search`,
  );
  // All four conditions must hold, so an import that lost rows cannot pass by being fast.
  return counts.cards === ROWS && counts.searchable === ROWS && opened === withStock && found === probes.length;
}

/**
 * A 96,000-row stock workbook read with the client's own code and posted in 240 batches to a
 * listening server, against the parse plus the same statements run straight on the driver.
 */
export async function runImportBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-bench-'));
  const config = loadConfig({ DATA_DIR: dir, LOG_LEVEL: 'silent', CLIENT_DIST: join(dir, 'no-client') });
  try {
    // Rejects any other database kind, and also lets the compiler accept `database.file` on the
    // next line.
    if (config.database.kind !== 'sqlite') throw new Error('the bench runs on SQLite');
    const file = config.database.file;
    const userId = await seedImporter(config);
    const captureFile = join(dir, 'capture.db');
    const bareFile = join(dir, 'bare.db');
    // At this point the file holds the schema and the importing user but no imported cards.
    copyFileSync(file, captureFile);
    copyFileSync(file, bareFile);

    // Building the workbook is preparation and is not timed.
    const workbook = stockWorkbook();
    console.log(`workbook: ${ROWS.toLocaleString('en')} rows, ${(workbook.byteLength / 1e6).toFixed(1)} MB`);

    let records: ImportRecord[] = [];
    const parseMs = await timed(async () => {
      records = await parseLikeTheClient(workbook);
    });
    const batches = batchesOf(records);
    console.log(`parse (client code): ${ms(parseMs)} for ${records.length.toLocaleString('en')} records, ${String(batches.length)} batches`);

    const handle = openDatabase(config);
    const app = await buildApp({ db: handle, config, clock: systemClock });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    let withinBudget = false;
    try {
      const login = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: USERNAME, password: PASSWORD }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const httpMs = await timed(() => postBatches(base, token, batches));
      // Signing in and cutting the records into batches are left out of the total.
      const totalMs = parseMs + httpMs;

      // Capturing runs after the HTTP import has finished, so it cannot slow the measured
      // requests.
      const perBatch = await capturedStatements(captureFile, config, userId, batches);
      const bareMs = replay(bareFile, perBatch);
      // The parse time stands on both sides, so the ratio shows what HTTP and the service add to
      // the whole job. With a parse of 3,000 ms, HTTP 6,000 and bare 4,000, it is 9,000 / 7,000,
      // about 1.29.
      const ratio = totalMs / (parseMs + bareMs);
      console.log(`HTTP import (${String(batches.length)} POST /api/import/stocks): ${ms(httpMs)}`);
      console.log(`bare batched upsert (same ${String(perBatch.flat().length)} statements on the driver): ${ms(bareMs)}`);
      console.log(`total (parse + HTTP): ${ms(totalMs)}   parse + bare: ${ms(parseMs + bareMs)}`);
      console.log(`ratio: ${ratio.toFixed(2)}× (budget: total ≤ ${String(BUDGET.totalMs)} ms and ≤ ${String(BUDGET.ratio)}×)`);
      // Runs while the server is still listening, because the probes go through its search.
      const complete = await checkImported(base, token, file, records);
      withinBudget = complete && totalMs <= BUDGET.totalMs && ratio <= BUDGET.ratio;
    } finally {
      // The server stops before the database handle it uses is closed.
      await app.close();
      await handle.close();
    }
    return withinBudget;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
