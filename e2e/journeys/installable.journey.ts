/*
 * Loads the app once and checks what an installed copy relies on: the manifest and its icons, the
 * service worker with its cache, and the caching headers. The manifest and icons are found through
 * the page's own links and fetched by direct requests. The worker's state is gathered inside the
 * browser in a single evaluation, which waits until the worker controls the page and returns plain
 * data for the assertions. The script paths found there also supply the file whose header is
 * checked last.
 */
import assert from 'node:assert/strict';

import { journey } from '../support/journey';

/**
 * Describes just the fields checked here; the cast on parsing verifies nothing at run time, so the
 * assertions do that work.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

export default journey('the web app can be installed and keeps its shell', async ({ page, origin }) => {
  await page.goto(origin);

  // The page names its manifest, icon and bar colour; the manifest has what an install needs.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(manifestHref);
  const manifestAnswer = await page.request.get(new URL(manifestHref, origin).href);
  assert.equal(manifestAnswer.status(), 200);
  assert.match(manifestAnswer.headers()['content-type'] ?? '', /manifest\+json|json/);
  const manifest = (await manifestAnswer.json()) as Manifest;
  assert.deepEqual(
    { name: manifest.name, short: manifest.short_name, start: manifest.start_url, display: manifest.display },
    { name: 'Tandari', short: 'Tandari', start: '/', display: 'standalone' },
  );
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  // An icon without a purpose counts as `any`, the manifest standard's default. Sorting makes the
  // comparison independent of the order in the file, yet an extra or missing icon still fails.
  const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
  assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
  // The touch icon is named by the page and not by the manifest, so it is added to the list to
  // pass the same checks.
  for (const icon of [...manifest.icons.map((i) => i.src), (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '']) {
    const answer = await page.request.get(new URL(icon, origin).href);
    assert.equal(answer.status(), 200, icon);
    assert.equal(answer.headers()['content-type'], 'image/png', icon);
  }
  assert.ok(await page.locator('meta[name="theme-color"]').count());

  // The worker takes the page and keeps the page's own scripts and fonts.
  const kept = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` answers once a worker is active, which may still be finishing its activation.
    const active = registration.active;
    if (active && active.state !== 'activated') {
      await new Promise<void>((resolve) => active.addEventListener('statechange', () => active.state === 'activated' && resolve()));
    }
    // A page that loaded before the worker was active has no controller until the worker claims
    // it; this wait ends only when that happens.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      const cache = await caches.open(name);
      // Reduced to paths, so that they compare directly with the script and font paths collected
      // below.
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname);
    const fonts = [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname);
    return { active: registration.active?.state, scope: registration.scope, names, urls, scripts, fonts };
  });
  assert.equal(kept.active, 'activated');
  assert.equal(kept.scope, `${origin}/`);
  // Exactly one cache, so the paths checked next all come from the same one.
  assert.equal(kept.names.length, 1);
  for (const path of ['/', ...kept.scripts, ...kept.fonts, '/manifest.webmanifest']) assert.ok(kept.urls.includes(path), `${path} is kept`);
  assert.ok(!kept.urls.some((path) => path.startsWith('/Brevant/')), 'no API answer is kept by the worker');

  // The worker and the page are asked again on every start; hashed files are cached for good.
  const worker = await page.request.get(`${origin}/sw.js`);
  assert.equal(worker.headers()['cache-control'], 'no-cache');
  // The first script stands for the hashed files; its path comes from the loaded page, since the
  // name changes with the content.
  const script = await page.request.get(`${origin}${kept.scripts[0]}`);
  assert.match(script.headers()['cache-control'] ?? '', /immutable/);
});
