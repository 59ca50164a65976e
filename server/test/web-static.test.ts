/*
 * Checks how the server answers for a built web app, and which log settings follow from the
 * environment. The first two suites each write a small build into a temporary folder, point an app
 * made by `makeApp` at it and read the answers through `inject`, without opening a port. The first
 * suite keeps one app for all its tests; the second makes a new app whenever the folder's content
 * has changed, and closes it in a `finally`. The last suite calls `logSettings` directly and needs
 * neither folder nor app.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { makeApp, type TestApp } from './helpers.ts';
import { addEarlySession, EARLY_SESSION_MARK, SCRIPT_HASHES_FILE } from '../../scripts/lib/earlySession.mjs';
import { logSettings } from '../src/config.ts';
import { ICON_CACHE, IMMUTABLE, REVALIDATE } from '../src/http/static.ts';

describe('the web build as the server sends it', () => {
  let t: TestApp;
  let webDir: string;
  // 19 characters repeated 50 times, 950 in all: the same text goes into the plain file and both
  // compressed copies, so the plain answer can be compared with it later.
  const script = 'console.log("app");'.repeat(50);
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'tandari-web-'));
    const js = join(webDir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    mkdirSync(join(webDir, 'fonts'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tandari</title>');
    writeFileSync(join(webDir, 'index.html.gz'), gzipSync('<!doctype html><title>Tandari</title>'));
    writeFileSync(join(js, 'index-0123456789abcdef.js'), script);
    writeFileSync(join(js, 'index-0123456789abcdef.js.br'), brotliCompressSync(script));
    writeFileSync(join(js, 'index-0123456789abcdef.js.gz'), gzipSync(script));
    writeFileSync(join(webDir, 'fonts', 'Nunito-Bold.6ef3f60fad03227b.woff2'), 'wOF2');
    writeFileSync(join(webDir, 'metadata.json'), '{}');
    mkdirSync(join(webDir, 'icons'));
    writeFileSync(join(webDir, 'icons', 'icon-192.png'), 'png');
    // The app is made after every file is in place, so the tests hold whether the folder is read
    // at start or on each request.
    t = await makeApp({ dev: false, config: { webDir } });
  });
  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('hashed files are kept for a year, icons for a day; the page and plain names are asked again every time', async () => {
    // Both hashed names carry 16 hex digits, one after a dash and one after a dot, and both must
    // count as immutable. No file exists for `/group/12`, yet it must answer 200, as an address of
    // the app itself does.
    const cases: [string, string][] = [
      ['/_expo/static/js/web/index-0123456789abcdef.js', IMMUTABLE],
      ['/fonts/Nunito-Bold.6ef3f60fad03227b.woff2', IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/group/12', REVALIDATE],
      ['/metadata.json', REVALIDATE],
      ['/icons/icon-192.png', ICON_CACHE],
    ];
    for (const [url, cacheControl] of cases) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
  });

  test('compressed copies go to browsers that accept them, the plain file to the others', async () => {
    const url = '/_expo/static/js/web/index-0123456789abcdef.js';
    // Each pair is the Accept-Encoding sent and the Content-Encoding expected. With both encodings
    // accepted, brotli wins; in the last pair no header is sent and none may come back.
    const cases: [string | undefined, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await t.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.match(String(res.headers['content-type']), /javascript/);
      // Vary is expected on the uncompressed answer too: without it a shared cache could hand one
      // browser's encoding to another that can't read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(res.headers['cache-control'], IMMUTABLE, String(accept));
      // `inject` returns the body as sent, not decompressed, so only the plain answer can be
      // compared with the script text.
      if (!encoding) assert.equal(res.body, script);
    }
    // The year-long caching must not spread to the page when gzip is accepted, nor may a query
    // string change how an app address is answered.
    const page = await t.app.inject({ method: 'GET', url: '/invite?groupId=3&code=abc', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['cache-control'], REVALIDATE);
  });
});

describe("the page's inline script under the Content-Security-Policy", () => {
  // Two folders up from this test is the top of the repository, which `addEarlySession` takes as
  // its first argument.
  const root = fileURLToPath(new URL('../..', import.meta.url));
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'tandari-web-'));
    writeFileSync(join(webDir, 'index.html'), `<!doctype html><title>Tandari</title><body>${EARLY_SESSION_MARK}</body>`);
  });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  // Fetches a page and splits the `script-src` part of its policy into single sources. The space
  // after the name in the pattern keeps `script-src-elem` from matching, and a missing header or
  // directive gives an empty list, which fails every comparison below since each expects at least
  // 'self'.
  const scriptSources = async (t: TestApp, url = '/') => {
    const res = await t.app.inject({ method: 'GET', url });
    const policy = String(res.headers['content-security-policy']);
    return { page: res.body, sources: /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1]?.trim().split(/\s+/) ?? [] };
  };

  test('runs by the hash of exactly the script the build put in the page, and no other inline script', async () => {
    // Must run before the app is made and while the page still holds the mark written in `before`.
    addEarlySession(root, webDir, 'https://api.example.ug');
    const t = await makeApp({ dev: false, config: { webDir } });
    try {
      const { page, sources } = await scriptSources(t);
      // A browser hashes exactly the text between the script tags, whitespace included, so the
      // capture is neither trimmed nor changed before hashing.
      const inline = /<script data-api-origin="https:\/\/api\.example\.ug">([\s\S]*?)<\/script>/.exec(page)?.[1];
      assert.ok(inline, page);
      const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
      // The whole list is compared, order included, so an extra source such as 'unsafe-inline'
      // would fail here even with the right hash present.
      assert.deepEqual(sources, ["'self'", hash]);
      // The same policy on the app's other addresses; the API's answers run no script at all.
      assert.deepEqual((await scriptSources(t, '/invite?groupId=1&code=x')).sources, ["'self'", hash]);
      const api = await t.app.inject({ method: 'GET', url: '/Brevant/api/user/profile/view' });
      assert.equal(api.headers['content-security-policy'], undefined);
    } finally {
      await t.close();
    }
  });

  test('takes nothing but script hashes from the file beside the page', async () => {
    // Of the five entries in the first case only the well-formed hash survives. The fourth begins
    // like a hash, but its semicolon would end the directive and open an `object-src *` of its
    // own. Text that isn't JSON, or a bare string where a list belongs, adds nothing and leaves
    // 'self' alone.
    const cases: [string, string[]][] = [
      [JSON.stringify({ 'script-src': ["'sha256-AbC+/9=='", "'unsafe-inline'", '*', "'sha256-x'; object-src *", 42] }), ["'self'", "'sha256-AbC+/9=='"]],
      ['not json', ["'self'"]],
      [JSON.stringify({ 'script-src': "'sha256-AbC='" }), ["'self'"]],
    ];
    for (const [file, expected] of cases) {
      // Rewritten before each new app, so no case can see hashes read for the one before it.
      writeFileSync(join(webDir, SCRIPT_HASHES_FILE), file);
      const t = await makeApp({ dev: false, config: { webDir } });
      try {
        assert.deepEqual((await scriptSources(t)).sources, expected, file);
      } finally {
        await t.close();
      }
    }
  });
});

describe('log settings', () => {
  test('production logs warnings only; request lines only when asked for', () => {
    // Each row is the environment, the dev flag and the expected result. Asking for request lines
    // raises the production level from warn to info, but a level that is set outright wins: with
    // 'error' and '1' together the level stays at error while `logRequests` is still true. Setting
    // 'debug' alone doesn't turn request lines on.
    const cases: [Record<string, string>, boolean, { logger: string; logRequests: boolean }][] = [
      [{}, false, { logger: 'warn', logRequests: false }],
      [{}, true, { logger: 'info', logRequests: false }],
      [{ TANDARI_LOG_REQUESTS: '1' }, false, { logger: 'info', logRequests: true }],
      [{ TANDARI_LOG_LEVEL: 'error', TANDARI_LOG_REQUESTS: '1' }, false, { logger: 'error', logRequests: true }],
      [{ TANDARI_LOG_LEVEL: 'debug' }, false, { logger: 'debug', logRequests: false }],
    ];
    for (const [env, dev, expected] of cases) assert.deepEqual(logSettings(env, dev), expected, JSON.stringify(env));
  });
});
