// Builds the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { addEarlySession } from './earlySession.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { buildWebFonts } from './webFonts.mjs';

export const root = new URL('../..', import.meta.url).pathname;
export const distDir = join(root, 'dist');
const SOURCES = ['src', 'contract/src', 'index.ts', 'app.json', 'metro.config.js', 'package.json', 'package-lock.json', 'plugins', 'public', 'scripts/lib'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsCurrent() {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(root, source)) <= built);
}

/**
 * The web build is served by the reference server, so the avatar services default to the
 * server's own generated avatars on the same origin (a path, no host). A setting in the
 * environment wins.
 */
const SAME_ORIGIN_DEFAULTS = {
  EXPO_PUBLIC_AVATAR_BY_NAME_URL: '/avatars/name/api/',
  EXPO_PUBLIC_AVATAR_BY_SEED_URL: '/avatars/seed/',
};

function withDefaults(env) {
  const merged = { ...env };
  for (const [key, value] of Object.entries(SAME_ORIGIN_DEFAULTS)) {
    if (!merged[key]) merged[key] = value;
  }
  return merged;
}

/**
 * The export leaves out what no module of the app uses (the unused exports of the libraries'
 * ES modules): a fifth less script before the first screen.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Text files the server sends compressed; fonts and pictures are compressed already. */
const COMPRESSED_TYPES = new Set(['.js', '.html', '.css', '.json', '.svg', '.txt', '.webmanifest']);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes `<file>.br` and `<file>.gz` beside every text file, for the server to send as they are. */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSED_TYPES.has(extname(file))) continue;
    const data = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

/** The page gets the font rules and preloads where the template marks their place. */
async function addWebFonts(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<!-- web-fonts -->')) throw new Error('public/index.html has lost its <!-- web-fonts --> marker');
  writeFileSync(indexFile, html.replace('<!-- web-fonts -->', await buildWebFonts(root, outDir)));
}

/**
 * Runs `expo export` for the web, adds the fonts, the page's session check and the service worker
 * and compresses the text files; `env` adds
 * EXPO_PUBLIC_* settings for this build.
 */
export async function buildWeb({ force = false, env = {} } = {}) {
  if (!force && webBuildIsCurrent()) {
    console.log('Web build in dist/ is up to date.');
    return;
  }
  console.log('Building the web app into dist/ ...');
  const buildEnv = withDefaults({ ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...TREE_SHAKING, ...env });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed with exit code ${result.status}`);
  }
  await addWebFonts(distDir);
  addEarlySession(root, distDir, buildEnv.EXPO_PUBLIC_API_ORIGIN ?? '');
  writeServiceWorker(distDir);
  precompress(distDir);
}
