// The app's native configuration: app.json is the base, and this file adds what depends on
// the build's settings (the links that open the app) and the options of the native modules
// (which permissions they may ask for, and the words they ask with).
import type { ConfigContext, ExpoConfig } from 'expo/config';

type PluginEntry = string | [string, Record<string, unknown>];

/** What the phone shows when the app asks for each permission it uses. */
export const USAGE_TEXTS = {
  contacts: 'Tandari lists your contacts so you can invite a friend to the app on WhatsApp. Your contacts are never sent to Tandari.',
  photos: 'Tandari uses a photo you choose as your profile picture or as a circle\'s picture.',
} as const;

/**
 * Android permissions that libraries add but the app never uses: recording, drawing over other
 * apps, the camera (pictures come from the gallery), writing contacts, vibration and restarting
 * after boot (nothing is scheduled for later).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.WRITE_CONTACTS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The paths under the web origin that the app opens itself (the rest stays in the browser). */
export const APP_LINK_PATH_PREFIXES = ['/invite', '/group/', '/contribution/', '/cycle/completed/'];

/** The https origin whose links open the app, from EXPO_PUBLIC_WEB_LINK_ORIGIN; null when unset or not https. */
export function appLinkOrigin(setting: string | undefined): URL | null {
  const value = (setting ?? '').trim();
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_LINK_ORIGIN is not a valid address: "${value}"`);
  }
  // Phones verify app links over https only; a plain http origin (a local server) opens the browser.
  return url.protocol === 'https:' ? url : null;
}

function pluginName(entry: PluginEntry): string {
  return typeof entry === 'string' ? entry : entry[0];
}

/** Sets a plugin's options over those app.json gives it, adding the plugin when it is missing. */
export function withPluginOptions(plugins: PluginEntry[], name: string, options: Record<string, unknown>): PluginEntry[] {
  const index = plugins.findIndex((entry) => pluginName(entry) === name);
  if (index === -1) return [...plugins, [name, options]];
  const current = plugins[index];
  const merged: PluginEntry = [name, { ...(typeof current === 'string' ? {} : current?.[1]), ...options }];
  return plugins.map((entry, at) => (at === index ? merged : entry));
}

function appLinkIntentFilter(origin: URL) {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({
      scheme: 'https',
      host: origin.hostname,
      ...(origin.port ? { port: origin.port } : {}),
      pathPrefix,
    })),
  };
}

export function buildConfig(config: ExpoConfig, env: Record<string, string | undefined>): ExpoConfig {
  const origin = appLinkOrigin(env.EXPO_PUBLIC_WEB_LINK_ORIGIN);
  let plugins = (config.plugins ?? []) as PluginEntry[];
  plugins = withPluginOptions(plugins, 'expo-secure-store', { faceIDPermission: false });
  plugins = withPluginOptions(plugins, 'expo-image-picker', {
    photosPermission: USAGE_TEXTS.photos,
    cameraPermission: false,
    microphonePermission: false,
  });
  plugins = withPluginOptions(plugins, 'expo-contacts', { contactsPermission: USAGE_TEXTS.contacts });
  // A data message wakes the app on iOS only with this background mode.
  plugins = withPluginOptions(plugins, 'expo-notifications', { enableBackgroundRemoteNotifications: true });

  return {
    ...config,
    name: config.name ?? 'Tandari',
    slug: config.slug ?? 'tandari',
    plugins,
    android: {
      ...config.android,
      // The project's own Firebase file (push messages), never part of the repository.
      ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
      blockedPermissions: [...new Set([...(config.android?.blockedPermissions ?? []), ...BLOCKED_ANDROID_PERMISSIONS])],
      intentFilters: [...(config.android?.intentFilters ?? []), ...(origin ? [appLinkIntentFilter(origin)] : [])],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), ...(origin ? [`applinks:${origin.hostname}`] : [])],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config as ExpoConfig, process.env);
