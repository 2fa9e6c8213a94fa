/*
 * Checks how loadConfig turns environment variables into typed settings: defaults, parsing, the
 * choice of database, and refusal of bad values. The environment is passed in as a plain object,
 * so the process's own variables stay untouched. Because loading also creates the data folder,
 * each call gets a temporary one that is removed after the test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';

const made: string[] = [];
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-config-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('loadConfig', () => {
  it('fills every default and creates the data folder', () => {
    // Two missing levels, so the folder has to be created together with its parent.
    const dataDir = join(scratch(), 'nested', 'data');
    const config = loadConfig({ DATA_DIR: dataDir });
    expect(existsSync(dataDir)).toBe(true);
    expect(config).toMatchObject({
      PORT: 8080,
      HOST: '0.0.0.0',
      DATA_DIR: dataDir,
      SESSION_IDLE_DAYS: 30,
      TZ: 'Europe/Istanbul',
      TCMB_URL: 'https://www.tcmb.gov.tr/kurlar/today.xml',
      CORS_ORIGINS: [],
      TRUST_PROXY: false,
      LOG_LEVEL: 'info',
      WORKERS: 1,
      database: { kind: 'sqlite', file: join(dataDir, 'veltrin.db') },
    });
    expect(config.ADMIN_PASSWORD).toBeUndefined();
    expect(config.CLIENT_DIST).toMatch(/client[/\\]dist$/);
    // The folder may not be built yet, so the package.json beside it proves that the default path
    // points into the client package.
    expect(existsSync(join(config.CLIENT_DIST, '..', 'package.json'))).toBe(true);
  });

  // A relative file is resolved against the working directory, three slashes give an absolute
  // path, and a bare path without a scheme means SQLite.
  it.each([
    { url: 'postgres://u@h:5432/db', database: { kind: 'postgres', url: 'postgres://u@h:5432/db' } },
    { url: 'postgresql://u@h/db', database: { kind: 'postgres', url: 'postgresql://u@h/db' } },
    { url: 'sqlite::memory:', database: { kind: 'sqlite', file: ':memory:' } },
    { url: 'sqlite:///var/lib/veltrin.db', database: { kind: 'sqlite', file: '/var/lib/veltrin.db' } },
    { url: 'sqlite:local.db', database: { kind: 'sqlite', file: resolve('local.db') } },
    { url: '/srv/veltrin/data.db', database: { kind: 'sqlite', file: '/srv/veltrin/data.db' } },
  ])('reads DATABASE_URL $url', ({ url, database }) => {
    expect(loadConfig({ DATA_DIR: scratch(), DATABASE_URL: url }).database).toEqual(database);
  });

  // List entries are trimmed and blank ones dropped. A password of spaces only counts as unset and
  // isn't refused as too short.
  it('reads numbers, lists and flags, treating empty values as unset', () => {
    const config = loadConfig({
      DATA_DIR: scratch(),
      PORT: '9090',
      SESSION_IDLE_DAYS: '7',
      CORS_ORIGINS: ' capacitor://localhost , ,https://x.example ',
      TRUST_PROXY: 'true',
      WORKERS: '4',
      HOST: '',
      ADMIN_PASSWORD: '   ',
    });
    expect(config).toMatchObject({ PORT: 9090, SESSION_IDLE_DAYS: 7, TRUST_PROXY: true, WORKERS: 4, HOST: '0.0.0.0' });
    expect(config.CORS_ORIGINS).toEqual(['capacitor://localhost', 'https://x.example']);
    expect(config.ADMIN_PASSWORD).toBeUndefined();
  });

  it.each([
    { name: 'PORT', value: 'eighty' },
    { name: 'PORT', value: '70000' },
    { name: 'SESSION_IDLE_DAYS', value: '0' },
    { name: 'TZ', value: 'Mars/Olympus' },
    { name: 'LOG_LEVEL', value: 'loud' },
    { name: 'TCMB_URL', value: 'not a url' },
    { name: 'TRUST_PROXY', value: 'maybe' },
    { name: 'WORKERS', value: '0' },
    { name: 'WORKERS', value: '2.5' },
  ])('refuses $name=$value, naming the setting', ({ name, value }) => {
    // The pattern is anchored at the start, so the faulty setting must be the first one named.
    expect(() => loadConfig({ DATA_DIR: scratch(), [name]: value })).toThrow(new RegExp(`^Invalid server settings: ${name}:`));
  });

  it('refuses a short ADMIN_PASSWORD without repeating it', () => {
    // Starts empty so that the test also fails when loadConfig doesn't throw.
    let message = '';
    try {
      loadConfig({ DATA_DIR: scratch(), ADMIN_PASSWORD: 's3cr3t!' });
    } catch (error) {
      message = error instanceof Error ? error.message : '';
    }
    expect(message).toContain('ADMIN_PASSWORD');
    expect(message).not.toContain('s3cr3t!');
  });
});
