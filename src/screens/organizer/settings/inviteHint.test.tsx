/*
 * Checks when the edit screen shows its "Invite members" hint and what it logs for a circle that
 * is not approved. Each test puts a record into the query cache, renders the screen over it and
 * moves a fake clock by hand. Later cache writes stand for a fresh answer from the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { groupDetailsKey } from '@/backend/queries/groupDetails';
import type { RouteName } from '@/navigation/routes';
import { credentialStore } from '@/platform/credentials/fake';
import { captureConsole } from '@/testing/console';
import { createTestQueryClient } from '@/testing/queryClient';
import { renderScreen } from '@/testing/renderInStack';

import { EditGroupScreen } from './EditGroupScreen';


/** The routes the settings open, shown as probes. */
const DRAW_ROUTES: RouteName[] = ['RandomSelectUserScreen', 'VerifyDraw'];

// The circle's record is in the cache already, so nothing is fetched and the clock is the test's.
let output: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  // Must come before the screen is rendered, or the hint's timer would run on the real clock and
  // advanceTimersByTime would not move it.
  jest.useFakeTimers();
  output = captureConsole();
  // The last test searches the output for this token, so the two strings must stay the same.
  await credentialStore.setCredential('auth', 'tok-hint');
});
afterEach(() => {
  // The screen has been unmounted by now, its timers with it, while the clock was still fake.
  jest.useRealTimers();
  output.restore();
});

const record = (overrides: Record<string, unknown> = {}) => ({
  status: 'success',
  statusCode: 200,
  message: 'OK',
  data: { id: 12, groupName: 'Nakawa Savers', status: 'APPROVED', totalParticipants: 1, minParticipants: 3, participants: [], ...overrides },
});

function openWith(body: ReturnType<typeof record>) {
  const client = createTestQueryClient();
  // The key must be built from the same id as the groupId route parameter, or the screen would not
  // find the record.
  client.setQueryData(groupDetailsKey(12), body);
  renderScreen('EditGroup', EditGroupScreen, { groupId: 12 }, { probes: DRAW_ROUTES, client: client });
  return client;
}

it('"Invite members" shows for 5 s after each changed approved record; a tap clears it', () => {
  const client = openWith(record());
  expect(screen.getByText('Invite members')).toBeTruthy();
  // 4999 ms and then 1 ms more pin the limit to exactly 5000.
  act(() => jest.advanceTimersByTime(4999));
  expect(screen.getByText('Invite members')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Invite members')).toBeNull();

  act(() => {
    client.setQueryData(groupDetailsKey(12), record({ description: 'New term' }));
    // React Query passes cache changes to its observers through a zero-delay timer, so the fake
    // clock has to move a little before the screen sees the new record.
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('Invite members')).toBeTruthy();
  // Only 3000 of the 5000 ms have passed, so it is the tap that removes the hint and not the
  // timer.
  act(() => jest.advanceTimersByTime(3000));
  fireEvent.press(screen.getByText('Invite members'));
  expect(screen.queryByText('Invite members')).toBeNull();
});

it('a record that arrives within the 5 s starts them again', () => {
  const client = openWith(record());
  act(() => jest.advanceTimersByTime(4000));
  act(() => {
    client.setQueryData(groupDetailsKey(12), record({ description: 'Changed' }));
    jest.advanceTimersByTime(1);
  });
  // About 8000 ms after opening, the first 5 s are long over, but the second record came only 4000
  // ms ago. The hint would be gone if the timer had not been restarted.
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Invite members')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Invite members')).toBeNull();
});

it.each([
  ['a stored token', async () => undefined, 'log: 🔐 Credentials found'],
  ['no token', () => credentialStore.resetCredential(), 'log: 🔐 No credentials stored'],
  ['an unreadable store', async () => credentialStore.failNextRead(new Error('Keychain locked')), 'error: Error retrieving token: Keychain locked'],
])('a record that is not approved logs whether there is %s, never the token', async (_label, arrange, line) => {
  // Runs before rendering, so the store is ready when the screen reads it. The first case does
  // nothing because beforeEach has already stored a token.
  await arrange();
  openWith(record({ status: 'PENDING' }));
  // Reading the credential is asynchronous, so the line appears some time after the first render.
  await waitFor(() => expect(output.lines()).toContain(line));
  expect(screen.queryByText('Invite members')).toBeNull();
  expect(output.lines().join('\n')).not.toContain('tok-hint');
});
