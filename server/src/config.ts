import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AppLinkSettings, LimitSettings, ServerConfig } from './context.ts';
import { railSettingsFromEnv } from './rails/index.ts';
import type { CheckSettings } from './services/payment-checks.ts';
import type { AfricasTalkingSettings } from './sms/types.ts';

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

const APP_ID = 'ug.tandari.app';

/** Open mobile-money payments are asked about 5 s after each answer at first; the sweep looks every 10 s. */
const DEFAULT_CHECKS: CheckSettings = { firstCheckMs: 5000, sweepMs: 10_000 };

/** The app-link settings: an unset or empty fingerprint list and team id turn that platform's links off. */
export function loadAppLinks(env: NodeJS.ProcessEnv): AppLinkSettings {
  const fingerprints = (env.TANDARI_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of fingerprints) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new Error(`TANDARI_ANDROID_CERT_SHA256 must list SHA-256 fingerprints as 32 hex pairs joined by ":", got "${fingerprint}"`);
    }
  }
  const teamId = (env.TANDARI_IOS_TEAM_ID ?? '').trim();
  if (teamId && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`TANDARI_IOS_TEAM_ID must be 10 capital letters or digits, got "${teamId}"`);
  }
  const appId = (name: string) => {
    const value = (env[name] ?? '').trim() || APP_ID;
    if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w-]*)+$/.test(value)) throw new Error(`${name} is not an application id: "${value}"`);
    return value;
  };
  return {
    androidPackage: appId('TANDARI_ANDROID_PACKAGE'),
    androidCertFingerprints: fingerprints,
    iosTeamId: teamId || null,
    iosBundleId: appId('TANDARI_IOS_BUNDLE_ID'),
  };
}

/** A list of http(s) origins separated by commas or blanks. */
function origins(value: string | undefined, name: string): string[] {
  if (!value) return [];
  return value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => {
      const checked = origin(item, name) as string;
      const url = new URL(checked);
      if (url.pathname !== '/' || url.search || url.hash) throw new Error(`${name} takes origins only (no path), got "${item}"`);
      return url.origin;
    });
}

/** Every request limit at its default: what a server for real users starts with. */
export function defaultLimits(): LimitSettings {
  return {
    codesPerAddressPerMinute: 30,
    codesPerMinute: 300,
    checksPerAddressPerMinute: 60,
    checksPerMinute: 600,
    codesPerNumberPerAddressPerHour: 5,
    codesPerNumberPerDay: 10,
    wrongTriesPerCode: 5,
    wrongTriesPerNumberPerDay: 50,
    pushStreamsPerAddress: 20,
    pushStreams: 5000,
    devicesPerUser: 5,
    previewsPerAddressPerMinute: 30,
    smsPerNumberPerDay: 20,
  };
}

/** The setting of each limit, as documented in server/README.md. */
export const LIMIT_SETTINGS: Record<keyof LimitSettings, string> = {
  codesPerAddressPerMinute: 'TANDARI_LIMIT_CODES_PER_ADDRESS',
  codesPerMinute: 'TANDARI_LIMIT_CODES',
  checksPerAddressPerMinute: 'TANDARI_LIMIT_CHECKS_PER_ADDRESS',
  checksPerMinute: 'TANDARI_LIMIT_CHECKS',
  codesPerNumberPerAddressPerHour: 'TANDARI_LIMIT_NUMBER_CODES_PER_HOUR',
  codesPerNumberPerDay: 'TANDARI_LIMIT_NUMBER_CODES_PER_DAY',
  wrongTriesPerCode: 'TANDARI_LIMIT_WRONG_TRIES',
  wrongTriesPerNumberPerDay: 'TANDARI_LIMIT_NUMBER_WRONG_TRIES_PER_DAY',
  pushStreamsPerAddress: 'TANDARI_LIMIT_PUSH_STREAMS_PER_ADDRESS',
  pushStreams: 'TANDARI_LIMIT_PUSH_STREAMS',
  devicesPerUser: 'TANDARI_LIMIT_DEVICES_PER_USER',
  previewsPerAddressPerMinute: 'TANDARI_LIMIT_INVITE_PREVIEWS_PER_ADDRESS',
  smsPerNumberPerDay: 'TANDARI_LIMIT_SMS_PER_NUMBER_PER_DAY',
};

export function loadLimits(env: NodeJS.ProcessEnv): LimitSettings {
  const limits = defaultLimits();
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof LimitSettings)[]) {
    const name = LIMIT_SETTINGS[key];
    limits[key] = positiveInt(env[name], limits[key], name);
  }
  return limits;
}

/**
 * The server's two secret keys: TANDARI_OTP_KEY keys the sign-in code hashes, TANDARI_DRAW_KEY
 * seals each draw's seed until its draw (losing it makes the open cycles' draws fail). Whoever
 * holds a key and the database can check codes offline or see the receivers before their
 * draws, so a server for real users takes both from its settings (a secret store), never from a
 * file beside the database.
 */
export const SECRET_KEYS = { TANDARI_OTP_KEY: 'otp.key', TANDARI_DRAW_KEY: 'draw.key' } as const;
export type SecretKeyName = keyof typeof SECRET_KEYS;

/**
 * Where keys that are not set come from: nowhere (`settings`: a server for real users), random
 * keys kept in a folder of their own (`generated`: the demo and dev servers, so that a restart
 * keeps their codes and draws), or random keys for this process alone (`process`).
 */
export type KeySource = { kind: 'settings' } | { kind: 'generated'; dir: string } | { kind: 'process' };

/** The settings among `SECRET_KEYS` that `env` leaves empty. */
export function missingSecretKeys(env: NodeJS.ProcessEnv): SecretKeyName[] {
  return (Object.keys(SECRET_KEYS) as SecretKeyName[]).filter((name) => !env[name]);
}

/**
 * A key from its setting: any long random text (hashed to 32 bytes), or "hex:" and the 64 hex
 * digits of a key as an earlier server kept it in a file.
 */
export function keyFromSetting(value: string, name: string): Buffer {
  if (value.startsWith('hex:')) {
    const hex = value.slice(4).trim();
    if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error(`${name}: after "hex:" come the 64 hex digits of a 32-byte key`);
    return Buffer.from(hex, 'hex');
  }
  return createHash('sha256').update(value, 'utf8').digest();
}

export function loadSecretKey(env: NodeJS.ProcessEnv, name: SecretKeyName, source: KeySource): Buffer {
  const fromEnv = env[name];
  if (fromEnv) return keyFromSetting(fromEnv, name);
  if (source.kind === 'process') return randomBytes(32);
  if (source.kind === 'settings') throw new Error(`${name} is not set: a server for real users takes it from a secret store.`);
  const file = join(source.dir, SECRET_KEYS[name]);
  mkdirSync(source.dir, { recursive: true, mode: 0o700 });
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    // Made already, by an earlier start or by another process starting beside this one.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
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

/** The code sender's name that sends codes and notices through Africa's Talking. */
export const AFRICASTALKING = 'africastalking';

/**
 * The Africa's Talking account, when TANDARI_CODE_SENDER is "africastalking": the base URL, the
 * user name and the API key are required then; the sender id and the callback key are optional.
 */
export function loadAfricasTalking(env: NodeJS.ProcessEnv): AfricasTalkingSettings | null {
  if (env.TANDARI_CODE_SENDER !== AFRICASTALKING) return null;
  const baseUrl = origin(env.TANDARI_AT_BASE_URL, 'TANDARI_AT_BASE_URL');
  const username = (env.TANDARI_AT_USERNAME ?? '').trim();
  const apiKey = (env.TANDARI_AT_API_KEY ?? '').trim();
  const missing = [!baseUrl && 'TANDARI_AT_BASE_URL', !username && 'TANDARI_AT_USERNAME', !apiKey && 'TANDARI_AT_API_KEY'].filter(Boolean);
  if (missing.length > 0) throw new Error(`TANDARI_CODE_SENDER=${AFRICASTALKING} needs ${missing.join(', ')}`);
  return {
    baseUrl: baseUrl as string,
    username,
    apiKey,
    senderId: (env.TANDARI_AT_SENDER_ID ?? '').trim() || null,
    callbackKey: (env.TANDARI_AT_CALLBACK_KEY ?? '').trim() || null,
  };
}

/** Reads the settings from environment variables (documented in server/README.md). */
export function loadConfig(env: NodeJS.ProcessEnv, keys: KeySource): ServerConfig {
  return {
    publicUrl: origin(env.TANDARI_PUBLIC_URL, 'TANDARI_PUBLIC_URL'),
    webLinkOrigin: origin(env.TANDARI_WEB_LINK_ORIGIN, 'TANDARI_WEB_LINK_ORIGIN'),
    legacyCodeGet: env.TANDARI_LEGACY_CODE_GET === '1',
    otpKey: loadSecretKey(env, 'TANDARI_OTP_KEY', keys),
    drawKey: loadSecretKey(env, 'TANDARI_DRAW_KEY', keys),
    uploadMaxBytes: positiveInt(env.TANDARI_UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 'TANDARI_UPLOAD_MAX_BYTES'),
    inviteDays: positiveInt(env.TANDARI_INVITE_DAYS, 7, 'TANDARI_INVITE_DAYS'),
    webDir: env.TANDARI_WEB_DIR || DEFAULT_WEB_DIR,
    appLinks: loadAppLinks(env),
    limits: loadLimits(env),
    trustProxy: (env.TANDARI_TRUST_PROXY ?? '').split(/[\s,]+/).filter(Boolean),
    imageOrigins: origins(env.TANDARI_IMAGE_ORIGINS, 'TANDARI_IMAGE_ORIGINS'),
    gatewayOrigins: origins(env.TANDARI_GATEWAY_ORIGINS, 'TANDARI_GATEWAY_ORIGINS'),
    gatewayPageOrigin: origins(env.TANDARI_GATEWAY_PAGE_ORIGIN, 'TANDARI_GATEWAY_PAGE_ORIGIN')[0] ?? null,
    codeSenderModule: env.TANDARI_CODE_SENDER && env.TANDARI_CODE_SENDER !== AFRICASTALKING ? env.TANDARI_CODE_SENDER : null,
    africasTalking: loadAfricasTalking(env),
    ussdKey: (env.TANDARI_USSD_KEY ?? '').trim() || null,
    ussdCode: (env.TANDARI_USSD_CODE ?? '').trim() || null,
    rails: railSettingsFromEnv(env),
    moneyChecks: {
      firstCheckMs: positiveInt(env.TANDARI_PAYMENT_CHECK_MS, DEFAULT_CHECKS.firstCheckMs, 'TANDARI_PAYMENT_CHECK_MS'),
      sweepMs: positiveInt(env.TANDARI_PAYMENT_SWEEP_MS, DEFAULT_CHECKS.sweepMs, 'TANDARI_PAYMENT_SWEEP_MS'),
    },
  };
}

/** Settings for a test or an embedded app: no environment, a random key. */
export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    publicUrl: null,
    webLinkOrigin: null,
    legacyCodeGet: false,
    otpKey: randomBytes(32),
    drawKey: randomBytes(32),
    uploadMaxBytes: 5 * 1024 * 1024,
    inviteDays: 7,
    webDir: DEFAULT_WEB_DIR,
    appLinks: { androidPackage: APP_ID, androidCertFingerprints: [], iosTeamId: null, iosBundleId: APP_ID },
    limits: defaultLimits(),
    trustProxy: [],
    imageOrigins: [],
    gatewayOrigins: [],
    gatewayPageOrigin: null,
    codeSenderModule: null,
    africasTalking: null,
    ussdKey: null,
    ussdCode: null,
    rails: { mtn: null, airtel: null },
    moneyChecks: DEFAULT_CHECKS,
    ...overrides,
  };
}
