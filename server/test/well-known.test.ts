/*
 * Checks the two documents phones fetch to link web addresses to an installed app, and the
 * settings behind them. Two apps are shared by the tests: one with an Android fingerprint and an
 * iOS team id, one with empty settings. Both get their settings through loadAppLinks, so its
 * parsing is tested together with the routes; the last test calls it alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, type TestApp } from './helpers.ts';
import { loadAppLinks } from '../src/config.ts';

/**
 * Thirty-two two-digit upper-case hex bytes joined by colons, from 00, 01 up to 1F: the shape of a
 * SHA-256 certificate fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('the app-link files', () => {
  let configured: TestApp;
  let bare: TestApp;
  before(async () => {
    // The fingerprint goes in lower case with spaces around it; the Android test expects it back
    // trimmed and in upper case.
    const appLinks = loadAppLinks({
      TANDARI_ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} `,
      TANDARI_IOS_TEAM_ID: 'AB12CD34EF',
    });
    configured = await makeApp({ config: { appLinks } });
    bare = await makeApp({ config: { appLinks: loadAppLinks({}) } });
  });
  after(async () => {
    await configured.close();
    await bare.close();
  });

  test('Android reads which signed app may open the links', async () => {
    const res = await configured.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'ug.tandari.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  test('iOS reads the app id and the paths the app opens, with no redirect and as JSON', async () => {
    const res = await configured.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // The app id is the team id, a dot and the bundle id. The bundle id was not set above, so this
    // also pins its default.
    const [details] = res.json().applinks.details;
    assert.equal(details.appID, 'AB12CD34EF.ug.tandari.app');
    assert.deepEqual(details.appIDs, ['AB12CD34EF.ug.tandari.app']);
    assert.deepEqual(details.paths, ['/invite*', '/group/*', '/contribution/*', '/cycle/completed/*']);
    assert.deepEqual(details.components[0], { '/': '/invite*' });
  });

  test('without settings neither file claims an app', async () => {
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const res = await bare.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().status, 'error', url);
    }
  });

  test('settings that a phone would reject stop the server at start', () => {
    // Each entry breaks one rule: too few bytes, one bad item in a list, a lower-case team id,
    // eleven characters instead of ten, a package without a dot, a slash in the bundle id. Unlike
    // the fingerprint, the team id is not put into upper case for the caller.
    for (const env of [
      { TANDARI_ANDROID_CERT_SHA256: 'AB:CD' },
      { TANDARI_ANDROID_CERT_SHA256: `${FINGERPRINT},not-a-fingerprint` },
      { TANDARI_IOS_TEAM_ID: 'ab12cd34ef' },
      { TANDARI_IOS_TEAM_ID: 'AB12CD34EF1' },
      { TANDARI_ANDROID_PACKAGE: 'tandari' },
      { TANDARI_IOS_BUNDLE_ID: 'ug.tandari/../app' },
    ]) {
      assert.throws(() => loadAppLinks(env), Error, JSON.stringify(env));
    }
    // Unset values come back as an empty list and null, not as an error, and a hyphen is allowed
    // in a bundle id.
    assert.deepEqual(loadAppLinks({ TANDARI_ANDROID_PACKAGE: 'org.example.circles', TANDARI_IOS_BUNDLE_ID: 'org.example.circles-ios' }), {
      androidPackage: 'org.example.circles',
      androidCertFingerprints: [],
      iosTeamId: null,
      iosBundleId: 'org.example.circles-ios',
    });
  });
});
