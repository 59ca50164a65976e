import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A year: files whose name carries a hash of their content never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked again every time (an unchanged file answers 304 through its ETag). */
export const REVALIDATE = 'no-cache';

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
  return isHashedAsset(path) ? IMMUTABLE : REVALIDATE;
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

/** The web app's page, for addresses that are app routes (`/group/12`, `/invite?...`). */
export function sendWebIndex(reply: FastifyReply) {
  return reply.code(200).type('text/html; charset=utf-8').sendFile('index.html');
}
