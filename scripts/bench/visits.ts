// What a first and a return visit cost in bytes, counted by the static server that serves the
// page, its scripts, the service worker's fetches and (passed on) the API: everything the phone
// downloads. At full speed; bytes do not depend on speed.
import type { Browser } from 'playwright-core';

import { firstVisit, mobileContext } from './pageLoad';
import type { CountingServer } from './servers';
import { activeCircle } from '../../e2e/support/circles';
import type { DevApi } from '../../e2e/support/devApi';
import { paymentUnderWay } from '../../e2e/support/payments';
import { readyOrganizer, readyUser } from '../../e2e/support/people';
import { dismissProfileReminder, signInOnScreen } from '../../e2e/support/steps';

export interface VisitBytes {
  /** The first visit's whole cost, once nothing more is fetched. */
  first: number;
  /** A second start in the same browser (its cache, worker and storage as the first left them). */
  second: number;
}

/** Waits until the server has sent nothing for a second (the worker's fetches, the kept answers). */
async function settled(server: CountingServer) {
  let last = -1;
  while (server.bytesSent() !== last) {
    last = server.bytesSent();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

let counter = 0;
const newMobile = () => `79${String((Date.now() % 100_000) * 10 + (counter += 1)).padStart(7, '0').slice(-7)}`;

/**
 * The app's first visit: a member of a running circle signs in on the screens, sees Home, opens
 * the circle and pays its contribution by mobile money; then starts again, signed in, to Home.
 */
export async function appVisitBytes(browser: Browser, server: CountingServer, dev: DevApi): Promise<VisitBytes> {
  const origin = server.origin;
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const circle = `Bytes Market ${member.mobile.slice(-4)}`;
  await activeCircle(origin, dev, organizer.token, circle, [member.token], { contributionAmount: 20000 });
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await settled(server);
    const before = server.bytesSent();
    await signInOnScreen(page, origin, dev, member.mobile);
    await page.getByText('Quick Actions').waitFor();
    if (await page.getByRole('heading', { name: 'Complete Your Profile' }).isVisible()) await dismissProfileReminder(page);
    await page.getByRole('tab', { name: 'Management', exact: true }).click();
    const card = page.getByTestId('joined-group-card').filter({ hasText: circle });
    await card.getByText(circle).click();
    await page.getByText('Circle Wallet').first().waitFor();
    await page.goBack();
    await card.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await dev.settlePayment(await paymentUnderWay(origin, member.token), 'SUCCESS');
    await page.getByText('Payment Successful').waitFor();
    await settled(server);
    const first = server.bytesSent() - before;
    await page.close();

    const again = server.bytesSent();
    const second = await context.newPage();
    await second.goto(origin);
    await second.getByText('Quick Actions').waitFor();
    await settled(server);
    return { first, second: server.bytesSent() - again };
  } finally {
    await context.close();
  }
}

/** The shell's first visit (to its second screen, and whatever it fetches after) and a second start. */
export async function shellVisitBytes(browser: Browser, server: CountingServer): Promise<VisitBytes> {
  const context = await mobileContext(browser);
  try {
    await settled(server);
    const before = server.bytesSent();
    await firstVisit(context, server.origin, 'Second screen', false);
    await settled(server);
    const first = server.bytesSent() - before;
    const again = server.bytesSent();
    await firstVisit(context, server.origin, 'Second screen', false);
    await settled(server);
    return { first, second: server.bytesSent() - again };
  } finally {
    await context.close();
  }
}
