import { randomBytes } from 'node:crypto';
import { E2E_PORT } from './server';

// The portal fakes sit on the ports after the harness, derived from the run's own port.
export const CATALOGUE_FAKE_PORT = E2E_PORT + 3;
export const B4B_FAKE_PORT = E2E_PORT + 4;
export const HARMAN_FAKE_PORT = E2E_PORT + 5;
export const PORTAL_USERNAME = 'veltrin';
export const PORTAL_PASSWORD = process.env.E2E_PORTAL_PASSWORD ?? randomBytes(12).toString('base64url');
process.env.E2E_PORTAL_PASSWORD = PORTAL_PASSWORD;

const loopback = (port: number) => `http://127.0.0.1:${String(port)}`;

/** The app server's settings that point it at the fakes. */
export const PORTAL_SERVER_ENV = {
  CATALOGUE_URL: loopback(CATALOGUE_FAKE_PORT),
  CATALOGUE_USERNAME: PORTAL_USERNAME,
  CATALOGUE_PASSWORD: PORTAL_PASSWORD,
  B4B_URL: loopback(B4B_FAKE_PORT),
  B4B_USERNAME: PORTAL_USERNAME,
  B4B_PASSWORD: PORTAL_PASSWORD,
  HARMAN_URL: loopback(HARMAN_FAKE_PORT),
  HARMAN_USERNAME: PORTAL_USERNAME,
  HARMAN_PASSWORD: PORTAL_PASSWORD,
};

export const PORTAL_FAKE_ENV = {
  CATALOGUE_FAKE_PORT: String(CATALOGUE_FAKE_PORT),
  B4B_FAKE_PORT: String(B4B_FAKE_PORT),
  HARMAN_FAKE_PORT: String(HARMAN_FAKE_PORT),
  PORTAL_FAKE_USERNAME: PORTAL_USERNAME,
  PORTAL_FAKE_PASSWORD: PORTAL_PASSWORD,
};
