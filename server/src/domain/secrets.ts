import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 256 random bits as URL-safe text: the bearer token handed out at sign-in. */
export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** 128 random bits as URL-safe text (invitation codes, push tokens made here). */
export function newRandomId128(): string {
  return randomBytes(16).toString('base64url');
}

/** A 6-digit code from a cryptographic source, leading zeros kept. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Keyed hash of a sign-in code, bound to its mobile number. */
export function otpHash(key: Buffer, mobile: string, code: string): string {
  return createHmac('sha256', key).update(`${mobile}:${code}`, 'utf8').digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** Constant-time check of a key a caller gave against the expected one (none expected: never). */
export function sameKey(given: unknown, expected: string | null): boolean {
  if (!expected || typeof given !== 'string' || given === '') return false;
  return timingSafeEqual(createHash('sha256').update(given, 'utf8').digest(), createHash('sha256').update(expected, 'utf8').digest());
}
