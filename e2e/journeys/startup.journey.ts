import assert from 'node:assert/strict';

import { fonts as fontFaces } from '../../src/theme/fonts';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('the app opens on its splash', async ({ page, origin, dev, newMobile }) => {
  // The page draws the splash by itself: it is there with scripts off.
  const browser = page.context().browser();
  assert.ok(browser);
  const noScript = await browser.newContext({ javaScriptEnabled: false });
  try {
    const bare = await noScript.newPage();
    await bare.goto(origin);
    await bare.getByText('Tandari', { exact: true }).waitFor();
    await bare.getByText('Your Community Finance Hub', { exact: true }).waitFor();
  } finally {
    await noScript.close();
  }

  // With scripts on, the app's own splash takes its place, and the one font file is fetched once.
  const fonts: string[] = [];
  let profileChecks = 0;
  page.on('request', (request) => {
    const match = /\/fonts\/(Nunito[A-Za-z-]*)\.[0-9a-f]+\.woff2$/.exec(request.url());
    if (match) fonts.push(match[1]!);
    if (request.url().endsWith('/user/profile/view')) profileChecks += 1;
  });
  await page.goto(origin);
  await page.locator('#static-splash').waitFor({ state: 'detached' });
  await page.getByText('Tandari', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Your Community Finance Hub', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  // Without a stored token neither the page nor the app asks for a session.
  assert.equal(profileChecks, 0);

  // Signed in: the page's check carries the stored token, and its answer opens Home.
  const person = await readyUser(origin, dev, newMobile(), 'Grace', 'Nakato');
  const signedIn = await page.context().newPage();
  const bearers: (string | undefined)[] = [];
  signedIn.on('request', (request) => {
    if (request.url().endsWith('/user/profile/view')) bearers.push(request.headers().authorization);
  });
  const scripts: { url: string; at: number }[] = [];
  signedIn.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: new URL(request.url()).pathname, at: Date.now() });
  });
  await startSignedIn(signedIn, person.token);
  await signedIn.goto(origin);
  await signedIn.getByRole('heading', { name: 'Grace' }).waitFor();
  await signedIn.getByText('Quick Actions').waitFor();
  // The page sent the session check itself (its inline script ran under the server's policy,
  // which would otherwise log a refusal and fail the journey) and the app took its answer
  // instead of asking again; one profile request in all.
  assert.deepEqual(bearers, [`Bearer ${person.token}`]);
  assert.equal(await signedIn.evaluate(() => '__tandariEarlySessionCheck' in window), false);
  // The screens after sign-in came beside the first script, each fetched once.
  const first = scripts.find((s) => /\/index-[0-9a-f]+\.js$/.test(s.url));
  const later = scripts.filter((s) => /\/laterScreens-[0-9a-f]+\.js$/.test(s.url));
  assert.ok(first, scripts.map((s) => s.url).join());
  assert.equal(later.length, 1, scripts.map((s) => s.url).join());
  assert.ok(later[0]!.at - first.at < 300, `the later screens were asked for ${later[0]!.at - first.at} ms after the first script`);
  await signedIn.close();
  // Every face is a weight of the one Latin file, fetched once; no text here needs the extended letters' file.
  assert.deepEqual(fonts, ['Nunito']);
  // Each face draws at its own weight: a heavier face sets the same words wider.
  const widths = await page.evaluate(async (faces) => {
    const context = document.createElement('canvas').getContext('2d')!;
    const drawn: number[] = [];
    for (const face of faces) {
      await document.fonts.load(`16px "${face}"`, 'Tandari');
      context.font = `16px "${face}"`;
      drawn.push(context.measureText('Tandari savings circle').width);
    }
    return drawn;
  }, Object.values(fontFaces));
  for (let i = 1; i < widths.length; i++) assert.ok(widths[i]! > widths[i - 1]!, widths.join());
});
