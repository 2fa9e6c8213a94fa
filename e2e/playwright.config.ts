import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './support/chromium';
import { CATALOGUE_FAKE_PORT, PORTAL_FAKE_ENV, PORTAL_SERVER_ENV } from './support/portals';
import { ADMIN_PASSWORD, E2E_BASE_URL, E2E_PORT, HARNESS_PORT, HARNESS_URL, TCMB_PORT, TCMB_URL } from './support/server';

const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'veltrin-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: E2E_BASE_URL,
    trace: 'off',
    // The app's service worker is tried by its own spec; elsewhere it would only add caching.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], channel: undefined } }],
  webServer: [
    {
      // The client is built by the test command before this runs; the server serves it.
      command: 'npx tsx ../server/src/main.ts',
      url: `${E2E_BASE_URL}/login`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(E2E_PORT),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ADMIN_PASSWORD,
        LOG_LEVEL: 'warn',
        ...PORTAL_SERVER_ENV,
        TCMB_URL,
      },
    },
    {
      command: 'npx tsx support/fakeTcmb.ts',
      url: TCMB_URL,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { TCMB_PORT: String(TCMB_PORT) },
    },
    {
      // A page that drives the export engine directly, for the document checks.
      command: `npx vite build --config harness/vite.config.ts --logLevel warn && npx vite preview --config harness/vite.config.ts --host 127.0.0.1 --port ${String(HARNESS_PORT)} --strictPort`,
      url: HARNESS_URL,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { E2E_API_ORIGIN: E2E_BASE_URL },
    },
    {
      // The catalogue, b4b and Harman portals, faked on loopback for the part lookups.
      command: 'npx tsx ../server/test/fakes/run-portal-fakes.ts',
      port: CATALOGUE_FAKE_PORT,
      reuseExistingServer: false,
      timeout: 60_000,
      env: PORTAL_FAKE_ENV,
    },
  ],
});
