/**
 * @jest-environment node
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { groupMembersKey } from '@/backend/queries/groupMembers';
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { circleWithMembers, type TestCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { apiOk } from '@/testing/http';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import * as harness from '@/testing/renderInStack';

import { drawTiming } from './drawSteps';
import { RandomSelectUserScreen } from './RandomSelectUserScreen';

/**
 * One server serves all the tests; each builds its own circle on it, so they do not depend on each
 * other's draws.
 */
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, 60_000);
// If the start failed, `server` was never assigned; the optional call keeps that from raising a
// second error.
afterAll(() => server?.stop());

/**
 * A copy, taken before the first beforeEach overwrites the object; a plain reference would change
 * along with it and restore nothing.
 */
const DEFAULT_TIMING = { ...drawTiming };
/** A short draw on the real clock: the steps last 15 × 20 + 12 × 40 ms. */
const SHORT_DRAW = { scanWait: () => 20, slowWait: () => 40, revealHoldMs: 400 };
/**
 * Comes to 780 ms. It repeats the step counts and waits of SHORT_DRAW by hand, so both must change
 * together.
 */
const WHOLE_SHUFFLE_MS = 15 * 20 + 12 * 40;

let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
  toaster.reset();
  // Changes the shared object in place, because the screen's code reads its timing from that same
  // object.
  Object.assign(drawTiming, SHORT_DRAW);
});
afterEach(() => {
  Object.assign(drawTiming, DEFAULT_TIMING);
  output.restore();
});

/**
 * An upper bound, not an expected duration: the waits end as soon as their condition holds.
 */
const LONG_WAIT = { timeout: 10_000 };
/** Lets the real clock run while the screen lives. */
const elapse = (ms: number) => act(() => sleep(ms));
const revealed = () => screen.findByText('Lucky Winner!', {}, LONG_WAIT);

/**
 * Stores the organizer's token before rendering, so the screen's first requests are already signed
 * in. The settings and the check are replaced by probes that expose their route parameters, which
 * lets a test see where the draw leads without running those screens.
 */
async function openDraw(circle: TestCircle, cycleNumber: number | string = 1) {
  await credentialStore.setCredential('auth', circle.organizer.token);
  const view = harness.renderStack(
    { RandomSelectUserScreen, EditGroup: harness.RouteProbe, VerifyDraw: harness.RouteProbe },
    'RandomSelectUserScreen',
    { groupId: circle.groupId, cycleNumber },
  );
  await act(async () => view.open());
  await screen.findByText('Payout Draw', {}, LONG_WAIT);
  return view;
}

/**
 * Matches the label at rest and the one during the draw, so the button can be found in both
 * states.
 */
const drawButton = () => screen.getByRole('button', { name: /Shuffle & Select|Selecting\.\.\./ });
const cards = () => screen.queryAllByTestId(/^draw-card-/);
/**
 * Reads the `selected` accessibility state, which DrawCard sets from `isHighlighted`; members
 * already drawn are marked by `checked` instead.
 */
const highlightedCards = () => cards().filter((card: ReactTestInstance) => card.props.accessibilityState?.selected);

/**
 * Asks the server directly, so a test can tell whether a draw really reached it, whatever the
 * screen shows.
 */
function payoutStatus(circle: TestCircle) {
  return apiOk<{ cycleStatus: string; selectedUser: { id: number; firstName: string; lastName: string } | null }>(
    server,
    'GET',
    `payments/group/${circle.groupId}/payment/paid`,
    circle.organizer,
  );
}

/**
 * Draws through the API, without the screen, so that a member is already drawn by the time the
 * screen opens.
 */
async function draw(circle: TestCircle) {
  await server.api('POST', 'fund/method/based/userSelect', circle.organizer.token, { groupId: circle.groupId });
}

it('shuffles, then reveals the receiver the server draws and gives way to the settings after the hold', async () => {
  const circle = await circleWithMembers(server, {
    members: [{ firstName: 'Amina', lastName: 'Nansubuga' }, { firstName: 'Joseph', lastName: 'Okello' }, { firstName: 'Peter' }],
    start: true,
  });
  const view = await openDraw(circle, 1);
  expect(screen.getByText('Cycle #1')).toBeTruthy();
  expect(screen.getByText('Select Receiver')).toBeTruthy();
  expect(screen.getByText('Tap the button below to draw')).toBeTruthy();
  expect(cards()).toHaveLength(4);

  fireEvent.press(drawButton());
  // The hero's title and the button's label.
  expect(screen.getAllByText('Selecting...')).toHaveLength(2);
  expect(screen.getByText('Drawing the receiver at random...')).toBeTruthy();
  // Checked without waiting: the first highlight has to appear with the press itself.
  expect(highlightedCards()).toHaveLength(1);

  // The request leaves only once the shuffle is over.
  expect((await payoutStatus(circle)).cycleStatus).toBe('PENDING_SELECTION');
  fireEvent.press(drawButton()); // does not react while the draw runs
  await revealed();

  // The draw is random, so the expected name is read from the server after the reveal.
  const { selectedUser } = await payoutStatus(circle);
  // The third member is given no last name; trim drops the space an empty one leaves.
  const name = `${selectedUser!.firstName} ${selectedUser!.lastName}`.trim();
  expect(screen.getByText('WINNER')).toBeTruthy();
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  expect(screen.getByText('Fund receiver for this month')).toBeTruthy();
  expect(highlightedCards().map((card) => card.props.accessibilityLabel)).toEqual([name]);

  // The celebration plays, then the hold: the draw stays a while.
  expect(view.stack()).toEqual(['Home', 'RandomSelectUserScreen']);
  // The settings replace the draw rather than cover it, so going back from them leads to Home.
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'EditGroup']), LONG_WAIT);
  expect(JSON.parse(screen.getByTestId('route-params').props.children as string)).toEqual({ groupId: circle.groupId });
  expect(toaster.messages()).toEqual([]);
});

it('offers the check of the draw from its result; the settings still take the draw\'s place underneath', async () => {
  const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
  const view = await openDraw(circle, 1);
  expect(screen.queryByRole('button', { name: 'Verify Draw' })).toBeNull();
  fireEvent.press(drawButton());
  await revealed();

  fireEvent.press(screen.getByRole('button', { name: 'Verify Draw' }));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'EditGroup', 'VerifyDraw']));
  // Both probes are mounted and each shows its parameters; the last one belongs to the screen on
  // top.
  expect(JSON.parse(screen.getAllByTestId('route-params').at(-1)!.props.children as string)).toEqual({ groupId: circle.groupId, cycleNumber: 1 });
  // The hold of the reveal (after a celebration of about a second) no longer moves anything: the check stays open.
  await elapse(2000 + drawTiming.revealHoldMs);
  expect(view.stack()).toEqual(['Home', 'EditGroup', 'VerifyDraw']);
});

it('highlights only the member not drawn yet, and reveals the drawn one when the server answers with them', async () => {
  const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
  await draw(circle);
  const drawn = (await payoutStatus(circle)).selectedUser!;
  const drawnName = `${drawn.firstName} ${drawn.lastName}`.trim();
  await openDraw(circle);
  const [other] = cards().filter((card) => card.props.accessibilityLabel !== drawnName);
  expect(screen.getByTestId(`draw-card-${drawn.id}`).props.accessibilityState).toMatchObject({ checked: true });

  fireEvent.press(drawButton());
  let looks = 0;
  // Looks about every 10 ms while the steps last 20 or 40 ms, so the steps are sampled closely.
  // Comparing the whole list shows both that the other member is highlighted and that the drawn
  // one is not.
  while (screen.queryByText('Lucky Winner!') === null) {
    expect(highlightedCards()).toEqual([other]);
    looks += 1;
    // After 1000 looks, at least 10 seconds, a reveal that never comes fails with a clear message
    // instead of looping on.
    if (looks > 1000) throw new Error('The reveal did not come');
    await elapse(10);
  }
  // Keeps the loop from passing emptily, had the reveal come at once; a shuffle of 780 ms leaves
  // room for far more looks.
  expect(looks).toBeGreaterThan(5);
  // The server answers with the member drawn before, so the highlight ends on the very card the
  // shuffle left out.
  expect(highlightedCards().map((card) => card.props.accessibilityLabel)).toEqual([drawnName]);
});

it('stops the draw when the screen closes: nothing is sent, nothing is shown', async () => {
  const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
  const view = await openDraw(circle);
  fireEvent.press(drawButton());
  // 780 / 3 = 260 ms, which still falls within the first 300 ms of quick steps.
  await elapse(WHOLE_SHUFFLE_MS / 3);
  await act(async () => view.navigation.goBack());
  // Three whole shuffles, 2340 ms, give a timer left running ample time to send its request before
  // the checks.
  await elapse(3 * WHOLE_SHUFFLE_MS);
  expect(view.stack()).toEqual(['Home']);
  expect((await payoutStatus(circle)).cycleStatus).toBe('PENDING_SELECTION');
  expect(toaster.messages()).toEqual([]);
});

describe('a failed draw returns to the start', () => {
  it('when the server refuses', async () => {
    // Created without `start: true`, which is what makes the server refuse the draw.
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }] });
    await openDraw(circle);
    fireEvent.press(drawButton());
    // Two messages are expected, the server's reason and then the screen's general one, so the
    // wait is for both.
    await waitFor(() => expect(toaster.messages()).toHaveLength(2), LONG_WAIT);
    await screen.findByText('Select Receiver');
    expect(toaster.messages()).toEqual(['Kampala Savers has not started yet (it is APPROVED).', 'Failed to select winner']);
    expect(screen.getByRole('button', { name: 'Shuffle & Select' })).toBeTruthy();
    expect(highlightedCards()).toEqual([]);
  });

  it('when the receiver is not among the loaded members', async () => {
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
    const view = await openDraw(circle);
    // A list loaded before the members changed.
    await act(async () => {
      // Overwrites the cached list under the group's own key with a single unknown member, so the
      // receiver the server draws matches no card.
      view.client.setQueryData(groupMembersKey(circle.groupId), { status: 'success', statusCode: 200, message: 'OK', data: [{ id: 9999, firstName: 'Former', lastName: 'Member' }] });
    });
    fireEvent.press(drawButton());
    await waitFor(() => expect(toaster.messages().length).toBeGreaterThan(0), LONG_WAIT);
    expect(toaster.messages()).toEqual(['Winner lookup failed']);
    expect(screen.getByText('Select Receiver')).toBeTruthy();
    expect(screen.queryByText('WINNER')).toBeNull();
  });

  it('does not start without members to draw', async () => {
    // Another organizer's private circle: its members cannot be loaded.
    const stranger = await circleWithMembers(server);
    const circle = await circleWithMembers(server, { settings: { visibility: 'PRIVATE' } });
    // openDraw takes only the group id and the organizer's token from its argument, so swapping
    // the organizer is enough to open the circle as somebody else.
    await openDraw({ ...circle, organizer: stranger.organizer });
    expect(cards()).toEqual([]);
    fireEvent.press(drawButton());
    // Read straight after the press: an empty list is turned down at once, before any shuffle
    // starts.
    expect(toaster.messages()).toEqual(['All members selected already']);
    expect(screen.getByText('Select Receiver')).toBeTruthy();
  });
});
