import assert from 'node:assert/strict';

import { activeCircle } from '../support/circles';
import { DevApi } from '../support/devApi';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { startServer } from '../support/server';
import { apiAs, signInByApi, startSignedIn } from '../support/session';
import { dismissProfileReminder } from '../support/steps';

export default journey('a payment page of another origin opens in its own window; coming back checks the payment at once', async ({ page, newMobile }) => {
  // The same server under a second loopback name stands in for a gateway of its own origin.
  const server = await startServer((port) => ({
    TANDARI_GATEWAY_PAGE_ORIGIN: `http://localhost:${port}`,
    PAYMENT_OUTCOME: 'success',
  }));
  try {
    const origin = server.origin;
    const dev = new DevApi(origin);
    const member = await signInByApi(origin, dev, newMobile());
    // Home opens only for a user with a name.
    await apiAs(origin, member, 'PUT', 'user/profile/update', { firstName: 'Ruth', lastName: 'Achieng' });
    const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
    await activeCircle(origin, dev, organizer.token, 'Window Savers', [member], { maxParticipants: 5, contributionAmount: 25000 });

    await startSignedIn(page, member);
    await page.goto(origin);
    await dismissProfileReminder(page);
    await press(page.getByRole('tab', { name: 'Management' }));
    await press(page.getByTestId('joined-group-card').filter({ hasText: 'Window Savers' }).getByRole('button', { name: 'Pay', exact: true }));
    await press(page.getByRole('radio', { name: 'KestroPay' }));
    await press(page.getByRole('button', { name: 'Confirm & Pay' }));

    // No frame for a page the app could not watch: a window, opened by the payer's tap.
    await page.getByRole('button', { name: 'Open Payment Page' }).waitFor();
    assert.equal(await page.locator('iframe[title="Payment page"]').count(), 0);
    const [popup] = await Promise.all([page.waitForEvent('popup'), press(page.getByRole('button', { name: 'Open Payment Page' }))]);
    await popup.waitForURL(/^http:\/\/localhost:\d+\/Brevant\/api\/payments\/pg\/checkout\//);

    // Paying there sends the window back to the app's own page, which tells the app and closes;
    // the app checks at once (no 30 s wait, no button) and returns to the circle.
    const closed = popup.waitForEvent('close');
    await press(popup.locator('#pay'));
    await closed;
    await page.getByText('Payment successful!').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Open Payment Page' }).waitFor({ state: 'detached' });
  } finally {
    await server.stop();
  }
});
