/*
 * A payout recorded as cash is disputed, discussed and settled between two phones. The API first
 * brings the circle to the point where cycle 1 is paid in and handed over; the rest happens on
 * screen. Grace is both organizer and receiver, so her page reports the problem, answers it and
 * resolves it, while Brian's phone only looks. The phones share nothing but the server, so Grace's
 * report must be in place before Brian opens the circle.
 */
import { activeCircle } from '../support/circles';
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('the receiver says the pot has not arrived, every member sees the problem, the organizer answers and resolves it', async ({ page, origin, dev, newMobile }) => {
  // Paid in turn: the organizer joined first and receives cycle 1, handed over in cash.
  const grace = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const brian = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const circleName = `Answer Savers ${brian.mobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, grace.token, circleName, [brian.token], { contributionAmount: 30000, withdrawalMethod: 'SEQUENTIAL' });
  // Each payment is awaited in turn, so both contributions are in before the receiver is selected.
  for (const person of [grace, brian]) await payCycle(origin, dev, groupId, person.token);
  const drawn = await apiAs<Envelope<{ selectedUser: { userId: number } }>>(origin, grace.token, 'POST', 'fund/method/based/userSelect', { groupId });
  // The payout has to name the member the server selected, so the id comes from its answer and is
  // not assumed to be Grace's.
  const userId = drawn.data.selectedUser.userId;
  await apiAs(origin, grace.token, 'PUT', 'payments/withdraw', { groupId, userId, cycleNumber: 1, paymentMode: 'CASH' });
  // Given a page, this returns a finder for its visible texts, so both phones are searched by the
  // same rules. A string must match the whole text; a pattern matches as it is written.
  const shownOn = (on: typeof page) => (text: string | RegExp) => on.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

  // The receiver is asked on the circle's page and answers "No, not received".
  await startSignedIn(page, grace.token);
  await page.goto(`${origin}/group/${groupId}`);
  const shown = shownOn(page);
  // Two members paying 30000 each make the pot of UGX 60,000.
  await shown(`Did you receive UGX 60,000 from ${circleName}?`).waitFor();
  await press(page.getByRole('button', { name: 'No, not received' }).filter({ visible: true }));
  // Waiting for the report to show here also keeps Brian's phone from loading the circle before
  // there is a problem to see.
  await shown('1 open problem').waitFor();
  await shown('I have not received the payout of UGX 60,000.').waitFor();

  // Another member sees the answer on the cycle and the problem in the open, and cannot resolve it.
  const other = await secondPhone(page, brian.token);
  await other.phone.goto(`${origin}/group/${groupId}`);
  const seen = shownOn(other.phone);
  await seen('I have not received the payout of UGX 60,000.').waitFor();
  await press(other.phone.getByRole('button', { name: '#1' }).filter({ visible: true }));
  await seen('Grace Nakato says it has not arrived').waitFor();
  // count() looks once and does not wait, so a zero means something only because the waits above
  // have already seen the problem drawn on this phone.
  if ((await other.phone.getByRole('button', { name: 'Mark resolved' }).filter({ visible: true }).count()) > 0) {
    throw new Error('A member who neither reported the problem nor organizes the circle may resolve it');
  }
  await other.close();

  // The reporter answers in the thread and marks it resolved: it leaves the circle's page.
  await typeInto(page.getByLabel('Your answer').filter({ visible: true }), 'Found it: it came to my other number.');
  await press(page.getByRole('button', { name: 'Send answer' }).filter({ visible: true }));
  await shown('Found it: it came to my other number.').waitFor();
  await press(page.getByRole('button', { name: 'Mark resolved' }).filter({ visible: true }));
  // The finder takes visible matches only, so this wait ends when the line is gone from view,
  // whether it was removed or just hidden.
  await shown('1 open problem').waitFor({ state: 'detached' });
});
