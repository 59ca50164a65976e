import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A year: files whose name carries a hash of their content never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked again every time (an unchanged file answers 304 through its ETag). */
export const REVALIDATE = 'no-cache';
/**
 * The app's icons keep their names across builds (the manifest and other sites name them), yet
 * the browser asks for the page's icon again at every change of address: a day without asking.
 */
export const ICON_CACHE = 'public, max-age=86400';

/**
 * True for a file the web build names after its content: the export's script folder, and any
 * name with a hexadecimal hash of 8 or more digits before its extension (`Nunito-Bold.1a2b3c4d5e.woff2`,
 * `back-icon.35ba0eae…@2x.png`, `index-faad9301….js`).
 */
export function isHashedAsset(path: string): boolean {
  // A compressed copy sent in the file's place (`index-faad9301….js.br`) is judged by the file's name.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

export function cacheControlFor(path: string): string {
  if (isHashedAsset(path)) return IMMUTABLE;
  return /(^|[\\/])icons[\\/][^\\/]+\.png$/.test(path) ? ICON_CACHE : REVALIDATE;
}

/**
 * Serves the web build in `webDir` at `/`, when there is one. Files the build compressed
 * beforehand (`.br`, `.gz` beside the original) are sent to browsers that accept them; hashed
 * files are cached for a year, `index.html` and other plain names are revalidated every time.
 * Answers whether a web build is served.
 */
export function registerWebApp(app: FastifyInstance, webDir: string): boolean {
  if (!existsSync(join(webDir, 'index.html'))) return false;
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  return true;
}

/** Written by the web build beside its page: the CSP sources of the page's inline scripts. */
export const SCRIPT_HASHES_FILE = 'script-hashes.json';
const SCRIPT_HASH = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

/**
 * The hashes that let the web build's inline scripts run under the Content-Security-Policy
 * (`'sha256-…'`), as the build wrote them; anything else in that file is left out, so it can
 * never open the policy to other scripts. None when there is no such file or it cannot be read.
 */
export function inlineScriptHashes(webDir: string): string[] {
  const file = join(webDir, SCRIPT_HASHES_FILE);
  if (!existsSync(file)) return [];
  try {
    const listed = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)['script-src'];
    return Array.isArray(listed) ? listed.filter((source): source is string => typeof source === 'string' && SCRIPT_HASH.test(source)) : [];
  } catch {
    return [];
  }
}

/** The web app's page, for addresses that are app routes (`/group/12`, `/invite?...`). */
export function sendWebIndex(reply: FastifyReply) {
  return reply.code(200).type('text/html; charset=utf-8').sendFile('index.html');
}

/** Whether a refusal of `url` goes to a person's browser: a page is asked for (not the API, not the dev hooks). */
export function wantsPage(method: string, url: string, accept: string | undefined, apiPrefix: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (!(accept ?? '').includes('text/html')) return false;
  const path = url.split('?')[0] ?? '/';
  return !(path === apiPrefix || path.startsWith(`${apiPrefix}/`) || path === '/dev' || path.startsWith('/dev/'));
}

const CIRCLE_PATH = /^\/+(group|invite|contribution|cycle)(\/|\?|$)/i;

/**
 * The page for an address of the web app that cannot be served (it cannot be decoded, or names
 * no file): in the app's words, with the way Home. No script and no style of its own, so the
 * security headers of every page hold.
 */
export function notFoundPage(url: string): string {
  const title = CIRCLE_PATH.test(url) ? 'This circle could not be found' : 'This page could not be found';
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title} · Tandari</title></head>`,
    `<body><main><h1>${title}</h1><p>The link may be mistyped, or no longer in use.</p>`,
    '<p><a href="/">Go to Home</a></p></main></body></html>',
  ].join('\n');
}
