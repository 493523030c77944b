/**
 * Passwords and PINs are kept only as salted scrypt digests; session tokens only as SHA-256 digests, so the
 * data in memory (and anything that dumps it) holds no secret that could be replayed.
 */
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface SecretHash {
  readonly salt: string;
  readonly hash: string;
}

const KEY_LENGTH = 32;

export function hashSecret(plain: string): SecretHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(plain, salt, KEY_LENGTH).toString('hex') };
}

/** Whether `plain` matches `stored`; false when nothing is stored. */
export function verifySecret(plain: string, stored: SecretHash | undefined): Promise<boolean> {
  if (stored === undefined) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(plain, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, (error, derived) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(derived, Buffer.from(stored.hash, 'hex')));
    });
  });
}

/** A fresh bearer token: 32 random bytes, URL-safe Base64. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The key under which a token is stored. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A six-digit one-time code, leading zeros kept. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A random URL-safe identifier of `bytes` random bytes. */
export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('base64url');
}

const SHORT_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A public short code such as "SR-7K2M9Q". */
export function newShortCode(): string {
  let code = 'SR-';
  for (let i = 0; i < 6; i += 1) code += SHORT_CODE_LETTERS[randomInt(0, SHORT_CODE_LETTERS.length)];
  return code;
}
