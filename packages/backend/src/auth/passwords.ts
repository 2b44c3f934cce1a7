/*
 * Hashes passwords with scrypt and makes random secrets with their SHA-256 form for storage. A
 * stored password hash carries its own cost numbers and salt, so verification repeats the
 * derivation from that text alone.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 2 ** 15;
const r = 8;
const p = 1;
const keyLength = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 128 * 32768 * 8 = 32 MiB. That sits at Node's default
 * limit, so the limit is raised to 64 MiB.
 */
const maxmem = 64 * 1024 * 1024;

function derive(password: string, salt: Buffer, n: number, rr: number, pp: number) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keyLength, { N: n, r: rr, p: pp, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash" with base64url salt and hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, r, p);
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // The costs are read from the stored text, not from the constants above, so hashes made with
  // other costs still verify after the constants change. A text with missing parts gives false,
  // while costs beyond maxmem make the promise reject.
  const [kind, n, rr, pp, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !n || !rr || !pp || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), +n, +rr, +pp);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Random 32-byte secret values (refresh tokens, codes) and their stored SHA-256. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * No salt is used: the same value gives the same text, which lets a row be looked up by its hash.
 */
export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}
