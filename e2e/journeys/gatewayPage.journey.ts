/*
 * Goes through a payment on the framed gateway page and, while that page is open, clicks each
 * address in LINKS inside the frame to check what the app does with it. A console listener set up
 * before sign-in collects the schemes the app reports as refused, and a replacement window.open
 * records what would reach the phone. Both lists grow over the whole loop, so the closing checks
 * compare them with LINKS in its order. The payment is completed last, on the same frame that took
 * every click.
 */
import type { Frame } from 'playwright-core';

import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer } from '../support/people';
import { apiAs, signInByApi, startSignedIn } from '../support/session';
import { dismissProfileReminder } from '../support/steps';

/** Addresses a payment page may try, and what the app must do with each. */
const LINKS: { href: string; outcome: 'handOff' | 'refused' }[] = [
  { href: 'tel:*165%23', outcome: 'handOff' },
  { href: 'data:text/html,<script>parent.document.title="pwned"</script>', outcome: 'refused' },
  { href: 'javascript:parent.document.title="pwned"', outcome: 'refused' },
  { href: 'file:///etc/passwd', outcome: 'refused' },
  { href: 'http://example.com/checkout', outcome: 'refused' },
  { href: 'sms:+256700000001', outcome: 'refused' },
];

/** Puts a link on the framed page (its own origin) and clicks it, as the page itself would. */
async function clickOnPage(frame: Frame, href: string) {
  // The callback runs inside the frame and cannot see this function's variables, so the address
  // goes in as an argument.
  await frame.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.id = 'tried-link';
    link.textContent = 'try';
    document.body.appendChild(link);
  }, href);
  await press(frame.locator('#tried-link'));
  // Without the removal the next try would leave two elements with this id, and a Playwright
  // locator rejects an action that matches more than one.
  await frame.evaluate(() => document.getElementById('tried-link')?.remove());
}

export default journey('the payment page loads only web pages; phone links open after asking; the rest is refused', async ({ page, origin, dev, newMobile }) => {
  const member = await signInByApi(origin, dev, newMobile());
  // Home opens only for a user with a name.
  await apiAs(origin, member, 'PUT', 'user/profile/update', { firstName: 'Ruth', lastName: 'Achieng' });
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  await activeCircle(origin, dev, organizer.token, 'Gateway Savers', [member], { maxParticipants: 5, contributionAmount: 25000 });

  const refused: string[] = [];
  page.on('console', (message) => {
    // A warning about a "file:" address yields file; a message of another shape yields undefined
    // and is passed over.
    const scheme = /^Refused to open a "(\w+):" address/.exec(message.text())?.[1];
    if (message.type() === 'warning' && scheme) refused.push(scheme);
  });

  await startSignedIn(page, member);
  await page.goto(origin);
  await dismissProfileReminder(page);
  await press(page.getByRole('tab', { name: 'Management' }));
  await press(page.getByTestId('joined-group-card').filter({ hasText: 'Gateway Savers' }).getByRole('button', { name: 'Pay', exact: true }));
  await press(page.getByRole('radio', { name: 'KestroPay' }));
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));

  const frameElement = page.locator('iframe[title="Payment page"]');
  await frameElement.waitFor();
  // The comparison is exact: a missing attribute, one more permission or another order of the same
  // three fails.
  if ((await frameElement.getAttribute('sandbox')) !== 'allow-scripts allow-forms allow-same-origin') {
    throw new Error(`The payment frame's sandbox is "${await frameElement.getAttribute('sandbox')}"`);
  }
  // A Frame is needed here, not just a locator, because the steps below run code in it and read
  // its address.
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('The checkout page is not framed');
  await frame.waitForURL(/\/payments\/pg\/checkout\//);
  await frame.waitForSelector('#pay');

  // The phone's opener records what it is handed.
  await page.evaluate(() => {
    // The list and the replaced window.open live in the loaded document. Another page.goto or a
    // reload would lose both, so they are installed after the app has opened the payment.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  for (const { href, outcome } of LINKS) {
    // Only a refusal added after this click counts: when the javascript link is tried, data is
    // already in the list, so the length must go from 1 to 2.
    const before = refused.length;
    await clickOnPage(frame, href);
    if (outcome === 'handOff') {
      await page.getByText('Open another app?').waitFor();
      // The prompt shows the number decoded: %23 in the link reads as # here.
      await page.getByText('The payment page wants to call *165#.', { exact: false }).waitFor();
      await press(page.getByRole('button', { name: 'Cancel' }));
      if ((await opened()).length) throw new Error('A link was opened although the payer cancelled');
      await clickOnPage(frame, href);
      await press(page.getByRole('button', { name: 'Open', exact: true }));
      const handed = await opened();
      if (handed.length !== 1 || !handed[0]?.startsWith('tel:')) throw new Error(`Handed to the phone: ${JSON.stringify(handed)}`);
    } else {
      // Console messages arrive some time after the click, so the list is polled every 50 ms for
      // up to 3 seconds.
      const deadline = Date.now() + 3000;
      while (refused.length === before && Date.now() < deadline) await page.waitForTimeout(50);
      if (refused.length === before) throw new Error(`${href} was not refused`);
    }
    if (!frame.url().includes('/payments/pg/checkout/')) throw new Error(`${href} moved the page to ${frame.url()}`);
  }
  if ((await page.title()).includes('pwned')) throw new Error('A refused address ran its script');
  if ((await opened()).length !== 1) throw new Error('Only the phone link may be handed on');
  // The schemes stand in the order of LINKS without tel. A second warning for one address would
  // fail this too, and a change to LINKS needs the same change here.
  if (refused.join(',') !== 'data,javascript,file,http,sms') throw new Error(`Refused: ${refused.join(',')}`);

  // The page itself still works: its own form posts, and the payment completes.
  await press(frame.locator('#pay'));
  // Reaching the callback address checks the payment, which the operator has not settled yet.
  await frame.waitForURL(/\/payments\/pg\/return\//);
  await frame.waitForSelector('#status');
  await dev.settlePayment(await paymentUnderWay(origin, member), 'SUCCESS');
  await press(page.getByRole('button', { name: 'Check Status' }));
  await page.getByText('Payment successful!').waitFor();
});
