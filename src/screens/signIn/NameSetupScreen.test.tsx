/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NameGate } from '@/app/navigation/nameGate';
import { profileKey } from '@/backend/queries/profile';
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { clearUser, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { createTestQueryClient } from '@/testing/queryClient';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack, RouteProbe } from '@/testing/renderInStack';


import { NameSetupScreen } from './NameSetupScreen';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the file is
 * loading.
 */
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());
// The store and the toast list outlive a test. A name and profileStatus left behind by one test
// would send the next NameSetup screen to Home as soon as it mounts, before it could ask anything.
beforeEach(() => {
  toaster.reset();
  store.dispatch(clearUser());
});

/**
 * Signs a new number in and stores its token before rendering, so the save request already finds a
 * credential. The token is returned as well, which lets a test read the profile straight from the
 * server.
 */
async function openAsNewUser(initialParams: object = {}) {
  const mobile = server.newMobile();
  const token = await server.signIn(mobile);
  await credentialStore.setCredential('auth', token);
  const view = renderInStack({ screens: { NameSetup: NameSetupScreen, Home: RouteProbe, Invite: RouteProbe }, initialRouteName: 'NameSetup', initialParams });
  return { ...view, token };
}

it('asks for a first and last name, checks both, saves them to the profile and goes on to Home', async () => {
  const { token, stack } = await openAsNewUser();
  expect(screen.getByText('What should we call you?')).toBeOnTheScreen();
  // Both fields are still empty, so the check stops the submit: two field errors and one toast
  // appear at once, and the screen stays.
  fireEvent.press(screen.getByRole('button', { name: 'Save and Continue' }));
  expect(screen.getByText('Enter a valid first name (min 2 letters).')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid last name (min 2 letters).')).toBeOnTheScreen();
  expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);

  // The spaces are deliberate: submit trims ' Amina ' to 'Amina', which the profile read at the
  // end confirms.
  fireEvent.changeText(screen.getByLabelText('First Name'), ' Amina ');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nalubega');
  fireEvent.press(screen.getByRole('button', { name: 'Save and Continue' }));
  expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  // The stack is reset rather than pushed onto, so no NameSetup entry remains under Home.
  expect(stack()).toEqual(['Home']);
  // Reads the name back from the server, which the local store and cache cannot influence.
  expect(await server.ok<{ firstName: string; lastName: string }>('GET', 'user/profile/view', token)).toMatchObject({ firstName: 'Amina', lastName: 'Nalubega' });
});

it('opens the invitation that sent the user to sign in, over Home', async () => {
  const { stack } = await openAsNewUser({ inviteGroupId: '12', inviteCode: 'K7Q2' });
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Amina');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nalubega');
  fireEvent.press(screen.getByRole('button', { name: 'Save and Continue' }));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Invite']));
  // The invitation changes parameter names on the way: inviteGroupId '12' arrives as groupId, and
  // inviteCode 'K7Q2' as code.
  expect(probeParams(screen.getByTestId)).toEqual({ groupId: '12', code: 'K7Q2' });
});

/** The main tabs as the app draws them: only for a user with a name. */
function GatedHome() {
  return (
    <NameGate>
      <RouteProbe />
    </NameGate>
  );
}

it('lets Home open at once with the name just saved, over the answer from before it', async () => {
  const mobile = server.newMobile();
  await credentialStore.setCredential('auth', await server.signIn(mobile));
  // The start-up check found the profile without a name.
  const client = createTestQueryClient();
  // A cached answer with an empty firstName, which the save has to merge the new name into.
  client.setQueryData(profileKey(), { status: 'success', statusCode: 200, message: 'OK', data: { mobile, firstName: '' } });
  // With profileStatus true but no first name the user does not count as named, so the screen
  // stays and asks instead of leaving at once.
  store.dispatch(setUserData({ mobile, firstName: '', profileStatus: true }));
  renderInStack({ screens: { NameSetup: NameSetupScreen, Home: GatedHome }, initialRouteName: 'NameSetup', client });

  fireEvent.changeText(screen.getByLabelText('First Name'), 'Amina');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nalubega');
  fireEvent.press(screen.getByRole('button', { name: 'Save and Continue' }));
  // The probe sits inside NameGate, so this text shows only after the gate has let the user
  // through.
  expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  expect(store.getState().user).toMatchObject({ firstName: 'Amina', lastName: 'Nalubega' });
});

it('goes on to Home when the question was answered already (the browser\'s Back)', async () => {
  // No sign-in happens here: the stored user alone makes the screen leave, and a first name
  // without a last name is enough.
  store.dispatch(setUserData({ mobile: server.newMobile(), firstName: 'Amina', profileStatus: true }));
  const { stack } = renderInStack({ screens: { NameSetup: NameSetupScreen, Home: RouteProbe }, initialRouteName: 'NameSetup' });
  expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  expect(stack()).toEqual(['Home']);
});
