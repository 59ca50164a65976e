/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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

import { RandomSelectUserScreen } from './RandomSelectUserScreen';

let server: ReferenceServer;

// Real timers to wait for the server with while the screen's own timers are fake.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, 60_000);
afterAll(() => server?.stop());

let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
  toaster.reset();
  // I/O and promise callbacks stay real, so requests reach the server while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/** Lets the server answer (real time passes, the screen's clock does not) until `check` holds. */
async function untilServer(check: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
      jest.advanceTimersByTime(0);
    });
  }
  throw new Error(`Still waiting for ${what}`);
}

/** Moves the screen's clock on, a little at a time so animation frames and callbacks keep up. */
async function elapse(ms: number, step = 50) {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
}

async function openDraw(circle: TestCircle, cycleNumber: number | string = 1) {
  await credentialStore.setCredential('auth', circle.organizer.token);
  const view = harness.renderStack(
    { RandomSelectUserScreen, EditGroup: harness.RouteProbe, VerifyDraw: harness.RouteProbe },
    'RandomSelectUserScreen',
    { groupId: circle.groupId, cycleNumber },
  );
  await act(async () => view.open());
  await untilServer(() => screen.queryByText('Payout Draw') !== null, 'the members');
  return view;
}

const drawButton = () => screen.getByRole('button', { name: /Shuffle & Select|Selecting\.\.\./ });
const cards = () => screen.queryAllByTestId(/^draw-card-/);
const highlightedCards = () => cards().filter((card: ReactTestInstance) => card.props.accessibilityState?.selected);

function payoutStatus(circle: TestCircle) {
  return apiOk<{ cycleStatus: string; selectedUser: { id: number; firstName: string; lastName: string } | null }>(
    server,
    'GET',
    `payments/group/${circle.groupId}/payment/paid`,
    circle.organizer,
  );
}

async function draw(circle: TestCircle) {
  await server.api('POST', 'fund/method/based/userSelect', circle.organizer.token, { groupId: circle.groupId });
}

it('shuffles for about 8.6 s, reveals the receiver the server draws and gives way to the settings 3.5 s later', async () => {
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
  expect(highlightedCards()).toHaveLength(1);

  await elapse(8500);
  expect((await payoutStatus(circle)).cycleStatus).toBe('PENDING_SELECTION');
  fireEvent.press(drawButton()); // does not react while the draw runs
  await elapse(200);
  await untilServer(() => screen.queryByText('Lucky Winner!') !== null, 'the reveal');

  const { selectedUser } = await payoutStatus(circle);
  const name = `${selectedUser!.firstName} ${selectedUser!.lastName}`.trim();
  expect(screen.getByText('WINNER')).toBeTruthy();
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  expect(screen.getByText('Fund receiver for this month')).toBeTruthy();
  expect(highlightedCards().map((card) => card.props.accessibilityLabel)).toEqual([name]);

  await elapse(3400);
  expect(view.stack()).toEqual(['Home', 'RandomSelectUserScreen']);
  await elapse(400);
  expect(view.stack()).toEqual(['Home', 'EditGroup']);
  expect(JSON.parse(screen.getByTestId('route-params').props.children as string)).toEqual({ groupId: circle.groupId });
  expect(toaster.messages()).toEqual([]);
});

it('offers the check of the draw from its result; the settings still take the draw\'s place underneath', async () => {
  const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
  const view = await openDraw(circle, 1);
  expect(screen.queryByRole('button', { name: 'Verify Draw' })).toBeNull();
  fireEvent.press(drawButton());
  await elapse(8700);
  await untilServer(() => screen.queryByText('Lucky Winner!') !== null, 'the reveal');

  fireEvent.press(screen.getByRole('button', { name: 'Verify Draw' }));
  await elapse(100);
  expect(view.stack()).toEqual(['Home', 'EditGroup', 'VerifyDraw']);
  expect(JSON.parse(screen.getAllByTestId('route-params').at(-1)!.props.children as string)).toEqual({ groupId: circle.groupId, cycleNumber: 1 });
  // The hold of the reveal no longer moves anything: the check stays open.
  await elapse(5000);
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
  for (let passed = 0; passed < 8600; passed += 50) {
    expect(highlightedCards()).toEqual([other]);
    await elapse(50);
  }
  await elapse(100);
  await untilServer(() => screen.queryByText('Lucky Winner!') !== null, 'the reveal');
  expect(highlightedCards().map((card) => card.props.accessibilityLabel)).toEqual([drawnName]);
});

it('stops the draw when the screen closes: nothing is sent, nothing is shown', async () => {
  const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
  const view = await openDraw(circle);
  fireEvent.press(drawButton());
  await elapse(3000);
  await act(async () => view.navigation.goBack());
  await elapse(20_000, 500);
  expect(view.stack()).toEqual(['Home']);
  expect((await payoutStatus(circle)).cycleStatus).toBe('PENDING_SELECTION');
  expect(toaster.messages()).toEqual([]);
});

describe('a failed draw returns to the start', () => {
  it('when the server refuses', async () => {
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }] });
    await openDraw(circle);
    fireEvent.press(drawButton());
    await elapse(8700);
    await untilServer(() => screen.queryByText('Select Receiver') !== null, 'the refusal');
    expect(toaster.messages()).toEqual(['Kampala Savers has not started yet (it is APPROVED).', 'Failed to select winner']);
    expect(screen.getByRole('button', { name: 'Shuffle & Select' })).toBeTruthy();
    expect(highlightedCards()).toEqual([]);
  });

  it('when the receiver is not among the loaded members', async () => {
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
    const view = await openDraw(circle);
    // A list loaded before the members changed.
    await act(async () => {
      view.client.setQueryData(groupMembersKey(circle.groupId), { status: 'success', statusCode: 200, message: 'OK', data: [{ id: 9999, firstName: 'Former', lastName: 'Member' }] });
    });
    fireEvent.press(drawButton());
    await elapse(8700);
    await untilServer(() => toaster.messages().length > 0, 'the reply');
    expect(toaster.messages()).toEqual(['Winner lookup failed']);
    expect(screen.getByText('Select Receiver')).toBeTruthy();
    expect(screen.queryByText('WINNER')).toBeNull();
  });

  it('does not start without members to draw', async () => {
    // Another organizer's private circle: its members cannot be loaded.
    const stranger = await circleWithMembers(server);
    const circle = await circleWithMembers(server, { settings: { visibility: 'PRIVATE' } });
    await openDraw({ ...circle, organizer: stranger.organizer });
    expect(cards()).toEqual([]);
    fireEvent.press(drawButton());
    expect(toaster.messages()).toEqual(['All members selected already']);
    expect(screen.getByText('Select Receiver')).toBeTruthy();
  });
});
