/*
 * Proves that accepting an invitation is safe to repeat. The server is made to cut the connection
 * on the first acceptance, so the app has to send it again, by itself or after a second tap. The
 * requests the server recorded must then all carry one idempotency key, and the circle must have
 * gained one member.
 */
import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('answer lost: an acceptance whose answer the connection lost after it was saved; tapped again, it joins once', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The cut connection makes both the browser and the app log errors; these patterns let just
  // those through.
  allowConsoleErrors(/Failed to load resource/, /net::ERR_/, /^\[HOOK_API\]\[POST\] ERROR (URL|RESPONSE)/, /^Request failed:/);
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Night Market ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer, circleName, { visibility: 'PRIVATE' });
  // Only the path and query of the link are used, put on `origin`, so the host written in the link
  // does not matter.
  const link = new URL((await apiAs<Envelope<string>>(origin, organizer, 'GET', `invite/generate?groupId=${groupId}`)).data);

  const member = await readyUser(origin, dev, newMobile(), 'Amina', 'Nalubega');
  await startSignedIn(page, member.token);
  await page.goto(`${origin}${link.pathname}${link.search}`);
  await page.getByRole('heading', { name: "You're Invited!" }).waitFor();

  // The server saves the acceptance, then the connection drops before its answer leaves.
  await dev.clearRequests();
  // With `times: 1` only the first POST is cut and the next gets its answer. The record was
  // cleared just before, so it holds this acceptance's tries alone.
  await dev.injectFault('fund/groups/join/invite', 'cut', { method: 'POST', times: 1 });
  const accept = page.getByRole('button', { name: 'Accept Invitation' });
  const joined = page.getByText(`You joined ${circleName}.`).filter({ visible: true });
  const lost = page.getByText('No connection to the server. Check your network.').filter({ visible: true });
  await press(accept);
  // The browser may send the POST again by itself; else the screen says no answer came and the person taps again.
  const first = await Promise.race([joined.waitFor().then(() => 'joined'), lost.waitFor().then(() => 'lost')]);
  if (first === 'lost') {
    await press(accept);
    await joined.waitFor();
  }

  const sent = await dev.requests('POST', 'fund/groups/join/invite/*');
  const keys = new Set(sent.map((request) => request.idempotencyKey));
  // Two tries with one key give a set of size 1 and pass. A new key on the retry makes it 2, and a
  // request without a key puts null in the set.
  if (sent.length < 2 || keys.size !== 1 || keys.has(null)) {
    throw new Error(`The acceptance went out ${sent.length} times with the keys ${JSON.stringify([...keys])}; expected one key on every try`);
  }
  const members = await apiAs<Envelope<{ userId: number }[]>>(origin, organizer, 'GET', `fund/group/all/member?groupId=${groupId}`);
  // Two are expected: the organizer and the one who accepted.
  if (members.data.length !== 2) throw new Error(`The circle has the members ${JSON.stringify(members.data.map((m) => m.userId))}: one acceptance, one member`);
});
