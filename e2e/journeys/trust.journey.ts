/*
 * Prepares a paid and drawn cycle through the API, then reads it on screen as an ordinary member.
 * The draw record fetched during set-up supplies the commitment and seed that the verification
 * screen must show. From the circle's wallet the journey visits the draw check and then the
 * activity log, going back to the wallet after each.
 */
import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('a member checks the draw of a cycle and reads the circle activity', async ({ page, origin, dev, newMobile }) => {
  // A RANDOM circle of three: everyone has paid cycle 1 and the organizer has drawn its receiver.
  const organizerMobile = newMobile();
  const organizer = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const other = await readyUser(origin, dev, newMobile(), 'Aisha', 'Namuli');
  const circleName = `Proof Savers ${organizerMobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, organizer.token, circleName, [member.token, other.token], {
    contributionAmount: 20000,
    withdrawalMethod: 'RANDOM',
  });
  // The payments run one after another, and all three are finished before the draw is requested
  // below.
  for (const person of [organizer, member, other]) await payCycle(origin, dev, groupId, person.token);
  await apiAs(origin, organizer.token, 'POST', 'fund/method/based/userSelect', { groupId });
  // The member's token is used, so this also shows that someone other than the organizer can read
  // the draw record.
  const record = await apiAs<Envelope<{ commitment: string; seed: string }>>(origin, member.token, 'GET', `fund/groups/${groupId}/cycles/1/draw`);

  // A string must match an element's whole text, while a pattern decides for itself how much it
  // matches. Hidden matches are dropped, so text on a screen that is in the page but out of view
  // does not count.
  const shown = (text: string | RegExp) =>
    (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)).filter({ visible: true });

  // From the member's joined circles into the circle's wallet.
  await startSignedIn(page, member.token);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByRole('tab', { name: 'Joined Groups', exact: true, selected: true }).waitFor();
  // The card is found by the circle's name, and the position asks for a point 24 pixels in from
  // its left and top edges instead of its middle.
  await press(page.getByTestId('joined-group-card').filter({ hasText: circleName }), { position: { x: 24, y: 24 } });
  await page.getByRole('heading', { name: 'Circle Wallet' }).waitFor();
  await shown('Viewing Cycle 1').waitFor();

  // The phone recomputes the draw from the seed it was committed to.
  await press(page.getByRole('button', { name: 'Verify Draw', exact: true }));
  // The year is optional in this sentence but required in the next one, so the two patterns are
  // not interchangeable.
  await shown(/^This circle fixed its draw on \d{1,2} \w+( \d{4})?, before anyone paid; the receiver follows from it\. Checked on this phone\.$/).waitFor();
  await shown(/^Verified: this receiver follows from the seed committed on \d{1,2} \w+ \d{4}$/).waitFor();
  // Comparing with the values from the API catches a screen that reports success for a different
  // commitment or seed.
  await shown(record.data.commitment).waitFor();
  await shown(record.data.seed).waitFor();
  await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }));

  // The circle's log, newest first, every entry checked.
  await press(page.getByRole('button', { name: 'Activity', exact: true }));
  await shown('Chain verified').waitFor();
  // The 20000 given at set-up appears here with a thousands separator, as 20,000.
  await shown('Brian Okello paid UGX 20,000 for cycle 1').waitFor();
  // The draw may pick any of the three people, so the pattern leaves the receiver's name open and
  // fixes the organizer and the cycle.
  await shown(/^Grace Nakato drew .+ as the receiver of cycle 1$/).waitFor();
  await shown(`Grace Nakato created the circle ${circleName}`).waitFor();
  await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'Circle Wallet' }).filter({ visible: true }).waitFor();
});
