import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const ALGORITHM = 'scrypt';
// About 32 MiB and a few tens of milliseconds per attempt on a small server.
const COST = { N: 2 ** 15, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, keyLength: number, cost: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const maxmem = 256 * (cost.N ?? COST.N) * (cost.r ?? COST.r);
    scrypt(password, salt, keyLength, { ...cost, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/**
 * A stored password names its algorithm and cost next to salt and hash
 * (`scrypt$N$r$p$salt$hash`, base64url), so the cost can rise later without breaking
 * passwords set earlier.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, KEY_BYTES, COST);
  return [ALGORITHM, COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

type StoredHash = { cost: ScryptOptions; salt: Buffer; key: Buffer };

function parseStored(stored: string): StoredHash | null {
  const [algorithm, n, r, p, salt, key, ...rest] = stored.split('$');
  if (algorithm !== ALGORITHM || rest.length > 0 || salt === undefined || key === undefined) return null;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return null;
  const keyBytes = Buffer.from(key, 'base64url');
  return keyBytes.length === 0 ? null : { cost, salt: Buffer.from(salt, 'base64url'), key: keyBytes };
}

let decoy: Promise<string> | undefined;

/**
 * Compares in constant time. With no stored hash (an unknown user name) the same work is done
 * against a decoy, so the answer's timing does not tell which names exist.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(SALT_BYTES).toString('base64url'));
  const parsed = parseStored(stored ?? (await decoy));
  if (parsed === null) return false;
  try {
    const key = await derive(password, parsed.salt, parsed.key.length, parsed.cost);
    return timingSafeEqual(key, parsed.key) && stored !== null;
  } catch {
    return false;
  }
}
