/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { clearUser, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { activeCircle, approvedCircle, join, payContribution } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { type NamedPerson, newMember, newOrganizer } from '@/testing/people';
import { untilQueriesSettle } from '@/testing/queryClient';
import { type ReferenceServer, SERVER_START_TIMEOUT_MS, startReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack } from '@/testing/renderInStack';

import { GroupDetails } from './GroupDetails';

/**
 * One server and one organizer serve the whole run, so circles pile up on it. Each group of cases
 * creates its own circle and members to stay independent of the others.
 */
let server: ReferenceServer;
let output: CapturedConsole;
let grace: NamedPerson;

// The order matters: the server must be running before the app can be pointed at its origin and
// before the organizer can be registered on it.
beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
  grace = await newOrganizer(server, 'Grace', 'Nakato');
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The console capture and the toast list start afresh for each case, so a toast found later was
// raised by that case.
beforeEach(() => {
  output = captureConsole();
  toaster.reset();
});
afterEach(() => output.restore());

/**
 * Kept outside the cases because `loaded` needs the query client of the latest render and some
 * cases unmount the screen themselves.
 */
let shown: ReturnType<typeof renderInStack> | undefined;

/**
 * Stores the person's token before rendering, since the screen starts loading as soon as it
 * mounts. `PaymentMode` is registered as a probe, which shows its route name and parameters.
 */
async function openAs(person: NamedPerson, params: object | undefined) {
  await credentialStore.setCredential('auth', person.token);
  shown = renderInStack({ screens: { GroupDetails }, probes: ['PaymentMode'], initialRouteName: 'GroupDetails', initialParams: params });
  return shown;
}

/** The wallet has drawn every part: its sections come from several requests. */
async function loaded() {
  // The heading shows that the main content has replaced the placeholders; settling the queries
  // then covers the sections that arrive later. Both are needed before a case may claim that
  // something is absent.
  await screen.findByText('Circle Contacts');
  if (shown) await untilQueriesSettle(shown.client);
}
/**
 * These helpers are functions so that each use reads the screen as it is now, not an element from
 * before an update.
 */
const badge = () => screen.getByTestId('wallet-status-badge');
const badgeBorder = () => StyleSheet.flatten(badge().props.style).borderColor;
const railCard = (cycle: number) => screen.getByRole('button', { name: `#${cycle}` });

describe('an active circle the member still owes', () => {
  let brian: NamedPerson;
  let groupId: number;

  // The cases of this group share one circle. None of them makes a payment on the server, so their
  // order does not matter.
  beforeAll(async () => {
    brian = await newMember(server, 'Brian', 'Okello');
    // The organizer and one member make two people, which gives two cycles and a pot of 2 × 50,000
    // = 100,000.
    groupId = await activeCircle(server, grace, 'Kampala Market', [brian]);
  });

  it('shows placeholders, then the pot, the statement of its cycles and its members', async () => {
    await openAs(brian, { groupId });
    // Has to be checked before `loaded`, because the placeholders are gone once the data is there.
    expect(screen.getByTestId('details-loading')).toBeOnTheScreen();
    await loaded();
    expect(screen.queryByTestId('details-loading')).toBeNull();

    expect(screen.getByRole('header', { name: 'Circle Wallet' })).toBeOnTheScreen();
    expect(screen.getByText('UGX 100,000')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wallet-card')).getByText('Kampala Market')).toBeOnTheScreen();
    expect(within(badge()).getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Pot per cycle')).toBeOnTheScreen();
    const card = within(screen.getByTestId('wallet-card'));
    expect(card.getByText('In the pot now')).toBeOnTheScreen();
    expect(card.getByText('Paid out so far')).toBeOnTheScreen();
    // Nobody has paid, so both the money in the pot and the money paid out are zero. The search
    // stays within the wallet card so that the zero collected in the statement is not counted.
    expect(card.getAllByText('UGX 0')).toHaveLength(2);
    // The green border belongs to an active circle; the case of an approved one below checks that
    // it is different there.
    expect(badgeBorder()).toBe('#22C55E');
    expect(screen.getByText('UGX 50,000')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();

    // Two members, two cycles: the rail does not scroll; the current cycle is viewed.
    expect(screen.getByText('Viewing Cycle 1')).toBeOnTheScreen();
    expect(screen.getByText('Current #1')).toBeOnTheScreen();
    expect(railCard(1)).toBeSelected();
    expect(railCard(2)).not.toBeSelected();
    expect(screen.getByTestId('cycle-rail')).toHaveProp('scrollEnabled', false);
    // The counts come from the cycle itself: two people take part and none has paid.
    expect(screen.getByText('Contributions (0/2)')).toBeOnTheScreen();
    expect(screen.getByText('No contributions recorded for this cycle yet.')).toBeOnTheScreen();

    expect(screen.getByText('Grace Nakato')).toBeOnTheScreen();
    expect(screen.getByText('Group Admin')).toBeOnTheScreen();
    expect(screen.getByText('Brian Okello')).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    // Exactly one star, although two members are listed, so the ordinary member must not get one.
    expect(screen.getAllByTestId('organizer-star')).toHaveLength(1);
  });

  it('switches the viewed cycle from the rail', async () => {
    await openAs(brian, { groupId });
    await loaded();
    fireEvent.press(railCard(2));
    // Checked straight after the tap without waiting, so switching cycles has to work on data that
    // is already loaded.
    expect(screen.getByText('Viewing Cycle 2')).toBeOnTheScreen();
    expect(railCard(2)).toBeSelected();
    // Viewing another cycle must not move the current one.
    expect(screen.getByText('Current #1')).toBeOnTheScreen();
  });

  it('sums up what is owed, closes on "Cancel" and opens the payment with the circle alone', async () => {
    await openAs(brian, { groupId });
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Contribution' }));
    const summary = within(screen.getByTestId('contribution-summary'));
    expect(screen.getByText('Contribution Summary')).toBeOnTheScreen();
    // The late fee is zero, so 50,000 + 0 leaves the same amount twice in the summary.
    expect(summary.getAllByText('UGX 50,000')).toHaveLength(2);
    expect(summary.getByText('Late Fee')).toBeOnTheScreen();
    expect(summary.getByText('UGX 0')).toBeOnTheScreen();
    expect(summary.getByText('Cycle 1')).toBeOnTheScreen();
    expect(summary.queryByText('Payment Already Completed')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Contribution Summary')).toBeNull();

    // The summary is opened a second time because "Cancel" closed it; this also shows that
    // cancelling does not block paying later.
    fireEvent.press(screen.getByRole('button', { name: 'Pay Contribution' }));
    fireEvent.press(screen.getByRole('button', { name: 'Contribute Now' }));
    expect(await screen.findByText('route:PaymentMode')).toBeOnTheScreen();
    // `toEqual` checks the whole set of parameters: an amount or cycle number passed along as well
    // would fail the case.
    expect(probeParams(screen.getByTestId)).toEqual({ groupId, routeFrom: 'GroupDetails' });
  });
});

describe('a member who has paid', () => {
  it('sees the paid contribution and the drawn receiver, and no pay button', async () => {
    const aisha = await newMember(server, 'Aisha', 'Namuli');
    const groupId = await activeCircle(server, grace, 'Boda Riders', [aisha]);
    // The payment is made directly on the server before the screen opens, so the case sees its
    // result without going through the payment screens.
    await payContribution(server, groupId, aisha);
    // The receiver is drawn with the organizer's token, not with that of the member whose screen
    // is opened below.
    await server.ok('POST', 'fund/method/based/userSelect', grace.token, { groupId });

    await openAs(aisha, { groupId });
    await loaded();
    // The receiver comes with the payout status, asked once the circle is known.
    expect(await screen.findByText('Cycle Winner: Grace Nakato')).toBeOnTheScreen();
    // One of two has paid. The statement's heading and the rail card's footer below must agree on
    // it.
    expect(screen.getByText('Contributions (1/2)')).toBeOnTheScreen();
    expect(screen.getByText('1/2 paid')).toBeOnTheScreen();
    // With one payment of 50,000 and no payout, the amount appears once on the wallet card, as the
    // money in the pot.
    expect(within(screen.getByTestId('wallet-card')).getAllByText('UGX 50,000')).toHaveLength(1);
    // In the contacts and on the contribution row.
    expect(screen.getAllByText('Aisha Namuli')).toHaveLength(2);
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
    // Per head, in the pot now, collected in the statement, and the row of the payment.
    expect(screen.getAllByText('UGX 50,000')).toHaveLength(4);
    // An absence check is meaningful only after `loaded`, since the button would be missing during
    // loading too.
    expect(screen.queryByRole('button', { name: 'Pay Contribution' })).toBeNull();
  });
});

describe('the receiver after a payout', () => {
  // The signed-in user lives in the shared store and outlasts the render, so it is cleared to keep
  // it out of later cases.
  afterEach(() => {
    store.dispatch(clearUser());
  });

  it('is asked whether the pot arrived; the answer shows on the cycle and the question goes', async () => {
    const aisha = await newMember(server, 'Aisha', 'Namuli');
    const groupId = await activeCircle(server, grace, 'Payout Check', [aisha]);
    // Both members pay before the draw, which fills the pot to 2 × 50,000 = 100,000, the amount
    // the question later names.
    for (const person of [grace, aisha]) await payContribution(server, groupId, person);
    // Either member may be drawn, so the case reads the receiver from the answer instead of
    // assuming one.
    const drawn = await server.ok<{ selectedUser: { userId: number } }>('POST', 'fund/method/based/userSelect', grace.token, { groupId });
    // Pays out cycle 1 to the person just drawn; the question on the screen depends on this payout
    // having been recorded.
    await server.ok('PUT', 'payments/withdraw', grace.token, { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' });
    // Turns the drawn id back into the person, whose token and name are needed to open the screen
    // and to build the expected texts.
    const receiver = drawn.selectedUser.userId === aisha.userId ? aisha : grace;

    // The store's user and the stored token must belong to the same person, and both are set
    // before the screen is drawn.
    store.dispatch(setUserData({ userId: receiver.userId, firstName: receiver.firstName }));
    await openAs(receiver, { groupId });
    await loaded();
    expect(await screen.findByText('Did you receive UGX 100,000 from Payout Check?')).toBeOnTheScreen();
    // Selects the paid cycle explicitly, so the case does not depend on which cycle is viewed
    // first after a payout.
    fireEvent.press(railCard(1));
    expect(await screen.findByText(`Waiting for ${receiver.firstName} ${receiver.lastName} to confirm it arrived`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes, received' }));
    // Waiting for the new line comes first; by then the answer has reached the screen, and the
    // absence of the question can be checked at once.
    expect(await screen.findByText(`${receiver.firstName} ${receiver.lastName} confirmed receiving it`)).toBeOnTheScreen();
    expect(screen.queryByTestId('receipt-question')).toBeNull();
    // Looks for the message among all toasts of this case, so others raised along the way do no
    // harm.
    expect(toaster.shown.map((t) => t.message)).toContain('Thank you: the payout is confirmed as received.');
  });
});

describe('a problem reported in the open', () => {
  afterEach(() => {
    store.dispatch(clearUser());
  });

  // The same circle is opened three times, by the reporter, by another member and by the
  // organizer. What one of them sends must come back from the server on the next one's screen.
  it('a member reports it on the shown cycle, every member reads it, the organizer answers and resolves it', async () => {
    const aisha = await newMember(server, 'Aisha', 'Namuli');
    const brian = await newMember(server, 'Brian', 'Okello');
    const groupId = await activeCircle(server, grace, 'Problem Check', [aisha, brian]);

    // Each change of person sets the store's user first; `openAs` then sets the token.
    store.dispatch(setUserData({ userId: aisha.userId, firstName: aisha.firstName }));
    await openAs(aisha, { groupId });
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    fireEvent.changeText(screen.getByLabelText('What went wrong'), 'My payment shows as pending.');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText('1 open problem')).toBeOnTheScreen();
    // The form was opened while cycle 1 was shown, and the report carries that cycle's number.
    expect(screen.getByText('Aisha Namuli · a payment of cycle 1')).toBeOnTheScreen();
    // The reporter may answer; the report is in the open for everyone.
    expect(screen.getByRole('button', { name: 'Mark resolved' })).toBeOnTheScreen();
    // Takes the screen down before the token and the user change, so the next person starts with a
    // new render.
    shown?.unmount();

    store.dispatch(setUserData({ userId: brian.userId, firstName: brian.firstName }));
    await openAs(brian, { groupId });
    await loaded();
    // Finding the report first makes the missing button below a statement about this member's
    // rights and not about slow loading.
    expect(await screen.findByText('My payment shows as pending.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark resolved' })).toBeNull();
    shown?.unmount();

    store.dispatch(setUserData({ userId: grace.userId, firstName: grace.firstName }));
    await openAs(grace, { groupId });
    await loaded();
    // The answer field belongs to the report, so the report has to be on screen before text is
    // entered.
    await screen.findByText('My payment shows as pending.');
    fireEvent.changeText(screen.getByLabelText('Your answer'), 'It reached the circle this morning.');
    fireEvent.press(screen.getByRole('button', { name: 'Send answer' }));
    expect(await screen.findByText('It reached the circle this morning.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mark resolved' }));
    // Resolving goes through the server, so the case waits for the count to go. The report's text
    // must have left with it, which is checked without another wait.
    await waitFor(() => expect(screen.queryByText('1 open problem')).not.toBeOnTheScreen());
    expect(screen.queryByText('My payment shows as pending.')).toBeNull();
  });
});

describe('a circle opened by its link', () => {
  it('loads what it shows from its id: the name, the status on a badge that is never green, the pot from the statement', async () => {
    const david = await newMember(server, 'David', 'Ssemakula');
    // An approved circle that has not been started: a member joins, but no cycles exist yet.
    const groupId = await approvedCircle(server, grace, 'Ntinda Women');
    await join(server, groupId, david, grace);

    // The id is passed as text, the form a link parameter has, whereas the other cases pass a
    // number.
    await openAs(david, { groupId: String(groupId) });
    await loaded();
    expect(within(badge()).getByText('Approved')).toBeOnTheScreen();
    expect(badgeBorder()).not.toBe('#22C55E');
    // Even before the start the pot is known: two people at 50,000 each give 100,000.
    expect(screen.getByText('UGX 100,000')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wallet-card')).getByText('Ntinda Women')).toBeOnTheScreen();
    // Not started: no cycles, nothing to pay.
    expect(screen.queryByText('Cycle Statement')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Contribution' })).toBeNull();
  });

  it('asks for nothing without a circle id and shows the header and an empty wallet', async () => {
    // Empties the server's request log, which the set-up and earlier cases have filled, so that
    // the list at the end holds only what this screen sends.
    await server.dev.clearRequests();
    await openAs(grace, { groupId: '' });
    // Lets the effects and promises started by the first render finish; a request sent on mount
    // would otherwise be missed.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Circle Wallet' })).toBeOnTheScreen();
    expect(screen.getByText('Pot per cycle')).toBeOnTheScreen();
    // An unknown amount shows a dash, which keeps it apart from a real UGX 0.
    expect(screen.getAllByText('UGX —')).toHaveLength(2);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay Contribution' })).toBeNull();
    expect(await server.dev.requests()).toEqual([]);
  });
});

describe('failures', () => {
  it('a refused load says what failed and why, shows no amount and no pay button', async () => {
    const stranger = await newMember(server, 'Esther', 'Achieng');
    // The circle exists and has other members, so the load fails because this person is not one of
    // them, not because the id is unknown.
    const groupId = await activeCircle(server, grace, 'Old Taxi Fund', [await newMember(server, 'Paul', 'Mugisha')]);

    await openAs(stranger, { groupId });
    expect(await screen.findByText('This circle could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    // The pattern matches any text that begins with the currency, so no amount at all may be on
    // the screen, not even a zero.
    expect(screen.queryByText(/^UGX/)).toBeNull();
    expect(screen.queryByText('Old Taxi Fund')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Contribution' })).toBeNull();
  });

  it('an id the backend does not know says "This circle could not be found", with the way Home', async () => {
    await credentialStore.setCredential('auth', grace.token);
    // Rendered directly instead of through `openAs`, because this case needs the `Splash` route as
    // its probe.
    shown = renderInStack({ screens: { GroupDetails }, probes: ['Splash'], initialRouteName: 'GroupDetails', initialParams: { groupId: 987654 } });
    expect(await screen.findByText('This circle could not be found')).toBeOnTheScreen();
    expect(screen.queryByText('Total Balance')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('route:Splash')).toBeOnTheScreen();
    // The stack holds `Splash` alone, so going back cannot return to the circle that was not
    // found.
    expect(shown.stack()).toEqual(['Splash']);
  });
});

describe('pull to refresh', () => {
  it('reloads everything and keeps the viewed cycle', async () => {
    const paul = await newMember(server, 'Peter', 'Waiswa');
    const groupId = await activeCircle(server, grace, 'Nakawa Traders', [paul]);
    await openAs(paul, { groupId });
    await loaded();
    // Cycle 2 is chosen because it is not the one viewed by default; a refresh that reset the view
    // would then be noticed.
    fireEvent.press(railCard(2));
    expect(screen.getByRole('button', { name: 'Pay Contribution' })).toBeOnTheScreen();

    // The payment is made on the server behind the open screen, so the screen learns of it only by
    // loading again.
    await payContribution(server, groupId, paul);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh handler directly in place of a pull gesture, inside `act` so that the
    // state updates it starts are applied.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    // The button's disappearance is the sign that the new payment has been loaded; only then does
    // the check on the kept cycle mean anything.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay Contribution' })).not.toBeOnTheScreen());
    expect(screen.getByText('Viewing Cycle 2')).toBeOnTheScreen();
    // The payment counts towards cycle 1, so the case goes back there to see the statement move
    // from 0/2 to 1/2.
    fireEvent.press(railCard(1));
    expect(screen.getByText('Contributions (1/2)')).toBeOnTheScreen();
  });
});
