import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerConfig } from './context.ts';

export const DEFAULT_WEB_DIR = fileURLToPath(new URL('../../dist/', import.meta.url));

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

function origin(value: string | undefined, name: string): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The key of the sign-in code hashes: TANDARI_OTP_KEY when set, else a random
 * key kept in `<dataDir>/otp.key` (created on first use, readable by the owner
 * only), else a key for this process alone.
 */
export function loadOtpKey(env: NodeJS.ProcessEnv, dataDir: string | null): Buffer {
  const fromEnv = env.TANDARI_OTP_KEY;
  if (fromEnv) return createHash('sha256').update(fromEnv, 'utf8').digest();
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, 'otp.key');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

/**
 * The key that seals each draw's seed until its draw: TANDARI_DRAW_KEY when
 * set, else a random key kept in `<dataDir>/draw.key` (owner-only), else a key
 * for this process alone. Losing it makes the sealed seeds of open cycles
 * unreadable, so those draws are refused; keep it with the database.
 */
export function loadDrawKey(env: NodeJS.ProcessEnv, dataDir: string | null): Buffer {
  const fromEnv = env.TANDARI_DRAW_KEY;
  if (fromEnv) return createHash('sha256').update(fromEnv, 'utf8').digest();
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, 'draw.key');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

/**
 * Warnings and errors only in production; the dev hooks add the info lines. The per-request
 * lines cost throughput and are off unless TANDARI_LOG_REQUESTS=1 (which lowers the default
 * level to info so that they show).
 */
export function logSettings(env: NodeJS.ProcessEnv, dev: boolean): { logger: string; logRequests: boolean } {
  const logRequests = env.TANDARI_LOG_REQUESTS === '1';
  return { logger: env.TANDARI_LOG_LEVEL || (dev || logRequests ? 'info' : 'warn'), logRequests };
}

/** Reads the settings from environment variables (documented in server/README.md). */
export function loadConfig(env: NodeJS.ProcessEnv, dataDir: string | null): ServerConfig {
  return {
    publicUrl: origin(env.TANDARI_PUBLIC_URL, 'TANDARI_PUBLIC_URL'),
    webLinkOrigin: origin(env.TANDARI_WEB_LINK_ORIGIN, 'TANDARI_WEB_LINK_ORIGIN'),
    otpKey: loadOtpKey(env, dataDir),
    drawKey: loadDrawKey(env, dataDir),
    uploadMaxBytes: positiveInt(env.TANDARI_UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 'TANDARI_UPLOAD_MAX_BYTES'),
    inviteDays: positiveInt(env.TANDARI_INVITE_DAYS, 7, 'TANDARI_INVITE_DAYS'),
    webDir: env.TANDARI_WEB_DIR || DEFAULT_WEB_DIR,
  };
}

/** Settings for a test or an embedded app: no environment, a random key. */
export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    publicUrl: null,
    webLinkOrigin: null,
    otpKey: randomBytes(32),
    drawKey: randomBytes(32),
    uploadMaxBytes: 5 * 1024 * 1024,
    inviteDays: 7,
    webDir: DEFAULT_WEB_DIR,
    ...overrides,
  };
}
