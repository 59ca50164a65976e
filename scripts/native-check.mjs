#!/usr/bin/env node
// Generates the Android and iOS projects from the app's configuration in a scratch folder (never
// in the working tree) and checks what a store review and a phone would see: the permissions,
// the links that open the app, the permission texts and the entry's name. Then it bundles the
// app for both platforms, which fails on any import that does not exist on a phone.
//
//   npm run native:check                 # everything (node --import tsx scripts/native-check.mjs)
//   npm run native:check -- --no-export  # the generated projects only
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  checkAndroidPermissions,
  checkAppLinks,
  checkBackgroundPush,
  checkEmbeddedFonts,
  checkEntryName,
  checkSystemUi,
  checkUsageDescriptions,
} from './lib/nativeChecks.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const APP_NAME = 'Tandari';
// The host a link check uses when the build sets no https origin of its own.
const SAMPLE_ORIGIN = 'https://links.tandari.example';
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json'];
const CONFIG_FOLDERS = ['plugins', 'assets', 'src/assets'];

const scratch = mkdtempSync(join(tmpdir(), 'tandari-native-'));
const problems = [];
const timings = [];

function expo(args, cwd, env) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  timings.push(`${args.slice(0, 3).join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return result.stdout;
}

/** A copy of the app's configuration, sharing the installed packages. */
function configCopy(name) {
  const dir = join(scratch, name);
  for (const file of CONFIG_FILES) if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file));
  for (const folder of CONFIG_FOLDERS) {
    if (existsSync(join(root, folder))) cpSync(join(root, folder), join(dir, folder), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function read(...parts) {
  return readFileSync(join(...parts), 'utf8');
}

function findFile(dir, test) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, test);
      if (found) return found;
    } else if (test(entry.name, path)) {
      return path;
    }
  }
  return null;
}

/** The manifests of the installed packages that carry Android code; Gradle merges them into the app's. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

function prebuild(name, env) {
  const dir = configCopy(name);
  expo(['prebuild', '--no-install', '--platform', 'all'], dir, env);
  const iosApp = join(dir, 'ios', APP_NAME);
  const entitlementsFile = findFile(join(dir, 'ios'), (file) => file.endsWith('.entitlements'));
  return {
    manifest: read(dir, 'android/app/src/main/AndroidManifest.xml'),
    mainActivity: read(findFile(join(dir, 'android/app/src/main'), (file) => /^MainActivity\.(kt|java)$/.test(file))),
    mainApplication: read(findFile(join(dir, 'android/app/src/main'), (file) => /^MainApplication\.(kt|java)$/.test(file))),
    androidStrings: read(dir, 'android/app/src/main/res/values/strings.xml'),
    infoPlist: read(iosApp, 'Info.plist'),
    appDelegate: read(findFile(iosApp, (file) => /^AppDelegate\.(swift|mm)$/.test(file))),
    entitlements: entitlementsFile ? readFileSync(entitlementsFile, 'utf8') : '',
  };
}

function note(label, found) {
  for (const problem of found) problems.push(`${label}: ${problem}`);
}

const started = Date.now();
try {
  // The paths the configuration says the app opens (run under tsx, which reads the TypeScript).
  const { APP_LINK_PATH_PREFIXES: prefixes } = await import('../app.config.ts');
  const configured = process.env.EXPO_PUBLIC_WEB_LINK_ORIGIN ?? '';
  const origin = configured.startsWith('https://') ? configured : SAMPLE_ORIGIN;
  const host = new URL(origin).hostname;

  const linked = prebuild('with-links', { EXPO_PUBLIC_WEB_LINK_ORIGIN: origin });
  note('permissions', checkAndroidPermissions(linked.manifest, libraryManifests()));
  note(`links (${origin})`, checkAppLinks(linked.manifest, linked.entitlements, host, prefixes));
  note('usage texts', checkUsageDescriptions(linked.infoPlist));
  note('entry', checkEntryName(linked, APP_NAME));
  note('push', checkBackgroundPush(linked.infoPlist));
  note('theme', checkSystemUi(linked.androidStrings));
  const faces = JSON.parse(read(root, 'src/theme/fontFiles.json'));
  note('fonts', checkEmbeddedFonts(linked, faces, (file) => readFileSync(join(root, file))));

  const unlinked = prebuild('without-links', { EXPO_PUBLIC_WEB_LINK_ORIGIN: '' });
  note('links (no origin)', checkAppLinks(unlinked.manifest, unlinked.entitlements, null, prefixes));

  if (!process.argv.includes('--no-export')) {
    expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(scratch, 'export')], root, {});
  }
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(timings.map((line) => `  ${line}`).join('\n'));
if (problems.length > 0) {
  console.error(`native:check found ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`native:check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
