import { mkdirSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

// The built client sits beside the server in the repository, wherever the process was started from.
const REPOSITORY_CLIENT_DIST = fileURLToPath(new URL('../../client/dist', import.meta.url));

function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const flag = z
  .enum(['true', 'false', '1', '0'])
  .transform((value) => value === 'true' || value === '1');

const optionalUrl = z.url().optional();
const optionalText = z.string().optional();

const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(1).max(65535).default(8080),
  HOST: z.string().default('0.0.0.0'),
  DATA_DIR: z.string().default('./data'),
  DATABASE_URL: optionalText,
  // A short first password would be the weakest door of the whole system.
  ADMIN_PASSWORD: z.string().min(8).max(1024).optional(),
  SESSION_IDLE_DAYS: z.coerce.number().positive().max(3650).default(30),
  TZ: z.string().refine(isTimeZone, 'unknown time zone').default('Europe/Istanbul'),
  TCMB_URL: z.url().default('https://www.tcmb.gov.tr/kurlar/today.xml'),
  TCMB_TIMEOUT_MS: z.coerce.number().int().min(50).max(120_000).default(10_000),
  TRANSLATE_URL: optionalUrl,
  TRANSLATE_API_KEY: optionalText,
  // One limit for all of a request's calls to the service, so a slow service never holds up an export.
  TRANSLATE_TIMEOUT_MS: z.coerce.number().int().min(50).max(120_000).default(8_000),
  CATALOGUE_URL: optionalUrl,
  CATALOGUE_USERNAME: optionalText,
  CATALOGUE_PASSWORD: optionalText,
  B4B_URL: optionalUrl,
  B4B_USERNAME: optionalText,
  B4B_PASSWORD: optionalText,
  HARMAN_URL: optionalUrl,
  HARMAN_USERNAME: optionalText,
  HARMAN_PASSWORD: optionalText,
  HARMAN_PORTAL_HOST: optionalText,
  // The longest one lookup waits for one portal, session renewal included, so a dead portal never holds up a quote.
  PORTAL_TIMEOUT_MS: z.coerce.number().int().min(50).max(120_000).default(8_000),
  CORS_ORIGINS: z
    .string()
    .default('')
    .transform((list) =>
      list
        .split(',')
        .map((origin) => origin.trim())
        .filter((origin) => origin !== ''),
    ),
  // Behind a reverse proxy every client would share the proxy's address and so its login throttle.
  TRUST_PROXY: flag.default(false),
  CLIENT_DIST: z.string().default(REPOSITORY_CLIENT_DIST),
  LOG_LEVEL: z.enum(LOG_LEVELS).default('info'),
  // Server processes sharing the port; everything they share lives in the database.
  WORKERS: z.coerce.number().int().min(1).max(64).default(1),
});

export type Config = z.output<typeof settingsSchema> & { database: DatabaseTarget };

function databaseTarget(url: string | undefined, dataDir: string): DatabaseTarget {
  if (url === undefined) return { kind: 'sqlite', file: join(dataDir, 'veltrin.db') };
  if (/^postgres(ql)?:\/\//.test(url)) return { kind: 'postgres', url };
  const path = url.replace(/^sqlite:(\/\/)?/, '');
  if (path === ':memory:') return { kind: 'sqlite', file: path };
  return { kind: 'sqlite', file: isAbsolute(path) ? path : resolve(path) };
}

/**
 * Reads every server setting once. An empty variable counts as unset, so a blank line in an
 * env file falls back to the default instead of failing. Values are never echoed in errors:
 * some of them are credentials.
 */
export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  const present = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value.trim() !== ''),
  );
  const parsed = settingsSchema.safeParse(present);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid server settings: ${problems.join('; ')}`);
  }
  const settings = parsed.data;
  const dataDir = resolve(settings.DATA_DIR);
  mkdirSync(dataDir, { recursive: true });
  return {
    ...settings,
    DATA_DIR: dataDir,
    CLIENT_DIST: resolve(settings.CLIENT_DIST),
    database: databaseTarget(settings.DATABASE_URL, dataDir),
  };
}
