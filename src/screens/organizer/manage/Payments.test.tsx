/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { type CircleMember, circleWithMembers, payContribution, type TestCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { apiOk } from '@/testing/http';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import * as harness from '@/testing/renderInStack';

import { ManagementTabNavigation } from './ManagementTabNavigation';

/**
 * One server serves every test here, and the circles on it keep their changes from test to test.
 * The waiver tests therefore depend on their order: the refusals expect Peter's waived amount to
 * be 0 and so must run before 200 is waived.
 */
let server: ReferenceServer;

/** Started, then two days past the due date: unpaid members owe a late fee of 2 × UGX500. */
let late: TestCircle;
/** Approved, not started. */
let waiting: TestCircle;

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);

  late = await circleWithMembers(server, {
    members: [{ firstName: 'Amina', lastName: 'Nansubuga' }, { firstName: 'Joseph', lastName: 'Okello' }, { firstName: 'Peter', lastName: 'Mugisha' }],
    start: true,
  });
  waiting = await circleWithMembers(server, { members: [{ firstName: 'Ruth', lastName: 'Achieng' }] });
  // The organizer pays before the clock moves and owes no fee, while Joseph pays after it and owes
  // one. Amina and Peter stay unpaid, which leaves two cards with a fee to waive.
  await payContribution(server, late.groupId, late.organizer);
  // Nine days on is two days past the due date, so the fee is 2 × 500 = 1,000 and an unpaid
  // contribution of 10,000 becomes 11,000.
  await server.dev.advanceClock(9);
  await payContribution(server, late.groupId, late.members[1]!);
}, 90_000);
afterAll(() => server?.stop());

let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
  // The fake toaster collects messages, and the tests compare the full list, so leftovers from an
  // earlier test would fail them.
  toaster.reset();
});
afterEach(() => output.restore());

interface Standing {
  userId: number;
  firstName: string;
  status: string;
  lateFee: number;
  waivedAmount: number;
}

/**
 * Asks the server directly, as the circle's organizer, for what it has stored. This checks a
 * waiver independently of what the screen shows.
 */
async function standingOf(circle: TestCircle, firstName: string): Promise<Standing> {
  const details = await apiOk<{ participants: Standing[] }>(server, 'GET', `payments/current/payment/details/${circle.groupId}`, circle.organizer);
  const found = details.participants.find((p) => p.firstName === firstName);
  // Throws with the name, so a wrong fixture is not mistaken for a failed expectation.
  if (!found) throw new Error(`${firstName} is not in the circle`);
  return found;
}

/**
 * Stores the credential before the stack opens, then goes straight to the Payments tab of the real
 * navigator, so the tab is tested with its route parameters in place.
 */
async function openPayments(circle: TestCircle, who: CircleMember = circle.organizer) {
  await credentialStore.setCredential('auth', who.token);
  const view = harness.renderStack({ ManagementTabs: ManagementTabNavigation }, 'ManagementTabs', { groupId: circle.groupId, screen: 'Payments' });
  await act(async () => view.open());
  return view;
}

/** The participant card holding the name. */
function cardOf(name: string) {
  // Searches inside each card, so that amounts shared by several participants can be checked on
  // the right one.
  const card = screen.getAllByTestId('participant-card').find((each) => within(each).queryByText(name));
  if (!card) throw new Error(`No card for ${name}`);
  return card;
}
/** The summary figure under the label. */
const figure = (label: string) => within(screen.getByTestId(`figure-${label}`));
/**
 * Gives null when there is no such button, so the tests can also assert that no waiver is offered.
 */
const waiveButton = (name: string) => screen.queryByRole('button', { name: `Waive late fee of ${name}` });

/**
 * Usable only for a participant whose waiver is offered; the returned field is awaited, as the
 * dialog appears after the press.
 */
async function openWaiver(name: string) {
  fireEvent.press(waiveButton(name)!);
  return screen.findByPlaceholderText('Enter amount to waive');
}

/**
 * The async `act` lets promise callbacks and state updates started by the press settle before the
 * test goes on.
 */
async function apply() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Apply Waiver' }));
  });
}

describe('what the tab shows', () => {
  // Needs `waiting` to be still unstarted; the last test in the file starts it.
  it('says the circle is not active before it has started', async () => {
    await openPayments(waiting);
    expect(await screen.findByText('Group is not Active')).toBeTruthy();
    expect(screen.getByText('Please activate the group to view payments.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tap to Refresh' })).toBeTruthy();
  });

  it('shows the cycle, the totals and every participant with the fees they owe', async () => {
    await openPayments(late);
    expect(await screen.findByText('Kampala Savers')).toBeTruthy();
    expect(figure('Cycle').getByText('#1')).toBeTruthy();
    expect(figure('Contribution').getByText('UGX 10,000')).toBeTruthy();
    // The total is taken from the server rather than written out, so this checks the display and
    // its formatting, not the sum.
    const expected = await apiOk<{ totalDueWithLateFee: number }>(server, 'GET', `payments/current/payment/details/${late.groupId}`, late.organizer);
    expect(figure('Total Amount').getByText(`UGX ${expected.totalDueWithLateFee.toLocaleString('en-UG')}`)).toBeTruthy();

    for (const name of ['Amina Nansubuga', 'Peter Mugisha']) {
      const card = within(cardOf(name));
      expect(card.getByText('UNPAID')).toBeTruthy();
      expect(card.getByText('UGX 11,000')).toBeTruthy();
      expect(card.getByText('Late Fee: UGX 1,000')).toBeTruthy();
      expect(waiveButton(name)).toBeTruthy();
    }
    const organizer = within(cardOf('Grace Nakato'));
    expect(organizer.getByText('SUCCESS')).toBeTruthy();
    expect(organizer.getByText('UGX 10,000')).toBeTruthy();
    expect(waiveButton('Grace Nakato')).toBeNull();
    // Paid late: the fee stays on the card, a waiver is no longer offered.
    const joseph = within(cardOf('Joseph Okello'));
    expect(joseph.getByText('SUCCESS')).toBeTruthy();
    expect(joseph.getByText('UGX 11,000')).toBeTruthy();
    expect(joseph.getByText('Late Fee: UGX 1,000')).toBeTruthy();
    expect(waiveButton('Joseph Okello')).toBeNull();
    // Two participants have not paid, so no date for the next cycle may appear.
    expect(screen.queryByText(/^Next: /)).toBeNull();
  });

  it('shows when the next cycle starts once everyone has paid', async () => {
    const paid = await circleWithMembers(server, { members: [{ firstName: 'Ruth', lastName: 'Achieng' }], start: true });
    // The organizer counts as a participant too; leaving them out would keep the cycle unfinished
    // and the date absent.
    for (const person of [paid.organizer, ...paid.members]) await payContribution(server, paid.groupId, person);
    const { nextCycleStart } = await apiOk<{ nextCycleStart: string }>(server, 'GET', `payments/current/payment/details/${paid.groupId}`, paid.organizer);
    // Split by hand because `new Date` reads a bare date string as UTC, which can fall on the
    // previous day in local time. Months count from 0, so "03" is passed as 2.
    const [year, month, day] = nextCycleStart.split('-').map(Number) as [number, number, number];
    await openPayments(paid);
    // Formatted in the runtime's own locale, so the expectation holds wherever the tests run.
    const shortDate = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(year, month - 1, day));
    expect(await screen.findByText(`Next: ${shortDate}`)).toBeTruthy();
  });
});

describe('the late-fee waiver', () => {
  it('proposes the whole fee', async () => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    const field = await openWaiver('Amina Nansubuga');
    // The field is prefilled with the grouping comma, so the amount reader has to accept "1,000"
    // as well as "1000".
    expect(field.props.value).toBe('1,000');
    expect(screen.getByText('For Amina. Current late fee: UGX 1,000')).toBeTruthy();
  });

  // Each row is typed into Peter's dialog against a fee of 1,000. The " 200 shillings" row matters
  // because `parseInt` would accept it as 200, and 1001 is the first whole amount above the limit.
  it.each([
    ['text that starts with letters', 'abc', WHOLE_AMOUNT_MESSAGE],
    ['an empty field', '', WHOLE_AMOUNT_MESSAGE],
    ['a negative amount', '-5', WHOLE_AMOUNT_MESSAGE],
    ['a decimal', '12.5', WHOLE_AMOUNT_MESSAGE],
    ['a number followed by words', ' 200 shillings', WHOLE_AMOUNT_MESSAGE],
    ['one unit more than the fee', '1001', 'Waiver cannot exceed UGX 1,000'],
  ])('refuses %s without asking the server', async (_case, text, message) => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    fireEvent.changeText(await openWaiver('Peter Mugisha'), text);
    await apply();
    // The whole list is compared, so exactly one message may appear.
    expect(toaster.messages()).toEqual([message]);
    expect(screen.getByPlaceholderText('Enter amount to waive').props.value).toBe(text);
    // The stored amount is still 0, so the refusal happened without a waiver being recorded.
    expect((await standingOf(late, 'Peter')).waivedAmount).toBe(0);
  });

  it('shows the server refusal and keeps the dialog open with its text', async () => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    // Only a PUT is made to fail, and only once, so loading the tab is unaffected and later
    // waivers go through.
    await server.dev.injectFault('payments/groups/', '500', { method: 'PUT', times: 1 });
    fireEvent.changeText(await openWaiver('Peter Mugisha'), '500');
    await apply();
    await waitFor(() => expect(toaster.messages()).toEqual(['The server failed (injected).']));
    expect(await screen.findByRole('button', { name: 'Apply Waiver' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter amount to waive').props.value).toBe('500');
  });

  // Zero lies inside the allowed range, unlike an empty field. The server accepts it and the fee
  // stays at 1,000.
  it('accepts 0 and sends it', async () => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    fireEvent.changeText(await openWaiver('Peter Mugisha'), '0');
    await apply();
    await waitFor(() => expect(toaster.messages()).toEqual(['Waiver applied successfully']));
    expect(screen.queryByPlaceholderText('Enter amount to waive')).toBeNull();
    expect((await standingOf(late, 'Peter')).lateFee).toBe(1000);
  });

  // The spaces around 200 are ignored. Peter's fee is still 1,000 at this point, since the earlier
  // attempts were refused or waived 0, so 1,000 − 200 leaves 800.
  it('reads the amount as the app writes it and shows the waiver once reloaded', async () => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    fireEvent.changeText(await openWaiver('Peter Mugisha'), ' 200 ');
    await apply();
    await waitFor(() => expect(toaster.messages()).toEqual(['Waiver applied successfully']));
    const card = within(cardOf('Peter Mugisha'));
    // Awaited because the success message can appear before the reloaded figures reach the card.
    expect(await card.findByText('Waived: UGX 200')).toBeTruthy();
    expect(card.getByText('Late Fee: UGX 800')).toBeTruthy();
  });

  it('waives the whole fee once, however often Apply is pressed', async () => {
    await openPayments(late);
    await screen.findByText('Kampala Savers');
    await openWaiver('Amina Nansubuga');
    // Both presses are fired with no wait between them, so the second one arrives while the first
    // is still being handled.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Apply Waiver' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(toaster.messages()).toEqual(['Waiver applied successfully']));
    const card = within(cardOf('Amina Nansubuga'));
    expect(await card.findByText('Waived: UGX 1,000')).toBeTruthy();
    // With the fee down to 0 there is nothing left to waive, so the menu goes away.
    expect(waiveButton('Amina Nansubuga')).toBeNull();
    expect(await standingOf(late, 'Amina')).toMatchObject({ lateFee: 0, waivedAmount: 1000 });
  });
});

// Has to stay after the test that needs `waiting` unstarted, because starting the circle changes
// it for the rest of the run.
it('shows the payments once the circle has been started and the tab refreshed', async () => {
  await openPayments(waiting);
  await screen.findByText('Group is not Active');
  // Started directly on the server, behind the app's back, so the open tab learns of it only
  // through the refresh.
  await server.api('GET', `fund/group/start?groupId=${waiting.groupId}`, waiting.organizer.token);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Refresh' }));
  });
  expect(await screen.findByText('Ruth Achieng')).toBeTruthy();
  expect(screen.queryByText('Group is not Active')).toBeNull();
});
