/**
 * Settings compiled into the app from EXPO_PUBLIC_* variables. Nothing here has
 * a built-in host: every origin comes from the build's environment.
 */
import { Platform } from 'react-native';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '10.0.2.2']);

/** Hosts plain http is accepted for: this machine (and the Android emulator's way to it). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

export class InsecureOriginError extends Error {
  constructor(origin: string) {
    super(
      `The API origin "${origin}" is not https. The sign-in token would travel in the clear; ` +
        'use an https origin (plain http is accepted only for localhost, 127.0.0.1, ::1 and 10.0.2.2).',
    );
    this.name = 'InsecureOriginError';
  }
}

function trimSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Checks an API origin and returns it without trailing slashes. Throws when the
 * origin would send the bearer token over plain http to a host that is not loopback.
 */
export function checkApiOrigin(origin: string): string {
  const trimmed = trimSlashes(origin.trim());
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`The API origin "${origin}" is not a valid address.`);
  }
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return trimmed;
  throw new InsecureOriginError(origin);
}

/** The page's own origin on the web, so the web build talks to the server that served it. */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/**
 * Resolves the API origin from the setting, falling back to the page's origin on the web.
 * Returns "" when no origin is known (requests then fail with a clear network error).
 */
export function resolveApiOrigin(setting: string | undefined, fallback: string = pageOrigin()): string {
  const raw = (setting ?? '').trim() || fallback;
  if (!raw) return '';
  return checkApiOrigin(raw);
}

function readSetting(value: string | undefined): string {
  return (value ?? '').trim();
}

function loadApiOrigin(): { origin: string; error: string | null } {
  try {
    // Expo inlines process.env.EXPO_PUBLIC_* only when each is written out in full.
    return { origin: resolveApiOrigin(process.env.EXPO_PUBLIC_API_ORIGIN), error: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    return { origin: '', error: message };
  }
}

const api = loadApiOrigin();

/** How long a request may go without an answer before it fails as timed out. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** A whole number of milliseconds above zero, else the default. */
export function readTimeout(value: string | undefined, fallback = DEFAULT_REQUEST_TIMEOUT_MS): number {
  const parsed = Number((value ?? '').trim());
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** Where the backend's API lives under its origin. */
export const API_PATH = '/Brevant/api/';

export const settings = {
  apiOrigin: api.origin,
  /** Why the API origin was refused, shown on the splash instead of a silent failure. */
  apiOriginError: api.error,
  requestTimeoutMs: readTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  webLinkOrigin: trimSlashes(readSetting(process.env.EXPO_PUBLIC_WEB_LINK_ORIGIN)),
  avatarByNameUrl: readSetting(process.env.EXPO_PUBLIC_AVATAR_BY_NAME_URL),
  avatarBySeedUrl: readSetting(process.env.EXPO_PUBLIC_AVATAR_BY_SEED_URL),
  appDownloadLink: readSetting(process.env.EXPO_PUBLIC_APP_DOWNLOAD_LINK),
  messengerStoreLinkAndroid: readSetting(process.env.EXPO_PUBLIC_MESSENGER_STORE_LINK_ANDROID),
  messengerStoreLinkIos: readSetting(process.env.EXPO_PUBLIC_MESSENGER_STORE_LINK_IOS),
  /** Link schemes of the mobile-money operators' apps (comma-separated), which the payment page may open. */
  operatorLinkSchemes: readSetting(process.env.EXPO_PUBLIC_OPERATOR_LINK_SCHEMES)
    .split(',')
    .map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''))
    .filter((scheme) => /^[a-z][a-z0-9+.-]*$/.test(scheme)),
} as const;

export const WEB_LINK_ORIGIN = settings.webLinkOrigin;
export const AVATAR_BY_NAME_URL = settings.avatarByNameUrl;
export const AVATAR_BY_SEED_URL = settings.avatarBySeedUrl;
export const APP_DOWNLOAD_LINK = settings.appDownloadLink;
export const MESSENGER_STORE_LINK =
  Platform.OS === 'ios' ? settings.messengerStoreLinkIos : settings.messengerStoreLinkAndroid;
