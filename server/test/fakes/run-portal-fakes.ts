// Starts the three portal fakes on loopback for the browser tests, on the ports and with the
// password the test run chose; runs until it is stopped.
import { startPortalFake, type PortalKind } from './portal-fake';
import { B4B_RECORDS, CATALOGUE_RECORDS, HARMAN_RECORDS } from './portal-records';

const RECORDS: Record<PortalKind, Record<string, unknown>> = {
  catalogue: CATALOGUE_RECORDS,
  b4b: B4B_RECORDS,
  harman: HARMAN_RECORDS,
};

function portOf(name: string): number {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} must be a port`);
  return port;
}

const username = process.env.PORTAL_FAKE_USERNAME ?? 'veltrin';
const password = process.env.PORTAL_FAKE_PASSWORD;
if (password === undefined || password === '') throw new Error('PORTAL_FAKE_PASSWORD is required');

const fakes = await Promise.all(
  (
    [
      ['catalogue', portOf('CATALOGUE_FAKE_PORT')],
      ['b4b', portOf('B4B_FAKE_PORT')],
      ['harman', portOf('HARMAN_FAKE_PORT')],
    ] as const
  ).map(([kind, port]) => startPortalFake({ kind, port, username, password, records: RECORDS[kind] })),
);

const stop = () => {
  void Promise.all(fakes.map((fake) => fake.close())).then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
