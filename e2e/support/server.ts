import { randomBytes } from 'node:crypto';

// One server per run, on a fresh data folder, with an administrator password made for this run.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18180);
export const E2E_BASE_URL = `http://127.0.0.1:${String(E2E_PORT)}`;
export const ADMIN_PASSWORD = process.env.E2E_ADMIN_PASSWORD ?? randomBytes(12).toString('base64url');
process.env.E2E_ADMIN_PASSWORD = ADMIN_PASSWORD;
export const HARNESS_PORT = E2E_PORT + 1;
export const HARNESS_URL = `http://127.0.0.1:${String(HARNESS_PORT)}`;
// The bank's bulletin, served by a local stand-in so the rate fetch never leaves the machine.
export const TCMB_PORT = E2E_PORT + 2;
export const TCMB_URL = `http://127.0.0.1:${String(TCMB_PORT)}/kurlar/today.xml`;
// A second app server that a flow starts and stops itself (the installable app offline).
export const OWN_SERVER_PORT = E2E_PORT + 6;
