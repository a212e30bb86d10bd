/*
 * Hashes and verifies passwords with scrypt, and makes random tokens, codes and passwords. The
 * hash carries its own cost and salt, so verifying needs nothing but the stored text.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, saltLength: 16 };

function derive(secret: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, 16 MiB at the present cost; the limit is twice that
    // and grows with N and r.
    scrypt(secret, salt, SCRYPT.keyLength, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Stored form: scrypt$N$r$p$salt$key, so the cost can be raised later without breaking old rows. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SCRYPT.saltLength);
  const key = await derive(secret, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const [N = NaN, R = NaN, P = NaN] = [n, r, p].map(Number);
  // Malformed text gives false instead of an exception; missing numbers arrive as NaN.
  if (scheme !== 'scrypt' || !salt || !key || ![N, R, P].every(Number.isSafeInteger)) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'), N, R, P);
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when an address is unknown, so a miss costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;
export function decoySecretHash(): Promise<string> {
  // Keeps the promise, not its result, so simultaneous first calls share one hash.
  decoyHash ??= hashSecret(randomBytes(16).toString('hex'));
  return decoyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newOtpCode(): string {
  // The upper bound is exclusive; 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newPassword(): string {
  return randomBytes(12).toString('base64url');
}
