/*
 * Checks what the app serves outside its JSON API: the built web app, error pages, generated
 * avatar pictures and the addresses as written to the log. The web tests share one app over a
 * temporary build folder, and the avatar tests share another app; both send requests in process
 * and only read. The log tests call redactUrl directly and need no app.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { makeApp, type TestApp } from './helpers.ts';
import { redactUrl } from '../src/app.ts';

describe('the web build and its links', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    // A tiny build made for this run: an index page recognisable by its title and one script,
    // enough to tell the fallback page from a real file.
    webDir = mkdtempSync(join(tmpdir(), 'tandari-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tandari</title>');
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    t = await makeApp({ dev: false, config: { webDir } });
  });
  after(async () => {
    // The app is closed before the folder it serves from is removed.
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('app paths open the web app; files are served as they are', async () => {
    // None of these paths exists as a file in the build, so each must get index.html, with or
    // without a query string.
    for (const url of ['/', '/group/12', '/invite?groupId=3&code=abc', '/cycle/completed/1/2']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>Tandari<\/title>/, url);
    }
    const js = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(js.body, 'console.log(1)');
    assert.match(String(js.headers['content-type']), /javascript/);
  });

  test('API, image and dev paths never fall back to the web app', async () => {
    // These prefixes belong to the server, so an unknown path under them must answer 404;
    // returning the web page with status 200 would hide the mistake from a client.
    for (const url of ['/Brevant/api/nothing', '/images/users/none.png', '/dev/outbox?mobile=700000001', '/avatars/']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /<title>/, url);
    }
    // The same path opens the web app with GET; the fallback must not answer other methods.
    const post = await t.app.inject({ method: 'POST', url: '/group/12' });
    assert.equal(post.statusCode, 404);
  });

  test('an address a browser cannot be given shows a page in the app\'s words, never the JSON envelope', async () => {
    const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
    // The broken paths fail in different ways: a lone percent sign, digits that are not
    // hexadecimal, an encoded null character, and a cut-off UTF-8 sequence. A stray percent sign
    // in the query does not stop the page from opening. Paths about a circle get wording about
    // circles, the others a general message.
    const cases: [string, number, RegExp][] = [
      ['/group/%', 400, /This circle could not be found/],
      ['/group/%ZZ', 400, /This circle could not be found/],
      ['/group/%00', 400, /This circle could not be found/],
      ['/invite?groupId=%', 200, /<title>Tandari<\/title>/],
      ['//group/1', 403, /This circle could not be found/],
      ['/%E0%A4%A', 400, /This page could not be found/],
      ['/avatars/', 404, /This page could not be found/],
    ];
    for (const [url, status, words] of cases) {
      const res = await t.app.inject({ method: 'GET', url, headers: html });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.match(res.body, words, url);
      if (status !== 200) assert.match(res.body, /<a href="\/">Go to Home<\/a>/, url);
      assert.ok(res.headers['content-security-policy'], `${url}: security headers`);
      // A client that asks for no page (the app's own requests) keeps the envelope.
      const api = await t.app.inject({ method: 'GET', url });
      // The same address without the Accept header gets JSON, so the header decides the form of
      // the error.
      if (status !== 200) assert.match(String(api.headers['content-type']), /json/, `${url} without a page asked for`);
    }
    const dev = await t.app.inject({ method: 'GET', url: '/Brevant/api/%', headers: html });
    assert.match(String(dev.headers['content-type']), /json/, 'the API answers its envelope to a browser too');
  });
});

describe('generated avatars', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  test('by name, at the address the app builds from its setting', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/avatars/name/api/?name=Team%20Growth&background=random' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
    // The picture shows initials: "Team Growth" gives TG, and the single word "Brian" gives B.
    assert.match(res.body, />TG<\/text>/);
    const again = await t.app.inject({ method: 'GET', url: '/avatars/name/api/?name=Team%20Growth&background=random' });
    assert.equal(again.body, res.body, 'the same name gives the same picture');
    const path = await t.app.inject({ method: 'GET', url: '/avatars/name/Brian' });
    assert.match(path.body, />B<\/text>/);
  });

  test('names cannot inject markup into the picture', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: `/avatars/name/api/?name=${encodeURIComponent('<script>alert(1)</script> "x"')}`,
    });
    // The name is percent-encoded only for the trip; the server decodes it, so the raw tag must
    // not reappear in the SVG. The policy checked next also keeps the picture from loading
    // anything if it is opened by itself.
    assert.doesNotMatch(res.body, /<script/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  test('by seed, at the address the app builds from its setting', async () => {
    const a = await t.app.inject({ method: 'GET', url: '/avatars/seed/7.x/shapes/png?seed=Team%20Growth' });
    const b = await t.app.inject({ method: 'GET', url: '/avatars/seed/7.x/shapes/png?seed=Market' });
    assert.equal(a.statusCode, 200);
    assert.match(a.body, /^<svg /);
    assert.notEqual(a.body, b.body, 'different seeds give different pictures');
    // A seed in the path must give the same picture as that seed in the query.
    const byPath = await t.app.inject({ method: 'GET', url: '/avatars/seed/Market' });
    assert.equal(byPath.body, b.body);
  });
});

describe('request log', () => {
  test('credentials in addresses are redacted', () => {
    // Only the secret value is replaced: fcmToken loses its value up to the next "&", and x=1
    // stays readable. The invitation code below sits in the path, so it needs a rule of its own
    // beside the query parameters.
    assert.equal(
      redactUrl('/Brevant/api/push/stream?fcmToken=abc&x=1'),
      '/Brevant/api/push/stream?fcmToken=[redacted]&x=1',
    );
    assert.equal(redactUrl('/Brevant/api/fund/groups/join/invite/SECRET'), '/Brevant/api/fund/groups/join/invite/[redacted]');
    assert.equal(redactUrl('/fund/group/details?groupId=1&code=SECRET'), '/fund/group/details?groupId=1&code=[redacted]');
    assert.equal(redactUrl('/ussd/africastalking?key=SECRET'), '/ussd/africastalking?key=[redacted]');
    assert.equal(redactUrl('/sms/africastalking/delivery?key=SECRET&x=1'), '/sms/africastalking/delivery?key=[redacted]&x=1');
  });
});
