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

/** The API origin as the build sets it; a refused setting is logged once and kept as the error. */
let checked: { setting: string | undefined; fallback: string; origin: string; error: string | null } | null = null;

function readApiOrigin(): { origin: string; error: string | null } {
  // Expo inlines process.env.EXPO_PUBLIC_* only when each is written out in full.
  const setting = process.env.EXPO_PUBLIC_API_ORIGIN;
  const fallback = pageOrigin();
  if (checked && checked.setting === setting && checked.fallback === fallback) return checked;
  try {
    checked = { setting, fallback, origin: resolveApiOrigin(setting, fallback), error: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    checked = { setting, fallback, origin: '', error: message };
  }
  return checked;
}

/** How long a request may go without an answer before it fails as timed out. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** A whole number of milliseconds above zero, else the default. */
export function readTimeout(value: string | undefined, fallback = DEFAULT_REQUEST_TIMEOUT_MS): number {
  const parsed = Number((value ?? '').trim());
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** Where the backend's API lives under its origin. */
export const API_PATH = '/Brevant/api/';

/**
 * The build's settings, each read when it is asked for (a request reads the origin as it is
 * sent), so nothing depends on the order in which modules were first loaded.
 */
export const settings = {
  get apiOrigin(): string {
    return readApiOrigin().origin;
  },
  /** Why the API origin was refused, shown on the splash instead of a silent failure. */
  get apiOriginError(): string | null {
    return readApiOrigin().error;
  },
  /** The origin followed by "/Brevant/api/": where every API path is resolved. */
  get apiBaseUrl(): string {
    return `${readApiOrigin().origin}${API_PATH}`;
  },
  get requestTimeoutMs(): number {
    return readTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  },
  get webLinkOrigin(): string {
    return trimSlashes(readSetting(process.env.EXPO_PUBLIC_WEB_LINK_ORIGIN));
  },
  get avatarByNameUrl(): string {
    return readSetting(process.env.EXPO_PUBLIC_AVATAR_BY_NAME_URL);
  },
  get avatarBySeedUrl(): string {
    return readSetting(process.env.EXPO_PUBLIC_AVATAR_BY_SEED_URL);
  },
  get appDownloadLink(): string {
    return readSetting(process.env.EXPO_PUBLIC_APP_DOWNLOAD_LINK);
  },
  /** The store page of the messenger on this platform. */
  get messengerStoreLink(): string {
    return readSetting(
      Platform.OS === 'ios' ? process.env.EXPO_PUBLIC_MESSENGER_STORE_LINK_IOS : process.env.EXPO_PUBLIC_MESSENGER_STORE_LINK_ANDROID,
    );
  },
  /** Link schemes of the mobile-money operators' apps (comma-separated), which the payment page may open. */
  get operatorLinkSchemes(): string[] {
    return readSetting(process.env.EXPO_PUBLIC_OPERATOR_LINK_SCHEMES)
      .split(',')
      .map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''))
      .filter((scheme) => /^[a-z][a-z0-9+.-]*$/.test(scheme));
  },
};
