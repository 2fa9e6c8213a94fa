import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { SERVER_MESSAGES, type BackupEntry } from '@veltrin/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { backupDirectory } from '../src/backup/backup-files';
import { runNightlyBackup } from '../src/backup/backups.service';
import { scheduleNightlyBackup, type Timers } from '../src/backup/nightly-schedule';
import { openDatabase } from '../src/db/open-database';
import { bearer, createRole, createUser, signInAs } from './helpers/factories';
import { createTestApp, type TestApp } from './helpers/test-app';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function adminOf(app: TestApp): Promise<string> {
  return signInAs(app, await createUser(app, { roleId: await createRole(app, { isAdmin: true }) }));
}

function call(app: TestApp, token: string, method: 'GET' | 'POST' | 'DELETE', path = '') {
  return app.app.inject({
    method,
    url: `/api/settings/backups${path}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
}

describe('backups through the API', () => {
  it('makes a backup now, lists it, downloads the raw file and deletes it', async () => {
    t = await createTestApp();
    const token = await adminOf(t);
    const made = await call(t, token, 'POST');
    expect(made.statusCode, made.body).toBe(200);
    const { name, rows } = made.json<{ data: { name: string; rows: number } }>().data;
    expect(name).toBe('2025-03-10-120000.json.gz');
    // Two roles' users, their sessions and rights, the seeded currencies at least.
    expect(rows).toBeGreaterThan(5);

    const list = (await call(t, token, 'GET')).json<{ data: BackupEntry[] }>().data;
    expect(list).toEqual([{ key: `backups/${name}`, size: expect.any(Number) as number, uploaded: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as string }]);

    const download = await call(t, token, 'GET', `/${encodeURIComponent(name)}`);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/gzip');
    expect(download.rawPayload.length).toBe(list[0]?.size);
    const document = JSON.parse(gunzipSync(download.rawPayload).toString('utf8')) as { tables: { name: string; rows: unknown[] }[] };
    expect(document.tables.find((table) => table.name === 'currencies')?.rows).toHaveLength(4);

    expect((await call(t, token, 'DELETE', `/${name}`)).json()).toEqual({ success: true, data: null });
    expect((await call(t, token, 'GET')).json()).toEqual({ success: true, data: [] });
    const again = await call(t, token, 'DELETE', `/${name}`);
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ success: false, error: SERVER_MESSAGES.backupNotFound });
  });

  it('gives two backups of one second two names, newest first', async () => {
    t = await createTestApp();
    const token = await adminOf(t);
    await call(t, token, 'POST');
    await call(t, token, 'POST');
    const keys = (await call(t, token, 'GET')).json<{ data: BackupEntry[] }>().data.map((entry) => entry.key);
    expect(keys).toEqual(['backups/2025-03-10-120000_1.json.gz', 'backups/2025-03-10-120000.json.gz']);
  });

  it.each([
    { name: 'a step out of the folder', path: '..%2Fsecret.json.gz' },
    { name: 'an absolute path', path: encodeURIComponent('/etc/passwd') },
    { name: 'an absolute path to a real file', path: '' },
    { name: 'another kind of file', path: '2025-03-10-120000.sql' },
    { name: 'a name with a hidden suffix', path: '2025-03-10-120000.json.gz%00.txt' },
  ])('refuses $name with "Geçersiz yedek adı" before touching the disk', async ({ path }) => {
    t = await createTestApp();
    const token = await adminOf(t);
    const secret = join(t.dataDir, 'secret.json.gz');
    writeFileSync(secret, 'not yours');
    const target = path === '' ? encodeURIComponent(secret) : path;
    for (const method of ['GET', 'DELETE'] as const) {
      const reply = await call(t, token, method, `/${target}`);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, error: SERVER_MESSAGES.invalidBackupName });
    }
    expect(existsSync(secret)).toBe(true);
  });

  it('is for administrators only, even with every settings right', async () => {
    t = await createTestApp();
    const all = { canView: true, canCreate: true, canEdit: true, canDelete: true, canExport: true };
    const token = await signInAs(t, await createUser(t, { roleId: await createRole(t, { rights: { settings: all } }) }));
    for (const [method, path] of [['GET', ''], ['POST', ''], ['GET', '/2025-03-10-120000.json.gz'], ['DELETE', '/2025-03-10-120000.json.gz']] as const) {
      expect((await call(t, token, method, path)).statusCode).toBe(403);
    }
    expect(existsSync(backupDirectory(t.dataDir))).toBe(false);
  });
});

type Pending = { run: () => void; ms: number };

function fakeTimers(): Timers & { pending: Pending[] } {
  const pending: Pending[] = [];
  return {
    pending,
    setTimeout: (run, ms) => {
      const entry = { run, ms };
      pending.push(entry);
      return entry;
    },
    clearTimeout: (handle) => {
      const index = pending.indexOf(handle as Pending);
      if (index >= 0) pending.splice(index, 1);
    },
  };
}

describe('the nightly backup', () => {
  it.each([
    // The test clock starts at 09:00 UTC on 10 March 2025.
    { tz: 'Europe/Istanbul', waitHours: 15, name: '2025-03-11-030000.json.gz' },
    { tz: 'UTC', waitHours: 18, name: '2025-03-11-030000.json.gz' },
    { tz: 'America/New_York', waitHours: 22, name: '2025-03-11-030000.json.gz' },
  ])('runs at 03:00 on the wall clock of $tz, then again a day later', async ({ tz, waitHours, name }) => {
    t = await createTestApp({ env: { TZ: tz } });
    const timers = fakeTimers();
    const errors: unknown[] = [];
    const nightly = scheduleNightlyBackup(t.ctx, { timers, onError: (error) => errors.push(error) });
    expect(timers.pending.map((p) => p.ms)).toEqual([waitHours * 3600_000]);

    t.clock.advance(waitHours * 3600_000);
    timers.pending.shift()?.run();
    await nightly.idle();
    expect(errors).toEqual([]);
    expect(readdirSync(backupDirectory(t.dataDir))).toEqual([name]);
    expect(timers.pending.map((p) => p.ms)).toEqual([24 * 3600_000]);
    nightly.stop();
    expect(timers.pending).toEqual([]);
  });

  it('waits again when its timer fires early, and takes nothing', async () => {
    t = await createTestApp();
    const timers = fakeTimers();
    const nightly = scheduleNightlyBackup(t.ctx, { timers, onError: () => undefined });
    t.clock.advance(3600_000);
    timers.pending.shift()?.run();
    await nightly.idle();
    expect(existsSync(backupDirectory(t.dataDir))).toBe(false);
    expect(timers.pending.map((p) => p.ms)).toEqual([14 * 3600_000]);
    nightly.stop();
  });

  it('keeps the last 30 backups', async () => {
    t = await createTestApp();
    const directory = backupDirectory(t.dataDir);
    mkdirSync(directory, { recursive: true });
    const older = Array.from({ length: 31 }, (_, day) => `2025-01-${String(day + 1).padStart(2, '0')}-030000.json.gz`);
    for (const file of older) writeFileSync(join(directory, file), 'old');
    writeFileSync(join(directory, 'notes.txt'), 'not a backup');

    expect(await runNightlyBackup(t.ctx, '2025-03-11')).toMatchObject({ name: '2025-03-10-120000.json.gz' });
    const kept = readdirSync(directory).filter((file) => file.endsWith('.json.gz')).sort();
    expect(kept).toHaveLength(30);
    expect(kept).toEqual([...older.slice(2), '2025-03-10-120000.json.gz']);
    expect(existsSync(join(directory, 'notes.txt'))).toBe(true);
  });

  it('is taken by exactly one of the processes that share the database', async () => {
    t = await createTestApp();
    // On PostgreSQL a second connection pool stands for a second server process.
    const other = t.ctx.dialect === 'postgres' ? openDatabase(t.ctx.config) : null;
    try {
      const second = other === null ? t.ctx : { ...t.ctx, db: other.db };
      const results = await Promise.all([runNightlyBackup(t.ctx, '2025-03-11'), runNightlyBackup(second, '2025-03-11')]);
      expect(results.filter((result) => result !== null)).toHaveLength(1);
      expect(await runNightlyBackup(second, '2025-03-11')).toBeNull();
      expect(readdirSync(backupDirectory(t.dataDir))).toHaveLength(1);
      expect(await runNightlyBackup(second, '2025-03-12')).not.toBeNull();
    } finally {
      await other?.close();
    }
  });
});
