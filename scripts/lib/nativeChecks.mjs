import { Buffer } from 'node:buffer';

// Reads generated Android and iOS projects and says what is wrong with them. Every check
// returns a list of problems (empty when all is well), so one run reports everything at once.

/**
 * Android permissions the app uses; the storage pair only up to Android 12, for the picture
 * picker. The network-state pair is the connectivity module's (install-time, never asked): it
 * tells the app whether it is online and reads the Wi-Fi state while doing so.
 */
export const EXPECTED_ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.ACCESS_WIFI_STATE': null,
  'android.permission.POST_NOTIFICATIONS': null,
  'android.permission.READ_CONTACTS': null,
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

/** Permissions that must be blocked outright, whichever library brings them. */
export const MUST_BLOCK = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

/** iOS usage descriptions the app needs: contacts for invitations, photos for pictures. */
export const EXPECTED_USAGE_KEYS = ['NSContactsUsageDescription', 'NSPhotoLibraryUsageDescription'];

function attributes(tag) {
  const found = {};
  for (const match of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** The `<uses-permission>` entries of one manifest, with their markers. */
export function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => {
    const attrs = attributes(match[0]);
    const max = attrs['android:maxSdkVersion'];
    return {
      name: attrs['android:name'],
      removed: attrs['tools:node'] === 'remove',
      maxSdk: max ? Number(max) : null,
      replacesMaxSdk: (attrs['tools:replace'] ?? '').includes('android:maxSdkVersion'),
    };
  });
}

/**
 * What the built app asks for: every library's permissions merged with the app's own, minus
 * those the app removes. A permission capped in one manifest keeps the highest cap declared.
 */
export function mergedPermissions(appManifest, libraryManifests) {
  const app = usesPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map();
  // The app's own cap wins over the libraries' where it says so (tools:replace).
  const replaced = new Map(app.filter((entry) => entry.replacesMaxSdk).map((entry) => [entry.name, entry.maxSdk]));
  for (const manifest of [appManifest, ...libraryManifests]) {
    for (const entry of usesPermissions(manifest)) {
      if (entry.removed || removed.has(entry.name)) continue;
      const before = merged.get(entry.name);
      const cap = before === undefined ? entry.maxSdk : before === null || entry.maxSdk === null ? null : Math.max(before, entry.maxSdk);
      merged.set(entry.name, replaced.has(entry.name) ? replaced.get(entry.name) : cap);
    }
  }
  return { merged, removed };
}

export function checkAndroidPermissions(appManifest, libraryManifests) {
  const problems = [];
  const { merged, removed } = mergedPermissions(appManifest, libraryManifests);
  for (const [name, cap] of merged) {
    if (!(name in EXPECTED_ANDROID_PERMISSIONS)) {
      problems.push(`Android asks for ${name}, which the app does not use (block it in app.config.ts)`);
    } else if (EXPECTED_ANDROID_PERMISSIONS[name] !== null && (cap === null || cap > EXPECTED_ANDROID_PERMISSIONS[name])) {
      problems.push(`Android asks for ${name} beyond Android API ${EXPECTED_ANDROID_PERMISSIONS[name]} (max ${cap ?? 'none'})`);
    }
  }
  for (const name of Object.keys(EXPECTED_ANDROID_PERMISSIONS)) {
    if (!merged.has(name)) problems.push(`Android lacks ${name}, which the app needs`);
  }
  for (const name of MUST_BLOCK) {
    if (!removed.has(name)) problems.push(`Android does not block ${name}`);
  }
  return problems;
}

/** The `<intent-filter>` blocks of the main activity's manifest, read into plain records. */
export function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((match) => {
    const body = match[2];
    return {
      autoVerify: attributes(match[1])['android:autoVerify'] === 'true',
      actions: [...body.matchAll(/<action\b[^>]*>/g)].map((tag) => attributes(tag[0])['android:name']),
      categories: [...body.matchAll(/<category\b[^>]*>/g)].map((tag) => attributes(tag[0])['android:name']),
      data: [...body.matchAll(/<data\b[^>]*>/g)].map((tag) => attributes(tag[0])),
    };
  });
}

/** `host` null: there must be no https filter at all. */
export function checkAppLinks(manifest, entitlements, host, pathPrefixes) {
  const problems = [];
  const httpsFilters = intentFilters(manifest).filter((filter) => filter.data.some((data) => data['android:scheme'] === 'https'));
  const domains = [...entitlements.matchAll(/<string>applinks:([^<]+)<\/string>/g)].map((match) => match[1]);
  if (host === null) {
    if (httpsFilters.length > 0) problems.push('Android opens https links although no web link origin is set');
    if (domains.length > 0) problems.push(`iOS claims ${domains.join(', ')} although no web link origin is set`);
    return problems;
  }
  const filter = httpsFilters.find((candidate) => candidate.data.some((data) => data['android:host'] === host));
  if (!filter) {
    problems.push(`Android has no intent filter for https://${host}`);
  } else {
    if (!filter.autoVerify) problems.push(`Android's filter for ${host} is not autoVerify`);
    if (!filter.actions.includes('android.intent.action.VIEW')) problems.push(`Android's filter for ${host} lacks the VIEW action`);
    for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
      if (!filter.categories.includes(category)) problems.push(`Android's filter for ${host} lacks ${category}`);
    }
    const prefixes = filter.data.filter((data) => data['android:host'] === host).map((data) => data['android:pathPrefix']);
    for (const prefix of pathPrefixes) {
      if (!prefixes.includes(prefix)) problems.push(`Android's filter for ${host} does not open ${prefix}`);
    }
  }
  if (!domains.includes(host)) problems.push(`iOS associated domains lack applinks:${host}`);
  return problems;
}

/** The top-level keys of an Info.plist with their string values (other values as null). */
export function plistStrings(plist) {
  const found = {};
  for (const match of plist.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)) found[match[1]] = match[2] ?? null;
  return found;
}

export function checkUsageDescriptions(infoPlist) {
  const problems = [];
  const values = plistStrings(infoPlist);
  const keys = Object.keys(values).filter((key) => key.endsWith('UsageDescription'));
  for (const key of keys) {
    if (!EXPECTED_USAGE_KEYS.includes(key)) problems.push(`iOS asks with ${key}, which the app does not use`);
    const text = values[key] ?? '';
    // The libraries' stock sentence ("Allow $(PRODUCT_NAME) to access your ...") says nothing of why.
    if (!text.trim() || /\$\(PRODUCT_NAME\)|^Allow /.test(text)) problems.push(`iOS ${key} is not in the app's own words: "${text}"`);
  }
  for (const key of EXPECTED_USAGE_KEYS) if (!keys.includes(key)) problems.push(`iOS lacks ${key}`);
  return problems;
}

export function checkEntryName({ mainActivity, appDelegate, infoPlist, androidStrings }, name) {
  const problems = [];
  if (!new RegExp(`getMainComponentName\\(\\)[^"]*"${name}"`).test(mainActivity)) problems.push(`Android does not start "${name}"`);
  if (!new RegExp(`withModuleName:\\s*"${name}"`).test(appDelegate)) problems.push(`iOS does not start "${name}"`);
  if (plistStrings(infoPlist).CFBundleDisplayName !== name) problems.push(`iOS display name is not "${name}"`);
  if (!new RegExp(`<string name="app_name">${name}</string>`).test(androidStrings)) problems.push(`Android app name is not "${name}"`);
  return problems;
}

export function checkBackgroundPush(infoPlist) {
  return /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>[\s\S]*?<\/array>/.test(infoPlist)
    ? []
    : ['iOS lacks the remote-notification background mode (data messages would not wake the app)'];
}

/** The native root follows light and dark (expo-system-ui carries the app's setting to Android). */
export function checkSystemUi(androidStrings) {
  return /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(androidStrings)
    ? []
    : ['Android does not follow the system\'s light and dark (expo-system-ui missing or userInterfaceStyle not "automatic")'];
}

/** The PostScript name in a TrueType/OpenType file's name table: the name iOS registers it under. */
export function postScriptName(font) {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j += 1) {
      const entry = table + 6 + j * 12;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = strings + font.readUInt16BE(entry + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(entry + 8));
      return platform === 3 || platform === 0 ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1');
    }
  }
  return null;
}

/**
 * Every face the styles draw is embedded under its face name: Android registers a font family
 * of that name; iOS lists the file, whose PostScript name is the face name.
 */
export function checkEmbeddedFonts({ mainApplication, infoPlist }, faces, readFont) {
  const problems = [];
  const listed = (/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '').match(/<string>[^<]+<\/string>/g) ?? [];
  const iosFiles = listed.map((entry) => entry.slice(8, -9));
  for (const { face, file } of faces) {
    if (!mainApplication.includes(`"${face}"`)) problems.push(`Android does not embed the face "${face}"`);
    const name = file.split('/').pop();
    if (!iosFiles.includes(name)) problems.push(`iOS does not embed ${name}`);
    else if (postScriptName(readFont(file)) !== face) problems.push(`iOS registers ${name} as "${postScriptName(readFont(file))}", not "${face}"`);
  }
  return problems;
}
