import { approvedCircle } from '../support/circles';
import { press, scrollDown, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('directory: the list pages on as it scrolls, and a search finds the circle at its very end, which the member joins', async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const tag = organizerMobile.slice(-4);
  // The oldest circle comes last in the directory: 34 newer ones stand before it.
  const last = `Lakeside Last ${tag}`;
  await approvedCircle(origin, dev, organizer, last, { contributionAmount: 15000 });
  for (let n = 1; n <= 34; n += 1) await approvedCircle(origin, dev, organizer, `Shelf ${tag} ${String(n).padStart(2, '0')}`);

  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  await startSignedIn(page, member.token);
  // The second page answers slowly, so the footer that says it is coming can be seen.
  let secondPages = 0;
  await page.route(/fund\/user\/public\?page=1&/, async (route) => {
    secondPages += 1;
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Group', exact: true }));
  const cards = page.getByRole('article');
  await page.getByRole('article', { name: `Shelf ${tag} 34` }).waitFor();
  const firstPage = await cards.count();
  if (firstPage > 10) throw new Error(`The first page drew ${firstPage} cards`);

  // Scrolling to the end asks for the next page, with a footer while it loads.
  const loadingMore = page.getByLabel('Loading more circles');
  for (let i = 0; i < 20 && !(await loadingMore.isVisible()) && secondPages === 0; i += 1) await scrollDown(page);
  await loadingMore.waitFor();
  await page.getByRole('article', { name: `Shelf ${tag} 24` }).waitFor();
  await loadingMore.waitFor({ state: 'hidden' });
  if (secondPages !== 1) throw new Error(`The second page was asked for ${secondPages} times`);
  if (await page.getByRole('article', { name: last }).count()) throw new Error('The last circle was listed before the list got there');

  // The search asks the server, which finds the circle the list has not reached.
  await typeInto(page.getByLabel('Search circles'), `lakeside last ${tag}`);
  const card = page.getByRole('article', { name: last });
  await card.getByText('UGX 15,000').waitFor();
  if ((await cards.count()) !== 1) throw new Error(`The search shows ${await cards.count()} cards`);
  await press(card.getByRole('button', { name: 'Join Circle' }));
  await page.getByText('Join request sent successfully!').filter({ visible: true }).waitFor();
  await card.getByRole('button', { name: 'Request Pending' }).waitFor();
}, { alsoWithMouse: true });
